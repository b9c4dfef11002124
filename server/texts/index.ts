import { ar } from './ar.ts';
import { en } from './en.ts';
import type { DictionaryKey } from '../../contract/dictionary.ts';

/** The app's dictionary per language code, as seeded into the translations table. */
export const dictionaries: Record<'ar' | 'en', Record<DictionaryKey, string>> = { ar, en };
