import { isRecord } from '@/ground/readers';

/** The store's refusals of single form fields, by the field's form name ("email", "option[12]"). */
export type FieldErrors = Record<string, string>;

/**
 * Keys that name the whole form rather than a field: `error_warning` and `error.warning` refuse
 * the request as a whole, and the stock notice puts its refusal under `error.text`.
 */
const WHOLE_FORM_KEYS = new Set(['warning', 'text']);
const TOP_LEVEL_PREFIX = 'error_';

/** The form name of a product option's field; its errors are kept under the same name. */
export function optionFieldName(optionId: string | number): string {
  return `option[${optionId}]`;
}

/**
 * Reads a reply's field errors in the store's three shapes: `error_<field>` beside the other reply
 * fields, `error.<field>` in an `error` record, and `error.option[<id>]` for product options.
 * Texts only: lists, records and numbers are not messages; an `error` that is a plain text refuses
 * the whole form and holds no field error. Empty texts count, since some screens show a field's
 * error line whenever the store names the field.
 */
export function readFieldErrors(reply: unknown): FieldErrors {
  const errors: FieldErrors = {};
  if (!isRecord(reply)) return errors;
  for (const [key, value] of Object.entries(reply)) {
    if (!key.startsWith(TOP_LEVEL_PREFIX) || typeof value !== 'string') continue;
    const field = key.slice(TOP_LEVEL_PREFIX.length);
    if (field !== '' && !WHOLE_FORM_KEYS.has(field)) errors[field] = value;
  }
  const record = reply.error;
  if (!isRecord(record)) return errors;
  for (const [field, value] of Object.entries(record)) {
    if (typeof value === 'string' && !WHOLE_FORM_KEYS.has(field)) errors[field] = value;
  }
  if (isRecord(record.option)) {
    for (const [optionId, value] of Object.entries(record.option)) {
      if (typeof value === 'string') errors[optionFieldName(optionId)] = value;
    }
  }
  return errors;
}

/** A product option's error, by the option's id. */
export function optionError(errors: FieldErrors, optionId: string | number): string | undefined {
  return errors[optionFieldName(optionId)];
}
