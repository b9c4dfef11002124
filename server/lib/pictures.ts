/*
 * Draws SVG pictures as strings, from a text and a number alone, so the same arguments give the
 * same picture. The seed picks colours from a fixed palette, and the variant picks the shape.
 * Names and titles pass through `escapeHtml` wherever they enter the markup.
 */
import { escapeHtml } from './html.ts';

/** Generated pictures: a coloured shape with the subject's initial, so the store needs no image files. */

const palette = ['#0f766e', '#b45309', '#7c3aed', '#be123c', '#1d4ed8', '#15803d', '#a16207', '#0e7490', '#9d174d', '#4338ca'];

/**
 * Goes unescaped into double-quoted attributes, so it must hold no double quote.
 */
const fontFamily = 'Tajawal, Tahoma, Arial, sans-serif';

/**
 * Wraps round the ten colours: seed 12 takes entry 2, and so does -12. The seed must be whole, or
 * no entry is found.
 */
function colourFor(seed: number): string {
  return palette[Math.abs(seed) % palette.length] as string;
}

/**
 * Spreading splits by code point, so a leading emoji is not cut in half; a blank name gives `?`.
 */
function initialOf(name: string): string {
  return ([...name.trim()][0] ?? '?').toUpperCase();
}

/**
 * Variants repeat by threes, so 4 draws the square again.
 */
function shape(variant: number, colour: string): string {
  switch (variant % 3) {
    case 1:
      return `<rect x="90" y="70" width="220" height="220" rx="36" fill="${colour}"/>`;
    case 2:
      return `<polygon points="200,55 335,180 200,305 65,180" fill="${colour}"/>`;
    default:
      return `<circle cx="200" cy="180" r="125" fill="${colour}"/>`;
  }
}

/** A square picture with the initial in a shape and the name under it. */
export function namedPicture(name: string, seed: number, variant = 0): string {
  const colour = colourFor(seed + variant);
  // Cut before escaping, so no entity is split: 31 characters become 29 and an ellipsis, while the
  // label keeps the full name.
  const caption = name.length > 30 ? `${name.slice(0, 29)}…` : name;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400" role="img" aria-label="${escapeHtml(name)}">`,
    '<rect width="400" height="400" fill="#ffffff"/>',
    `<rect width="400" height="400" fill="${colour}" opacity="0.12"/>`,
    shape(variant, colour),
    `<text x="200" y="222" font-family="${fontFamily}" font-size="120" font-weight="700" text-anchor="middle" fill="#ffffff">${escapeHtml(initialOf(name))}</text>`,
    `<text x="200" y="365" font-family="${fontFamily}" font-size="22" text-anchor="middle" fill="#1f2937">${escapeHtml(caption)}</text>`,
    '</svg>',
  ].join('');
}

/** A wide banner with its titles, one line per language. */
export function bannerPicture(titles: readonly string[], seed: number): string {
  const from = colourFor(seed);
  // Three entries further on: seed 8 runs from entry 8 to entry 1.
  const to = colourFor(seed + 3);
  // Titles past the second are not drawn but stay in the label.
  const lines = titles.slice(0, 2).map((title, index) => {
    // Two titles sit at 270 and 380, a single one at 325.
    const y = titles.length > 1 ? 270 + index * 110 : 325;
    const size = index === 0 ? 64 : 52;
    return `<text x="600" y="${y}" font-family="${fontFamily}" font-size="${size}" font-weight="700" text-anchor="middle" fill="#ffffff">${escapeHtml(title)}</text>`;
  });
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600" role="img" aria-label="${escapeHtml(titles.join(' / '))}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    '<rect width="1200" height="600" fill="url(#g)"/>',
    '<circle cx="1080" cy="90" r="170" fill="#ffffff" opacity="0.12"/>',
    '<circle cx="110" cy="540" r="210" fill="#ffffff" opacity="0.10"/>',
    ...lines,
    '</svg>',
  ].join('');
}
