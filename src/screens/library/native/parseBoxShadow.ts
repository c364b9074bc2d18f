// Box-shadow texts of the theme ("0px 0px 6px 0px rgba(0, 0, 0, 0.08)") as the native views take a shadow.
import { processColor } from 'react-native';
import type { BoxShadow } from './GridViewNative.types';

const length = String.raw`([+-]?\d+(?:\.\d+)?)px`;
const shadowPattern = new RegExp(`${length}\\s+${length}(?:\\s+${length})?(?:\\s+${length})?\\s+(.*)`, 's');

/** A colour that is no colour casts no shadow. */
const NO_COLOR = '#00000000';

const hex2 = (value: number) => value.toString(16).padStart(2, '0');

/**
 * "#rrggbb", or "#rrggbbaa" for a colour that is not opaque. The colour text is read by the platform's own
 * parser of CSS colours (React Native's), which every platform has and which answers 0xAARRGGBB.
 */
function hexColor(text: string): string {
  const value = processColor(text);
  if (typeof value !== 'number') return NO_COLOR;
  const argb = value >>> 0;
  const alpha = argb >>> 24;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return alpha < 0xff ? `${rgb}${hex2(alpha)}` : rgb;
}

/** The offsets, blur and spread of a box-shadow text and its colour as hex; throws on any other text. */
export function parseBoxShadow(text: string): BoxShadow {
  const match = shadowPattern.exec(text);
  if (!match) throw new Error('Invalid box-shadow format');
  const [, offsetX, offsetY, radius, spread, color] = match;
  return {
    offsetX: Number(offsetX),
    offsetY: Number(offsetY),
    radius: radius === undefined ? 0 : Number(radius),
    spread: spread === undefined ? 0 : Number(spread),
    color: hexColor(color.trim()),
  };
}

/** The shadow as a CSS box-shadow text again, for the web's views. */
export function boxShadowText({ offsetX, offsetY, radius, spread, color }: BoxShadow): string {
  return `${offsetX}px ${offsetY}px ${radius}px ${spread}px ${color}`;
}
