// The app's right-click menus as browser tests read them.
import type { Page } from 'playwright-core';

/** The menu control ignores a new menu this long after the last one opened or closed. */
export const MENU_LOCK_MS = 300;

/** The open menu's entries, group by group, as the author reads them. */
export async function menuGroups(page: Page): Promise<string[][]> {
  await page.getByRole('menuitem').first().waitFor();
  return page.evaluate(() => {
    const groups: string[][] = [[]];
    for (const node of document.querySelectorAll('[role="menuitem"], [data-testid="context-menu-divider"]')) {
      if (node.getAttribute('data-testid') === 'context-menu-divider') groups.push([]);
      else groups[groups.length - 1].push((node as HTMLElement).innerText.trim());
    }
    return groups;
  });
}
