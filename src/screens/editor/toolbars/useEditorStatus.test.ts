// Whether the headers call the open chapter's text saved.
import { describe, expect, test } from 'vitest';
import { isSaved } from './useEditorStatus';

describe('the save state', () => {
  // Each row holds the stored row, the last report and the expected answer. In the carriage return
  // case '一\r\n二\r三' differs from the report as it stands, and matches only once both "\r\n" and
  // the lone "\r" have become one "\n".
  test.each([
    ['no report yet', { id: 'c', content: '文' }, undefined, true],
    ['a report of another chapter', { id: 'c', content: '文' }, { id: 'd', text: '别的' }, true],
    ['the stored text as reported', { id: 'c', content: '文' }, { id: 'c', text: '文' }, true],
    ['typing not stored yet', { id: 'c', content: '文' }, { id: 'c', text: '文字' }, false],
    [
      'a stored text with carriage returns, shown with line feeds',
      { id: 'c', content: '一\r\n二\r三' },
      { id: 'c', text: '一\n二\n三' },
      true,
    ],
    ['no stored text and an empty body', { id: 'c', content: null }, { id: 'c', text: '' }, true],
  ])('%s', (_case, row, last, saved) => {
    expect(isSaved(row, last)).toBe(saved);
  });
});
