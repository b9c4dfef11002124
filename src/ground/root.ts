/*
 * Holds the state the whole app shares in one reactive object, created when the module loads.
 * Settings and pictures are filled in at once and are read-only by type; the remaining fields
 * start empty, so readers must cope with that.
 */
import { reactive } from 'vue';
import type { DictionaryKey } from '@contract/dictionary';
import type { CategorySummary, Currency, Language } from '@contract/session';
import { config, type TwitterSettings } from './config';
import { images, type Images } from './images';
import type { UnknownRecord } from './readers';

export type Dictionary = Partial<Record<DictionaryKey, string>>;

export interface Root {
  login: true | null;
  readonly siteUrl: string;
  readonly twitter: TwitterSettings;
  readonly images: Images;
  /**
   * Empty until a session language is set; languageCode then falls back to the stored one.
   */
  myLang: string;
  myCurrency: string | undefined;
  loginType: string;
  direction: string;
  languages: Partial<Language>[];
  currencies: Partial<Currency>[];
  categories: Partial<CategorySummary>[];
  contact: UnknownRecord;
  Translate: Dictionary;
  cartCount: number | undefined;
  searchKeyword: string;
  searchCategory: string;
}

export const root = reactive<Root>({
  login: null,
  siteUrl: config.siteUrl,
  twitter: config.twitter,
  images,
  myLang: '',
  myCurrency: undefined,
  loginType: '',
  direction: '',
  languages: [],
  currencies: [],
  categories: [],
  contact: {},
  Translate: {},
  cartCount: undefined,
  searchKeyword: '',
  searchCategory: '',
});
