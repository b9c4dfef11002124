/**
 * The discount badge: how much below the normal price the special price lies, from the two price
 * texts as the store formats them ("100.00S.R"). A text that does not read as a plain decimal
 * once its "S.R" is gone (another currency's sign, a thousands separator) gives no figure rather
 * than a wrong one.
 */
const CURRENCY_SIGN = 'S.R';
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function readPrice(text: unknown): number | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined;
  const figure = String(text).replace(CURRENCY_SIGN, '').trim();
  return DECIMAL.test(figure) ? Number(figure) : undefined;
}

/** A product is reduced when its special price is a non-empty text (the store sends false or null otherwise). */
export function hasSpecial(special: unknown): boolean {
  return typeof special === 'string' && special.trim() !== '';
}

export function discountText(special: unknown, price: unknown): string {
  const reduced = readPrice(special);
  const normal = readPrice(price);
  if (reduced === undefined || reduced === 0 || normal === undefined || normal <= 0) return '';
  const percent = (100 * (normal - reduced)) / normal;
  // Binary fractions put some exact halves a hair below .5; they must still round up.
  return `${Math.floor(Math.round(percent * 1e6) / 1e6 + 0.5)}%`;
}
