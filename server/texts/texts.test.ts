/*
 * Checks that the two dictionaries cover the same keys and are each written in their own script,
 * and that store messages fill placeholders and fall back to Arabic.
 */
import { describe, expect, it } from 'vitest';
import { dictionaries } from './index.ts';
import { DICTIONARY_KEYS } from '../../contract/dictionary.ts';
import { message } from './messages.ts';

/**
 * One letter of this block is enough to match, so an Arabic text may also hold Latin words or
 * digits. Without the g flag, test keeps no position between calls.
 */
const arabicLetters = /[\u0600-\u06FF]/;

describe('the app dictionary', () => {
  it('lists each key once', () => {
    expect(new Set(DICTIONARY_KEYS).size).toBe(DICTIONARY_KEYS.length);
  });

  it.each(Object.entries(dictionaries))('has exactly the app keys in %s, none empty', (_language, dictionary) => {
    // Both sides are sorted because order does not matter here; the key list is copied first, as
    // sort would reorder the shared array.
    expect(Object.keys(dictionary).sort()).toEqual([...DICTIONARY_KEYS].sort());
    expect(Object.entries(dictionary).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it('is written in Arabic letters in Arabic and without them in English', () => {
    const notArabic = Object.entries(dictionaries.ar).filter(([, text]) => !arabicLetters.test(text));
    const notEnglish = Object.entries(dictionaries.en).filter(([, text]) => arabicLetters.test(text));
    expect(notArabic).toEqual([]);
    expect(notEnglish).toEqual([]);
  });
});

describe('store messages', () => {
  it.each([
    ['en', 'Size required!'],
    ['ar', 'Size مطلوب!'],
    ['fr', 'Size مطلوب!'],
  ])('fills placeholders in %s, Arabic for a language the store does not speak', (language, expected) => {
    expect(message(language, 'error_option_required', { name: 'Size' })).toBe(expected);
  });
});
