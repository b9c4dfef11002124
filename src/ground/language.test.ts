/*
 * Checks the order in which the current language is looked up (session, then storage, then Arabic)
 * and how the document's direction is read. Both depend on state that outlives a case, so each
 * group clears what it set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { documentDirection, languageCode } from './language';
import { root } from './root';

describe('the current language', () => {
  afterEach(() => {
    root.myLang = '';
    localStorage.clear();
  });

  it.each<[string, string, string | null, string]>([
    ['the session reply named one', 'en', 'ar', 'en'],
    ['only storage holds one', '', 'en', 'en'],
    ['neither holds one', '', null, 'ar'],
  ])('%s', (_case, session, stored, expected) => {
    root.myLang = session;
    if (stored !== null) localStorage.setItem('myLang', stored);
    expect(languageCode()).toBe(expected);
  });
});

describe('the document direction', () => {
  afterEach(() => document.documentElement.removeAttribute('dir'));

  it.each<[string | null, 'rtl' | 'ltr']>([
    ['rtl', 'rtl'],
    ['ltr', 'ltr'],
    [null, 'ltr'],
  ])('dir=%s reads as %s', (dir, direction) => {
    // The null case leaves the attribute off, which must read as left to right.
    if (dir !== null) document.documentElement.dir = dir;
    expect(documentDirection()).toBe(direction);
  });
});
