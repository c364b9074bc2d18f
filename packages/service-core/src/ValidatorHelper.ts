import validatorIsEmail from 'validator/lib/isEmail';

// Input rules of the sign-in and account forms. Every rule takes whatever the form or the user record holds
// and answers true or false; none of them throws.

const SIX_DIGITS = /^[0-9]{6}$/;

/** The value as text where text is its meaning: a text, or a whole number (the server sends `cornetId` so). */
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return undefined;
}

/** Characters as the user sees them counted: a letter outside the basic plane is one, not two. */
function characterCount(text: string): number {
  return Array.from(text).length;
}

function isEmail(value: unknown): boolean {
  return typeof value === 'string' && value !== '' && validatorIsEmail(value);
}

/** The public six-digit account number, also used as the invitation code. */
function isCornetId(value: unknown): boolean {
  const text = asText(value);
  return text !== undefined && SIX_DIGITS.test(text);
}

/** The account field of password sign-in: an e-mail address or an account number. */
function isAccount(value: unknown): boolean {
  return isEmail(value) || isCornetId(value);
}

/** A six-digit verification code. */
function isCaptchaCode(value: unknown): boolean {
  const text = asText(value);
  return text !== undefined && SIX_DIGITS.test(text);
}

/** The password rule of sign-in: at least 8 characters of any kind. */
function isOldValidPassword(value: unknown): boolean {
  return typeof value === 'string' && characterCount(value) >= 8;
}

/** The rule for a new password: at least 8 characters with a lower-case letter, an upper-case letter and a digit. */
function isValidPassword(value: unknown): boolean {
  return (
    typeof value === 'string' &&
    characterCount(value) >= 8 &&
    /[a-z]/.test(value) &&
    /[A-Z]/.test(value) &&
    /[0-9]/.test(value)
  );
}

export const ValidatorHelper = {
  isEmail,
  isCornetId,
  isAccount,
  isCaptchaCode,
  isOldValidPassword,
  isValidPassword,
};
