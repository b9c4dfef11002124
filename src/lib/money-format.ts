import { lastOf } from './last-of';

/**
 * The store writes every price itself, in the session's currency ("89.00S.R", "$1,234.50",
 * "1.234,50 €"). To write a figure the store did not send, the app learns that currency's way of
 * writing from the store's own texts: the sign before and after, the decimal mark and places, the
 * thousands mark and the digits. Where the texts leave any of it in doubt there is no format, and
 * the caller shows the store's texts as they are.
 */
export interface MoneyFormat {
  prefix: string;
  suffix: string;
  decimals: number;
  /** "" when the currency has no decimals. */
  decimalMark: string;
  /** "" when none was seen: the figures seen were all below a thousand, or the store groups none. */
  groupMark: string;
  /** The zero of the digits the store writes with (Latin, Arabic-Indic or Persian). */
  zero: number;
}

const ZEROS = [0x30, 0x660, 0x6f0];
const DIGIT = '0-9\u0660-\u0669\u06f0-\u06f9';
const MARK = ".,'\u066b\u066c\u00a0\u202f ";
// One figure: digits, possibly broken by marks, starting and ending with a digit.
const FIGURE = new RegExp(`[${DIGIT}](?:[${DIGIT}${MARK}]*[${DIGIT}])?`, 'g');

interface ReadText {
  prefix: string;
  suffix: string;
  /** The figure's digits as Latin digits, split at its marks. */
  groups: string[];
  marks: string[];
  zero: number;
}

function zeroOf(code: number): number | undefined {
  return ZEROS.find((zero) => code >= zero && code <= zero + 9);
}

function readText(text: string): ReadText | undefined {
  const figures = text.match(FIGURE);
  if (figures?.length !== 1) return undefined;
  const figure = figures[0] as string;
  const at = text.indexOf(figure);
  const groups: string[] = [''];
  const marks: string[] = [];
  let zero: number | undefined;
  for (const character of figure) {
    const code = character.codePointAt(0) ?? 0;
    const digitZero = zeroOf(code);
    if (digitZero === undefined) {
      marks.push(character);
      groups.push('');
      continue;
    }
    if (zero !== undefined && zero !== digitZero) return undefined;
    zero = digitZero;
    groups[groups.length - 1] += String(code - digitZero);
  }
  // Two marks in a row are not a figure's.
  if (zero === undefined || groups.includes('')) return undefined;
  return { prefix: text.slice(0, at), suffix: text.slice(at + figure.length), groups, marks, zero };
}

/** The decimal mark and places the texts agree on, or undefined while they leave it open. */
function decimalsOf(texts: readonly ReadText[]): { decimalMark: string; decimals: number } | undefined {
  // A figure with two kinds of mark: the last is the decimal mark.
  const mixed = texts.find((text) => new Set(text.marks).size > 1);
  if (mixed) return { decimalMark: lastOf(mixed.marks) as string, decimals: (lastOf(mixed.groups) as string).length };
  // A currency with decimals writes them in every figure: one figure without a mark, or with one
  // mark twice, shows that it has none.
  if (texts.some((text) => text.marks.length !== 1)) return { decimalMark: '', decimals: 0 };
  const places = new Set(texts.map((text) => (lastOf(text.groups) as string).length));
  const marks = new Set(texts.map((text) => text.marks[0]));
  if (places.size !== 1 || marks.size !== 1) return undefined;
  const decimals = [...places][0] as number;
  // "1,234" and "1.250" (three decimals) look alike.
  if (decimals === 3) return undefined;
  return { decimalMark: [...marks][0] as string, decimals };
}

/** The thousands mark of a text's whole part, "" when it has none, undefined when it is not one. */
function groupMarkOf(text: ReadText, decimals: number): string | undefined {
  const whole = decimals > 0 ? text.groups.slice(0, -1) : text.groups;
  const marks = decimals > 0 ? text.marks.slice(0, -1) : text.marks;
  if (marks.length === 0) return '';
  if (new Set(marks).size > 1) return undefined;
  const grouped = whole.every((group, index) => (index === 0 ? group.length <= 3 : group.length === 3));
  return grouped ? (marks[0] ?? '') : undefined;
}

export function learnMoneyFormat(texts: readonly string[]): MoneyFormat | undefined {
  const read = texts.map(readText);
  if (read.length === 0 || read.some((text) => text === undefined)) return undefined;
  const all = read as ReadText[];
  const [first] = all as [ReadText];
  if (all.some((text) => text.prefix !== first.prefix || text.suffix !== first.suffix || text.zero !== first.zero)) return undefined;
  const decimal = decimalsOf(all);
  if (!decimal) return undefined;
  const groupMarks = new Set<string>();
  for (const text of all) {
    if (decimal.decimals > 0 && (lastOf(text.marks) !== decimal.decimalMark || (lastOf(text.groups) as string).length !== decimal.decimals)) return undefined;
    const mark = groupMarkOf(text, decimal.decimals);
    if (mark === undefined) return undefined;
    if (mark !== '') groupMarks.add(mark);
  }
  if (groupMarks.size > 1 || groupMarks.has(decimal.decimalMark)) return undefined;
  return { prefix: first.prefix, suffix: first.suffix, ...decimal, groupMark: [...groupMarks][0] ?? '', zero: first.zero };
}

/** A price text of that format in its smallest units (cents), or undefined when it is not one. */
export function readMoney(text: string, format: MoneyFormat): number | undefined {
  const read = readText(text);
  if (!read || read.prefix !== format.prefix || read.suffix !== format.suffix || read.zero !== format.zero) return undefined;
  const fraction = format.decimals > 0 ? lastOf(read.groups) : '';
  if (fraction === undefined || fraction.length !== format.decimals) return undefined;
  if (format.decimals > 0 && lastOf(read.marks) !== format.decimalMark) return undefined;
  const wholeGroups = format.decimals > 0 ? read.groups.slice(0, -1) : read.groups;
  const wholeMarks = format.decimals > 0 ? read.marks.slice(0, -1) : read.marks;
  if (wholeMarks.some((mark) => mark !== format.groupMark)) return undefined;
  return Number(wholeGroups.join('') + fraction);
}

/** Writes an amount in smallest units the way the format's texts are written. */
export function writeMoney(units: number, format: MoneyFormat): string {
  const digits = String(Math.abs(Math.round(units))).padStart(format.decimals + 1, '0');
  const whole = digits.slice(0, digits.length - format.decimals);
  const grouped = format.groupMark === '' ? whole : whole.replace(/\B(?=(\d{3})+(?!\d))/g, format.groupMark);
  const figure = format.decimals > 0 ? `${grouped}${format.decimalMark}${digits.slice(-format.decimals)}` : grouped;
  const written = figure.replace(/\d/g, (digit) => String.fromCodePoint(format.zero + Number(digit)));
  return `${units < 0 ? '-' : ''}${format.prefix}${written}${format.suffix}`;
}
