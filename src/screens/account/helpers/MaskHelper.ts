// Hiding the middle of a text (an e-mail address on the account screen and in the verification message).

/**
 * Four mask characters in place of the middle four code units of a text of 6 or more; a shorter text comes
 * back as it is, and anything that is not a text gives the empty text.
 */
function maskString(text: unknown, mask = '*'): string {
  if (typeof text !== 'string') return '';
  if (text.length < 6) return text;
  const keep = Math.floor((text.length - 4) / 2);
  return text.slice(0, keep) + mask.repeat(4) + text.slice(keep + 4);
}

export const MaskHelper = { maskString };
