// The house's layering rule on imports it must refuse and imports it must let through.
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { housePlugin } from '../eslint.layers.mjs';

/**
 * Absolute, because the cases name their files relative to the repository and the rule is given
 * full paths.
 */
const root = join(import.meta.dirname, '..');
const linter = new Linter({ configType: 'flat' });

/** The messages of the rule for one import line in a file of the house. */
function problems(file: string, line: string): string[] {
  // The source is passed as a string, and filename only tells the linter where the import is
  // supposed to stand, so a case may name a file that does not exist. An empty result means the
  // import is let through. A line that does not parse also yields a message, so a typo in a case
  // cannot count as allowed.
  return linter
    .verify(
      `${line}\n`,
      [
        {
          files: ['**/*.{ts,tsx}'],
          languageOptions: { parser: tseslint.parser as Linter.Parser },
          plugins: { house: housePlugin },
          rules: { 'house/layers': 'error' },
        },
      ],
      { filename: join(root, file) },
    )
    .map((message) => message.message);
}

// Allowed are a feature's index, start and routes modules, whether imported statically or with
// import(), and any path inside the same feature. The last two cases show that a test file and an
// e2e page may reach deeper.
describe('one feature reaches another only through its faces', () => {
  test.each([
    ['src/screens/editor/layout/Editor.tsx', "import { ChapterScreen } from '../../library';"],
    ['src/screens/editor/layout/Editor.tsx', "import { ChapterScreen } from '../../library/index';"],
    ['src/screens/main/Main.tsx', "import { BookShelf } from '../library/start';"],
    ['src/screens/library/helpers/BookHelper.ts', "import { bookPreferences } from '../../editor/start';"],
    ['src/screens/main/Main.tsx', "const routes = () => import('../library/routes');"],
    ['src/routeScreens.ts', "const editor = () => import('./screens/editor/routes');"],
    ['src/screens/library/helpers/BookHelper.ts', "import { DialogHelper } from './DialogHelper';"],
    [
      'src/screens/library/helpers/MoreActionHelper.test.tsx',
      "import { X } from '../../statistics/share/X';",
    ],
    ['e2e/pages/book-tree.tsx', "import { x } from '../../src/screens/library/keys';"],
  ])('%s may write %s', (file, line) => {
    expect(problems(file, line)).toEqual([]);
  });

  // The refused lines cover a re-export and a dynamic import besides plain imports, since each
  // form ties one feature to the inside of another. src/alerts shows that code outside the screens
  // is held to the same faces.
  test.each([
    [
      'src/screens/editor/layout/Editor.tsx',
      "import { ChapterScreen } from '../../library/contents/ChapterScreen';",
    ],
    [
      'src/screens/statistics/share/open.tsx',
      "export { MoreActionHelper } from '../../library/helpers/MoreActionHelper';",
    ],
    ['src/screens/main/Main.tsx', "import { BookShelf } from '../library/bookshelf/BookShelf';"],
    ['src/alerts/AppAlerts.tsx', "import { libraryKeys } from '../screens/library/keys';"],
    [
      'src/screens/editor/write/X.tsx',
      "const m = () => import('../../statistics/helpers/statisticsFigures');",
    ],
  ])('%s may not write %s', (file, line) => {
    // The whole list is compared, so a second message for the same import would fail the case too.
    expect(problems(file, line)).toEqual([expect.stringMatching(/^reach another feature through its face/)]);
  });
});

// Two refusals with messages of their own: a test library imported outside the homes of test
// support, and product code importing from such a home.
describe('test support stays in its homes', () => {
  test.each([
    [
      'src/screens/editor/testing/editorBody.ts',
      "import { EditorView } from '@codemirror/view';",
      /^test support lives in its homes/,
    ],
    ['packages/quenna-theme/src/test/mockPlatform.ts', "import { vi } from 'vitest';", /^test support lives/],
    ['src/components/Widget.tsx', "import { render } from '@testing-library/react';", /^test support lives/],
    [
      'src/components/Widget.tsx',
      "import { renderScreen } from '../testing/renderScreen';",
      /^the test support is for tests only/,
    ],
  ])('%s: %s is refused', (file, line, message) => {
    // One matching message is enough here; unlike the feature cases above, others may stand beside
    // it.
    expect(problems(file, line)).toContainEqual(expect.stringMatching(message));
  });

  test.each([
    ['testing/platformMock.ts', "import { vi } from 'vitest';"],
    ['src/testing/editorBody.ts', "import { EditorView } from '@codemirror/view';"],
    ['packages/local-store/src/testing.ts', "export { DBManager } from './DBManager';"],
    ['e2e/support/editorBody.ts', "import { chromium } from 'playwright-core';"],
    ['vitest.setup.web.ts', "import { configure } from '@testing-library/dom';"],
  ])('%s may write %s', (file, line) => {
    expect(problems(file, line)).toEqual([]);
  });
});
