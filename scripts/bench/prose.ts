// Text for the benches: Chinese-like prose with punctuation and paragraph breaks, the same for every run.

/** `length` characters of prose; the same seed gives the same text. */
export function prose(length: number, seed: number): string {
  let state = seed;
  const units: string[] = [];
  while (units.length < length) {
    state = (state * 1103515245 + 12345) % 2147483648;
    const pick = state % 100;
    units.push(
      pick < 6 ? '，' : pick < 8 ? '。' : pick < 9 ? '\n' : String.fromCharCode(0x4e00 + (state % 3000)),
    );
  }
  return units.join('');
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
