/**
 * A code as a screen reader should say it: a code of digits (its groups'
 * spaces aside) digit by digit, anything else as it stands, since letters
 * and signs are read one by one already or are a word.
 */
export function spokenCode(code: string): string {
  const digits = code.replace(/\s+/g, '');
  return /^\d+$/.test(digits) ? digits.split('').join(' ') : code;
}
