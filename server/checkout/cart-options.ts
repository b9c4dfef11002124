/*
 * Checks the options sent with a purchase form against those the product has. For each option the
 * sent values are gathered and trimmed, then judged, and end up either as a choice or as a refusal
 * text, both keyed by product_option_id. An optional option left blank appears in neither.
 */
import type { ChosenOptions, ProductOption } from '../data/catalog.ts';
import { fieldList, type Fields } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { isCalendarDate } from '../lib/dates.ts';
import { westernDigits } from '../lib/decimal.ts';

const maxTextLength = 1000;

export interface OptionsReading {
  chosen: ChosenOptions;
  /** product_option_id to the refusal for that option. */
  errors: Record<string, string>;
}

/** What was sent for one option, as `option[id]` or, for several check boxes, `option[id][]`; a date's digits as Western ones. */
function sentValues(body: Fields, option: ProductOption): string[] {
  const name = `option[${option.product_option_id}]`;
  const read = (value: string) => (option.type === 'date' ? westernDigits(value.trim()) : value.trim());
  // Both spellings of the field are read, so values sent under each are counted together; blank
  // ones are dropped, which makes a field of spaces count as unanswered.
  return [...fieldList(body, name), ...fieldList(body, `${name}[]`)].map(read).filter((value) => value !== '');
}

function refusal(request: StoreRequest, option: ProductOption, values: string[]): string | undefined {
  const name = option.name;
  if (values.length === 0) return option.required ? request.text('error_option_required', { name }) : undefined;
  switch (option.type) {
    case 'select':
    case 'radio':
    case 'checkbox': {
      // Ids are compared as text, so '07' does not match the value with id 7.
      const allowed = new Set(option.values.map((value) => String(value.product_option_value_id)));
      const tooMany = option.type !== 'checkbox' && values.length > 1;
      return tooMany || values.some((value) => !allowed.has(value)) ? request.text('error_option_invalid', { name }) : undefined;
    }
    case 'date':
      return values.length > 1 || !isCalendarDate(values[0] ?? '') ? request.text('error_option_date', { name }) : undefined;
    case 'text':
    case 'textarea':
      // Length is in UTF-16 units after trimming: 1000 pass, 1001 are refused.
      return values.length > 1 || (values[0] ?? '').length > maxTextLength ? request.text('error_option_length', { name }) : undefined;
  }
}

/** Reads the product's options from a purchase form; fields of options the product does not have are ignored. */
export function readOptions(request: StoreRequest, options: readonly ProductOption[]): OptionsReading {
  const chosen: ChosenOptions = {};
  const errors: Record<string, string> = {};
  for (const option of options) {
    const values = sentValues(request.body, option);
    const key = String(option.product_option_id);
    const error = refusal(request, option, values);
    // Check box values lose duplicates and are sorted as text, so '9', '10', '9' and '10', '9'
    // both become '10', '9': the order of sending makes no difference. The other types hold one
    // value here, since refusal turns down more.
    if (error !== undefined) errors[key] = error;
    else if (values.length > 0) chosen[key] = option.type === 'checkbox' ? [...new Set(values)].sort() : (values[0] as string);
  }
  return { chosen, errors };
}
