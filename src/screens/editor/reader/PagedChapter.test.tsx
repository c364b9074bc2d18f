// The reader on a phone (iOS mocked): the chapter measured by the text layout, cut into pages, and turned by
// taps in three columns. jsdom lays nothing out, so the text layout and the views' sizes are stood in for: a
// phone 400 wide whose pager area is 700 high (pages of 600), text laid out 368 wide (the page padding taken
// off) at one character per font-size point, each line as high as its line height.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { kvStore } from 'kv-store';
import { resetKvStoreForTests } from 'kv-store/testing';
import { Chapter, DBHandler } from 'local-store';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { navigationRef } from '../../../navigation/navigationRef';
import { renderRoute } from '../../../testing/renderScreen';

vi.mock('react-native', async () => {
  const React = await import('react');
  const platform = await (await import('../../../../testing/platformMock')).mockPlatform({ OS: 'ios' });
  const { Text, StyleSheet } = platform;
  type Style = { fontSize?: number; lineHeight?: number };
  /** Lines of at most 368 / fontSize characters; a line break ends its line. */
  const layOut = (text: string, { fontSize = 14, lineHeight = 20 }: Style) => {
    const perLine = Math.floor(368 / fontSize);
    return text.split(/(?<=\n)/).flatMap((paragraph) => {
      const lines: string[] = [];
      for (let i = 0; i < paragraph.length; i += perLine) lines.push(paragraph.slice(i, i + perLine));
      return lines.map((line) => ({ text: line, height: lineHeight }));
    });
  };
  const LaidOutText = React.forwardRef(function LaidOutText(props: Record<string, unknown>, ref) {
    const { onTextLayout, children, style } = props as {
      onTextLayout?: (event: object) => void;
      children?: unknown;
      style?: object;
    };
    const text = typeof children === 'string' ? children : '';
    const { fontSize, lineHeight } = (StyleSheet.flatten(style) ?? {}) as Style;
    React.useEffect(() => {
      onTextLayout?.({ nativeEvent: { lines: layOut(text, { fontSize, lineHeight }) } });
    }, [text, fontSize, lineHeight, onTextLayout]);
    return React.createElement(Text as React.ElementType, { ...props, ref });
  });
  return { ...platform, Text: LaidOutText };
});

// Every view reports its size once it is observed: 400 by 800, the pager area 700 high.
class ReportingResizeObserver {
  constructor(private readonly report: (entries: { target: Element }[]) => void) {}
  observe(target: Element) {
    setTimeout(() => this.report([{ target }]));
  }
  unobserve() {}
  disconnect() {}
}
const sizeOf = (element: HTMLElement) =>
  element.dataset.testid === 'reader-pager-area' ? { width: 400, height: 700 } : { width: 400, height: 800 };
const stood = ['offsetWidth', 'offsetHeight'] as const;
const saved = stood.map((name) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
const savedObserver = globalThis.ResizeObserver;

function sizeWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

beforeAll(() => {
  globalThis.ResizeObserver = ReportingResizeObserver as unknown as typeof ResizeObserver;
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return sizeOf(this).width;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return sizeOf(this).height;
    },
  });
  sizeWindow(400, 800);
});
afterAll(() => {
  stood.forEach((name, i) => saved[i] && Object.defineProperty(HTMLElement.prototype, name, saved[i]));
  globalThis.ResizeObserver = savedObserver;
  sizeWindow(1024, 768);
});
afterEach(() => {
  cleanup();
  resetKvStoreForTests();
});

/** Fifty short lines: at 16 points, a title line of 35 and 20 lines fill the first page of 600. */
const fiftyLines = Array.from({ length: 50 }, (_, i) => `第${String(i + 1).padStart(2, '0')}行\n`).join('');

async function openReader(texts: Record<string, string>, open: string) {
  const params = { chapterId: '' };
  const ids: Record<string, string> = {};
  await renderRoute('ChapterPreview', params, {
    seed: async () => {
      const { volumeId, chapterId } = await DBHandler.createNewBook('长夜');
      const [first, ...others] = Object.keys(texts);
      await Chapter.updateChapter({ id: chapterId, name: first });
      ids[first] = chapterId;
      for (const name of others) ids[name] = await Chapter.saveChapter({ parentId: volumeId, name });
      for (const name of Object.keys(texts))
        await DBHandler.saveChapterContent({ id: ids[name], content: texts[name] });
      params.chapterId = ids[open];
    },
  });
  return ids;
}

const bottomBar = () => screen.getByTestId('reader-bottom-bar').textContent;
const topBar = () => screen.getByTestId('reader-top-bar').textContent;
const tap = (column: 'back' | 'menu' | 'forward') =>
  fireEvent.click(screen.getByTestId(`reader-tap-${column}`));
/** The text of a page's body, line by line. */
const pageLines = (page: number) =>
  [...screen.getByTestId(`reader-page-${page}`).querySelectorAll('[dir="auto"]')].map(
    (element) => element.textContent ?? '',
  );

describe('the paged reader', () => {
  test('cuts the chapter into pages of the pager area, counts them and turns them by the side columns', async () => {
    await openReader({ 第一章: fiftyLines }, '第一章');
    await waitFor(() => expect(bottomBar()).toBe('本章100字1 / 3'));
    // The first page: the title, the rule, then 20 lines; the second 24; the third the last 6.
    const [title, firstBody] = pageLines(0);
    expect(title).toBe('第一章');
    expect(firstBody.split('\n').filter(Boolean)).toHaveLength(20);
    expect(pageLines(1)[0].startsWith('第21行\n')).toBe(true);
    expect(pageLines(2)[0]).toBe(
      fiftyLines
        .split(/(?<=\n)/)
        .slice(44)
        .join(''),
    );
    // The chapter's name stands in the top bar from the second page on, where the title is not.
    expect(topBar()).toBe('第一卷');
    tap('forward');
    await waitFor(() => expect(bottomBar()).toBe('本章100字2 / 3'));
    expect(topBar()).toBe('第一章第一卷');
    tap('back');
    await waitFor(() => expect(bottomBar()).toBe('本章100字1 / 3'));
    expect(topBar()).toBe('第一卷');
  });

  test('past the last page the next chapter opens on its first page; before the first, the previous on its last', async () => {
    const ids = await openReader({ 第一章: fiftyLines, 第二章: '短章' }, '第一章');
    await waitFor(() => expect(bottomBar()).toBe('本章100字1 / 3'));
    tap('forward');
    tap('forward');
    await waitFor(() => expect(bottomBar()).toBe('本章100字3 / 3'));
    tap('forward');
    await waitFor(() => expect(bottomBar()).toBe('本章2字1 / 1'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ chapterId: ids.第二章 });
    tap('forward');
    expect(await screen.findByText('已经是最后一章节了')).toBeTruthy();
    tap('back');
    await waitFor(() => expect(bottomBar()).toBe('本章100字3 / 3'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ chapterId: ids.第一章 });
  });

  test('an empty chapter is one page with its title; a new font size pages the chapter again', async () => {
    await openReader({ 第一章: '', 第二章: '长'.repeat(1200) }, '第一章');
    await waitFor(() => expect(bottomBar()).toBe('本章0字1 / 1'));
    expect(pageLines(0)).toEqual(['第一章', '']);

    tap('forward');
    // 1200 characters at 23 a line are 53 lines: 20, then 24, then 9.
    await waitFor(() => expect(bottomBar()).toBe('本章1200字1 / 3'));
    act(() => kvStore.setString('book_preview_fontSize_key', '20'));
    // At 18 a line they are 67 lines: 20, then 24, then 23, shown once built.
    await waitFor(() => expect(pageLines(0)[1]).toHaveLength(20 * 18));
    await waitFor(() => expect(bottomBar()).toBe('本章1200字1 / 3'));
    expect(pageLines(2)[0]).toHaveLength(1200 - 44 * 18);
  });

  test('the middle column shows the menu; choosing the shown chapter in the list shows its first page again', async () => {
    await openReader({ 第一章: fiftyLines }, '第一章');
    await waitFor(() => expect(bottomBar()).toBe('本章100字1 / 3'));
    tap('forward');
    await waitFor(() => expect(bottomBar()).toBe('本章100字2 / 3'));
    tap('menu');
    fireEvent.click(await screen.findByTestId('preview-menu-middle'));
    expect(screen.queryByTestId('preview-menu')).toBeNull();

    tap('menu');
    fireEvent.click(await screen.findByRole('button', { name: '目录' }));
    const list = within(await screen.findByTestId('switch-chapter'));
    fireEvent.click(await list.findByText('第一卷'));
    fireEvent.click(await list.findByText('第一章'));
    await waitFor(() => expect(screen.queryByTestId('switch-chapter')).toBeNull());
    await waitFor(() => expect(bottomBar()).toBe('本章100字1 / 3'));
  });
});
