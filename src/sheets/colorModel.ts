// Colours as hue (0-360), saturation, value and alpha (0-1), and their "#RRGGBB" / "#RRGGBBAA" texts.

export interface Hsva {
  h: number;
  s: number;
  v: number;
  a: number;
}

const clamp = (value: number, min = 0, max = 1) => Math.min(max, Math.max(min, value));

/** Reads "#RGB", "#RRGGBB" or "#RRGGBBAA"; anything else is opaque black. */
export function parseColor(text: string): Hsva {
  let hex = text.trim().replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(hex)) hex = hex.replace(/./g, (digit) => digit + digit);
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(hex)) return { h: 0, s: 0, v: 0, a: 1 };
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const a = hex.length === 8 ? parseInt(hex.slice(6, 8), 16) / 255 : 1;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let h = 0;
  if (delta > 0) {
    if (max === r) h = ((g - b) / delta) % 6;
    else if (max === g) h = (b - r) / delta + 2;
    else h = (r - g) / delta + 4;
  }
  return { h: (h * 60 + 360) % 360, s: max === 0 ? 0 : delta / max, v: max, a };
}

function channel(value: number): string {
  return Math.round(clamp(value) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

/** "#RRGGBB", with "AA" appended when the colour is not opaque (or `withAlpha` asks for it). */
export function formatColor({ h, s, v, a }: Hsva, withAlpha = a < 1): string {
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return v - v * s * Math.max(0, Math.min(k, 4 - k, 1));
  };
  return `#${channel(f(5))}${channel(f(3))}${channel(f(1))}${withAlpha ? channel(a) : ''}`;
}

export { clamp };
