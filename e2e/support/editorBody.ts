// The chapter editor's body in a browser test: its editable element, and its text as the editor draws it.
import type { Page } from 'playwright-core';

export const editorBody = (page: Page) => page.locator('.cm-content');

/**
 * The body's text as the editor draws it, line by line; widgets (the placeholder) are no part of it. The editor
 * draws only the lines near the view: this is the whole text of a chapter that fits on a few screens.
 */
export const bodyText = (page: Page) =>
  editorBody(page).evaluate((content) =>
    Array.from(content.querySelectorAll(':scope > .cm-line'), (line) => {
      let text = '';
      const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        if (!node.parentElement?.closest('[contenteditable="false"]')) text += node.nodeValue;
      return text;
    }).join('\n'),
  );
