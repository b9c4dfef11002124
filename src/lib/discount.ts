import { lastOf } from './last-of';

/**
 * The discount badge: how much below the normal price the special price lies, from the two price
 * texts as the store formats them, in whatever currency the session shows: "100.00S.R",
 * "$1,299.00", "1.299,00 €", "KD 1.500". A text that does not hold exactly one amount (two
 * numbers, a minus sign, groups of the wrong length) gives no figure rather than a wrong one.
 */
const AMOUNT = /\d(?:[\d.,' \u00a0\u202f]*\d)?/g;
const GROUP_SEPARATOR = /[.,' \u00a0\u202f]/;

/** The one amount of a price text, as written, or nothing. */
function amountIn(text: unknown): string | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined;
  const written = String(text);
  const amounts = written.match(AMOUNT) ?? [];
  const [amount] = amounts;
  if (amount === undefined || amounts.length > 1) return undefined;
  return written.slice(0, written.indexOf(amount)).includes('-') ? undefined : amount;
}

/**
 * The decimal mark that an amount shows for certain: the last of two different marks ("1,299.00"),
 * or a lone mark not followed by a group of three digits ("99.99"). "1.500" could be either.
 */
function certainDecimalMark(amount: string): string | undefined {
  const marks = [...amount].filter((character) => character === '.' || character === ',');
  const last = lastOf(marks);
  if (last === undefined) return undefined;
  if (marks.some((mark) => mark !== last)) return last;
  if (marks.length > 1) return undefined;
  return /^\d{3}$/.test(amount.slice(amount.lastIndexOf(last) + 1)) ? undefined : last;
}

function readAmount(amount: string, decimalMark: string | undefined): number | undefined {
  const [whole = '', fraction, ...rest] = decimalMark === undefined ? [amount] : amount.split(decimalMark);
  const groups = whole.split(GROUP_SEPARATOR);
  const [first = '', ...following] = groups;
  const grouped = following.length === 0 ? /^\d+$/.test(first) : /^\d{1,3}$/.test(first) && following.every((group) => /^\d{3}$/.test(group));
  if (rest.length > 0 || !grouped || (fraction !== undefined && !/^\d+$/.test(fraction))) return undefined;
  return Number(`${groups.join('')}.${fraction ?? ''}`);
}

/**
 * Both prices come in the session's one currency format, so a decimal mark that either shows is
 * the mark of both ("1.500" beside "2.250,00" has a thousands point). Where neither shows one, a
 * mark is read as a thousands separator in both, which leaves their ratio right: "1.500" and
 * "2.000" give 25% read as dinars or as thousands.
 */
function readPrices(special: unknown, price: unknown): [number, number] | undefined {
  const reduced = amountIn(special);
  const normal = amountIn(price);
  if (reduced === undefined || normal === undefined) return undefined;
  const marks = new Set([certainDecimalMark(reduced), certainDecimalMark(normal)].filter((mark) => mark !== undefined));
  if (marks.size > 1) return undefined;
  const [decimalMark] = marks;
  const reducedAmount = readAmount(reduced, decimalMark);
  const normalAmount = readAmount(normal, decimalMark);
  return reducedAmount === undefined || normalAmount === undefined ? undefined : [reducedAmount, normalAmount];
}

/** A product is reduced when its special price is a non-empty text (the store sends false or null otherwise). */
export function hasSpecial(special: unknown): boolean {
  return typeof special === 'string' && special.trim() !== '';
}

export function discountText(special: unknown, price: unknown): string {
  const prices = readPrices(special, price);
  if (prices === undefined) return '';
  const [reduced, normal] = prices;
  if (reduced === 0 || normal <= 0) return '';
  const percent = (100 * (normal - reduced)) / normal;
  // Binary fractions put some exact halves a hair below .5; they must still round up.
  return `${Math.floor(Math.round(percent * 1e6) / 1e6 + 0.5)}%`;
}
