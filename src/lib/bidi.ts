/**
 * Runs that are not Arabic prose. After an Arabic letter the bidi algorithm reads digits as Arabic
 * numbers, which lets the "-" of "2025-01-31", the "#" of "#29" and the sign of "-25.00S.R" fall
 * out of their run ("31-01-2025", "29#", "25.00S.R-"); a Latin name loses its closing full stop to
 * the far end (".Faisal G"). Drawn isolated, each run keeps its own order in either direction.
 */
export type RunDirection = 'ltr' | 'auto';

const LETTER = /\p{L}/u;

/**
 * Dates, amounts and numbers hold no letter and read left to right; anything with letters (a name,
 * a status, "25.00 ر.س") takes the direction of its first letter.
 */
export function runDirection(text: string): RunDirection {
  return LETTER.test(text) ? 'auto' : 'ltr';
}

export interface TextPart {
  text: string;
  /** A figure run inside the prose, to be isolated. */
  figure: boolean;
}

const FIGURE = /[#+-]?\d+(?:[.,:/-]\d+)*%?/gu;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/**
 * Store prose split around the figures inside it ("مثل 2025-01-31." holds one). A figure joined to
 * a letter ("FA-1036", "15.6inch") stays in its word: the algorithm orders that after the letter.
 */
export function figureRuns(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let proseFrom = 0;
  for (const match of text.matchAll(FIGURE)) {
    const start = match.index;
    const end = start + match[0].length;
    if (LETTER_OR_DIGIT.test(text.charAt(start - 1)) || LETTER.test(text.charAt(end))) continue;
    if (start > proseFrom) parts.push({ text: text.slice(proseFrom, start), figure: false });
    parts.push({ text: match[0], figure: true });
    proseFrom = end;
  }
  if (proseFrom < text.length) parts.push({ text: text.slice(proseFrom), figure: false });
  return parts;
}
