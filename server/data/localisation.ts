/*
 * Serves the enabled languages and currencies, the JSON settings and the translated texts. Lookups
 * by code search the full list, which is sorted with the default first, so the first entry doubles
 * as the fallback. Each call queries the database again, so changed rows show up without a
 * restart.
 */
import type { Database } from 'better-sqlite3';
import type { CurrencyFormat } from '../lib/money.ts';

export interface Language {
  language_id: number;
  code: string;
  name: string;
  direction: 'rtl' | 'ltr';
}

export interface Currency extends CurrencyFormat {
  currency_id: number;
  code: string;
  title: string;
}

/** Languages, currencies, the store's settings and the app's dictionary. */
export function createLocalisation(db: Database) {
  // The default must sort first, because language() falls back to the first row.
  const languagesQuery = db.prepare<[], Language>(
    `SELECT language_id, code, name, direction FROM languages WHERE status = 1 ORDER BY is_default DESC, sort_order`,
  );
  // The left join keeps a currency that has no title in the language and shows its code instead;
  // an inner join would drop it.
  const currenciesQuery = db.prepare<[number], Currency>(
    `SELECT c.currency_id, c.code, COALESCE(d.title, c.code) AS title, c.symbol_left, c.symbol_right,
            c.decimal_place, c.thousands_separator, c.value
       FROM currencies c
       LEFT JOIN currency_descriptions d ON d.currency_id = c.currency_id AND d.language_id = ?
      WHERE c.status = 1
      ORDER BY c.is_default DESC, c.sort_order`,
  );
  const settingQuery = db.prepare<[string, number], { value: string }>(
    'SELECT value FROM settings WHERE key = ? AND language_id = ?',
  );
  const dictionaryQuery = db.prepare<[number], { key: string; text: string }>(
    'SELECT key, text FROM translations WHERE language_id = ? ORDER BY key',
  );

  function languages(): Language[] {
    return languagesQuery.all();
  }

  /** The language of that code, or the store's default one. */
  function language(code: string | undefined): Language {
    const all = languages();
    // An undefined, unknown or disabled code falls through to the first row; only an empty list
    // throws.
    const found = all.find((candidate) => candidate.code === code) ?? all[0];
    if (!found) throw new Error('The store has no languages');
    return found;
  }

  function currencies(languageId: number): Currency[] {
    return currenciesQuery.all(languageId);
  }

  /** The currency of that code, or the store's default one. */
  function currency(code: string | undefined, languageId: number): Currency {
    const all = currencies(languageId);
    const found = all.find((candidate) => candidate.code === code) ?? all[0];
    if (!found) throw new Error('The store has no currencies');
    return found;
  }

  // Language 0 holds the values shared by all languages. Values are stored as JSON, and a missing
  // row gives undefined.
  function setting(key: string, languageId = 0): unknown {
    const row = settingQuery.get(key, languageId);
    return row === undefined ? undefined : JSON.parse(row.value);
  }

  /** The contact record: the shared values overlaid by the ones written for the language. */
  function contact(languageId: number): Record<string, unknown> {
    // Turns a missing or non-object setting into an empty record, so the merge below works with
    // either half absent.
    const record = (value: unknown) => (value !== null && typeof value === 'object' ? value : {});
    // The later spread wins: a shared phone and e-mail with only the phone written for the
    // language gives that phone and the shared e-mail. The merge is shallow, so a nested object is
    // replaced whole.
    return { ...record(setting('contact')), ...record(setting('contact', languageId)) };
  }

  function dictionary(languageId: number): Record<string, string> {
    return Object.fromEntries(dictionaryQuery.all(languageId).map((row) => [row.key, row.text]));
  }

  return {
    languages,
    language,
    // Unlike language(), this does not fall back, so it can tell an enabled code from an unknown
    // one.
    isLanguage: (code: string | undefined) => languages().some((candidate) => candidate.code === code),
    currencies,
    currency,
    // 184 applies when the setting is missing or stored as JSON null.
    defaultCountryId: () => Number(setting('country_id') ?? 184),
    contact,
    dictionary,
  };
}

export type Localisation = ReturnType<typeof createLocalisation>;
