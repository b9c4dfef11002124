// The faces the app's text is drawn in until Tajawal has arrived: fonts the phone or computer has,
// scaled and given Tajawal's line metrics, so that swapping Tajawal in moves nothing. Each is
// measured from the font files: Tajawal's (from its package) and the fallback's (found through
// fontconfig), on the app's own texts in each script. Writes the stylesheet when run:
//   npx tsx build/font-fallback.ts
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as fontkit from 'fontkit';
import { ar } from '../server/texts/ar.ts';
import { en } from '../server/texts/en.ts';

type Script = 'arabic' | 'latin';
const WEIGHTS = [400, 700, 900] as const;
type Weight = (typeof WEIGHTS)[number];

interface Fallback {
  /** The family name the stylesheet gives the scaled face. */
  family: string;
  script: Script;
  /** The font measured, as fontconfig names it, and other fonts of exactly its metrics that may stand in for it. */
  measured: string;
  sameMetrics?: Partial<Record<'regular' | 'bold', string[]>>;
}

// Arial on iPhones, Macs and Windows, and Liberation Sans, made to Arial's metrics, on Linux;
// Android's and Linux's Arabic faces. A face a device lacks is skipped for the next.
const FALLBACKS: Fallback[] = [
  { family: 'Tajawal Fallback Arial', script: 'latin', measured: 'Liberation Sans', sameMetrics: { regular: ['Arial', 'ArialMT'], bold: ['Arial Bold', 'Arial-BoldMT'] } },
  { family: 'Tajawal Fallback Noto Sans Arabic', script: 'arabic', measured: 'Noto Sans Arabic' },
  { family: 'Tajawal Fallback Noto Naskh Arabic', script: 'arabic', measured: 'Noto Naskh Arabic' },
];

export const STYLESHEET = fileURLToPath(new URL('../src/assets/font-fallback.less', import.meta.url));
const tajawalFile = (script: Script, weight: Weight) => fileURLToPath(new URL(`../node_modules/@fontsource/tajawal/files/tajawal-${script}-${weight}-normal.woff2`, import.meta.url));
const unicodeRanges = JSON.parse(readFileSync(fileURLToPath(new URL('../node_modules/@fontsource/tajawal/unicode.json', import.meta.url)), 'utf8')) as Record<Script, string>;

/** The texts the app shows most, split by script: the dictionary's words in Arabic, and its English with the digits of prices. */
const SAMPLES: Record<Script, string[]> = {
  arabic: Object.values(ar).flatMap((text) => text.match(/[\u0600-\u06FF]+/g) ?? []),
  latin: [...Object.values(en), '0123456789 1,250.00 SAR'],
};

function open(file: string): fontkit.Font {
  const font = fontkit.openSync(file);
  if (!('layout' in font)) throw new Error(`${file} holds a collection, not one font`);
  return font;
}

/** The font file fontconfig gives for the family at a weight, or undefined when the machine has no such family. */
function systemFontFile(family: string, bold: boolean): string | undefined {
  try {
    const found = execFileSync('fc-match', ['-f', '%{family}\n%{file}', `${family}:${bold ? 'bold' : 'regular'}`], { encoding: 'utf8' }).split('\n');
    return found[0]?.split(',').includes(family) ? found[1] : undefined;
  } catch {
    return undefined;
  }
}

/** The fallback fonts this machine lacks, so cannot measure. */
export function missingFallbackFonts(): string[] {
  return FALLBACKS.flatMap((fallback) => [false, true].filter((bold) => !systemFontFile(fallback.measured, bold)).map((bold) => `${fallback.measured}${bold ? ' bold' : ''}`));
}

/** The samples' width, shaped as a browser would shape them, in em. */
function width(font: fontkit.Font, script: Script): number {
  return SAMPLES[script].reduce((sum, text) => sum + font.layout(text).advanceWidth, 0) / font.unitsPerEm;
}

const percent = (value: number) => `${(value * 100).toFixed(2)}%`;
const quoted = (names: string[]) => names.map((name) => `local('${name}')`).join(', ');

function face(fallback: Fallback, weight: Weight): string {
  const bold = weight >= 600;
  const file = systemFontFile(fallback.measured, bold);
  if (!file) throw new Error(`No font file for ${fallback.measured} (${bold ? 'bold' : 'regular'}): install it to measure its face (Debian: fonts-liberation, fonts-noto-core)`);
  const system = open(file);
  const tajawal = open(tajawalFile(fallback.script, weight));
  // Chromium, WebKit and Firefox draw Tajawal by its hhea metrics (its OS/2 does not ask for the typographic ones).
  const sizeAdjust = width(tajawal, fallback.script) / width(system, fallback.script);
  const scaled = (units: number) => percent(Math.abs(units) / tajawal.unitsPerEm / sizeAdjust);
  const names = [...(fallback.sameMetrics?.[bold ? 'bold' : 'regular'] ?? []), system.fullName, system.postscriptName];
  return [
    '@font-face {',
    `  font-family: '${fallback.family}';`,
    `  font-weight: ${weight};`,
    `  src: ${quoted([...new Set(names)])};`,
    `  unicode-range: ${unicodeRanges[fallback.script]};`,
    `  size-adjust: ${percent(sizeAdjust)};`,
    `  ascent-override: ${scaled(tajawal.ascent)};`,
    `  descent-override: ${scaled(tajawal.descent)};`,
    `  line-gap-override: ${scaled(tajawal.lineGap)};`,
    '}',
  ].join('\n');
}

/** The stylesheet: every fallback at each of the app's weights, and the family list to name after Tajawal. */
export function fallbackStylesheet(): string {
  return [
    '// Written by build/font-fallback.ts from the font files; run it again when the typeface or a fallback changes.',
    ...FALLBACKS.flatMap((fallback) => WEIGHTS.map((weight) => face(fallback, weight))),
    `@tajawal-fallbacks: ${FALLBACKS.map((fallback) => `'${fallback.family}'`).join(', ')};`,
    '',
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(STYLESHEET, fallbackStylesheet());
  console.log(`Wrote ${STYLESHEET}`);
}
