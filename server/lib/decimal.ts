// Arabic keyboards type Arabic-Indic digits (two sets) and the Arabic decimal separator.
const arabicDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;
const decimal = /^\d{1,15}(\.\d{1,20})?$/;

/**
 * A decimal number as a person types it, Arabic digits included; undefined for anything else, so
 * that "0x3e8", "1e3", "Infinity" or "1,000" are never read as amounts the way `Number` reads them.
 */
export function readDecimal(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const latin = text
    .trim()
    .replace(arabicDigits, (digit) => String(digit.charCodeAt(0) & 0xf))
    .replace('\u066B', '.');
  return decimal.test(latin) ? Number(latin) : undefined;
}
