/*
 * Checks how box-shadow texts become numbers and a hex colour, which texts throw, and that a
 * parsed shadow survives being written out and parsed again. The literal cases stand alone, while
 * the last test reads its texts from `ThemeKit` after setting each theme by name, and so works on
 * shared state.
 */
import { describe, expect, test } from 'vitest';
import ThemeKit from 'quenna-theme';
import { boxShadowText, parseBoxShadow } from './parseBoxShadow';

describe('parseBoxShadow', () => {
  // Alpha is scaled to a byte: 0.08 × 255 = 20.4, rounded to 20, is hex 14, while an opaque colour
  // keeps six digits. Lengths left out count as 0, and a leading "inset" is skipped because the
  // pattern is not anchored.
  test.each([
    [
      '0px 0px 6px 0px rgba(0, 0, 0, 0.08)',
      { offsetX: 0, offsetY: 0, radius: 6, spread: 0, color: '#00000014' },
    ],
    [
      '0px 0px 3px 0px rgba(0, 0, 0, 0.15)',
      { offsetX: 0, offsetY: 0, radius: 3, spread: 0, color: '#00000026' },
    ],
    ['2px 4px #FF8800', { offsetX: 2, offsetY: 4, radius: 0, spread: 0, color: '#ff8800' }],
    [
      '-1.5px +2px 3.25px -4px rgba(0,0,0,0.5)',
      { offsetX: -1.5, offsetY: 2, radius: 3.25, spread: -4, color: '#00000080' },
    ],
    ['1px 2px 3px red', { offsetX: 1, offsetY: 2, radius: 3, spread: 0, color: '#ff0000' }],
    [
      'inset 0px 1px 2px 0px rgb(192, 197, 203)',
      { offsetX: 0, offsetY: 1, radius: 2, spread: 0, color: '#c0c5cb' },
    ],
    [
      '0px 0px 2px 0px  rgba(255, 255, 255, 1) ',
      { offsetX: 0, offsetY: 0, radius: 2, spread: 0, color: '#ffffff' },
    ],
  ])('%s', (text, shadow) => {
    expect(parseBoxShadow(text)).toEqual(shadow);
  });

  // A match needs two px lengths in a row and then a colour: "0 0 6px black" has one length with
  // its unit, and "1px 2px" has nothing after its offsets.
  test.each(['', 'none', 'rgba(0, 0, 0, 0.1)', '0 0 6px black', '6px rgba(0,0,0,.1)', '1px 2px'])(
    '"%s" is refused',
    (text) => {
      expect(() => parseBoxShadow(text)).toThrow('Invalid box-shadow format');
    },
  );

  test('a colour that is no colour casts no shadow', () => {
    expect(parseBoxShadow('1px 1px 2px notacolour').color).toBe('#00000000');
  });

  test('every shadow of both themes parses and reads back as the same shadow', () => {
    for (const name of ['light', 'dark'] as const) {
      ThemeKit.setTheme(name);
      const { colors } = ThemeKit.runtimeTheme();
      for (const text of [colors.shadow, colors.elevation.level1, colors.elevation.level2]) {
        const shadow = parseBoxShadow(text);
        // Parsed shadows are compared, not texts, because `boxShadowText` writes all four lengths
        // and a hex colour whatever form the theme's text had.
        expect(parseBoxShadow(boxShadowText(shadow))).toEqual(shadow);
      }
    }
    ThemeKit.setTheme(undefined);
  });
});
