/*
 * Checks that `plainFileName` keeps only the last part, split at either kind of slash, and that an
 * empty part or a bare ".." becomes "download".
 */
import { describe, expect, it } from 'vitest';
import { plainFileName } from './file-name';

describe('the name a download is kept under', () => {
  it.each([
    ['a plain name', 'manual.pdf', 'manual.pdf'],
    ['a name with folders', 'docs/2026/manual.pdf', 'manual.pdf'],
    ['a climb out of the folder', '../../manual.pdf', 'manual.pdf'],
    ['backslashes', '..\\..\\manual.pdf', 'manual.pdf'],
    ['only a climb', '..', 'download'],
    ['a trailing slash', 'docs/', 'download'],
    ['nothing', '', 'download'],
  ])('%s', (_name, given, kept) => {
    expect(plainFileName(given)).toBe(kept);
  });
});
