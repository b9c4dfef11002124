// Arabic keyboards type Arabic-Indic digits (٠-٩); Persian and Urdu ones the Eastern set (۰-۹).
const ARABIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * The text with its Arabic-Indic digits as Western ones, everything else as typed: what a number
 * typed on any keyboard is sent as, since a store may read only Western digits.
 */
export function westernDigits(text: string): string {
  // Both sets start at a code point ending in 0, so the low four bits are the digit.
  return text.replace(ARABIC_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf));
}
