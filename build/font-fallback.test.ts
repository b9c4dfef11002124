/*
 * Regenerates the fallback stylesheet from the installed fonts and compares it, character for
 * character, with the one on disk; skipped where a measured font is absent.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fallbackStylesheet, missingFallbackFonts, STYLESHEET } from './font-fallback.ts';

describe('the fallback faces', () => {
  // The measured fonts come with Debian's fonts-liberation and fonts-noto-core.
  it.skipIf(missingFallbackFonts().length > 0)('are as the font files measure them, so that a new Tajawal or a hand edit cannot leave them behind', () => {
    expect(readFileSync(STYLESHEET, 'utf8')).toBe(fallbackStylesheet());
  });
});
