import { parse } from 'fast-querystring';
import { StoreError } from './errors.ts';

/**
 * The most fields one form body may hold. The app's largest forms (a cart of many lines, the
 * one-page checkout) send a few hundred at most; a body's size alone does not bound the work of
 * reading it, since a megabyte of one-letter fields is a hundred thousand of them.
 */
export const maxFormFields = 1000;

/** Reads a form body as the form plugin would, refusing one of too many fields before any of the work. */
export function parseFormBody(text: string): Record<string, unknown> {
  let fields = 1;
  for (let at = text.indexOf('&'); at !== -1; at = text.indexOf('&', at + 1)) {
    if (++fields > maxFormFields) throw new StoreError(413, `A form may hold at most ${maxFormFields} fields.`);
  }
  return parse(text);
}
