import { root } from './root';
import { getFromLocalStorage } from './storage';

/**
 * The language the store is asked in: the session's once its reply has named one, the stored one
 * before that (start-up stores Arabic when nothing is stored).
 */
export function languageCode(): string {
  return root.myLang || storedLanguage();
}

/** The stored language, Arabic when none is stored: what a start asks the store in. */
export function storedLanguage(): string {
  return getFromLocalStorage('myLang') ?? 'ar';
}

/**
 * The direction the document was started in, which the kit's stylesheets are built for; it
 * changes only with a restart. Left to right, the document's own, until start-up has set it.
 */
export function documentDirection(): 'rtl' | 'ltr' {
  return document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
}
