// Arabic keyboards type Arabic-Indic digits (two sets) and the Arabic decimal separator.
const arabicDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;
const decimal = /^\d{1,15}(\.\d{1,20})?$/;

/** The text with every Arabic-Indic digit (٠-٩, ۰-۹) as its Western digit; nothing else changes. */
export function westernDigits(text: string): string {
  // Both sets start at a code point ending in 0, so the low four bits are the digit.
  return text.replace(arabicDigits, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/**
 * A decimal number as a person types it, Arabic digits included; undefined for anything else, so
 * that "0x3e8", "1e3", "Infinity" or "1,000" are never read as amounts the way `Number` reads them.
 */
export function readDecimal(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const latin = westernDigits(text.trim()).replace('\u066B', '.');
  return decimal.test(latin) ? Number(latin) : undefined;
}
