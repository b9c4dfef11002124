import { asList, asText, isRecord } from '@/ground/readers';

/** A choice of a custom field's pick list. */
export interface CustomFieldChoice {
  value: string;
  name: string;
}

/** A custom field as a form draws it; its body name is `custom_field[<location>][<id>]`. */
export interface CustomFieldRow {
  formName: string;
  type: string;
  name: string;
  values: CustomFieldChoice[];
}

/** A custom field of the account and checkout forms, with the id its saved value and its refusal go by. */
export interface CustomField extends CustomFieldRow {
  custom_field_id: string;
}

export function customFields(value: unknown): CustomField[] {
  return asList(value)
    .filter(isRecord)
    .map((field) => ({
      custom_field_id: asText(field.custom_field_id),
      formName: `custom_field[${asText(field.location)}][${asText(field.custom_field_id)}]`,
      type: asText(field.type),
      name: asText(field.name),
      values: asList(field.custom_field_value)
        .filter(isRecord)
        .map((choice) => ({ value: asText(choice.custom_field_value_id), name: asText(choice.name) })),
    }));
}

/** The rows alone, for a form that names its fields by their body names only (registration). */
export function customFieldRows(value: unknown): CustomFieldRow[] {
  return customFields(value).map(({ formName, type, name, values }) => ({ formName, type, name, values }));
}

/** Where a custom field's refusal is kept among the form's field errors. */
export function customFieldErrorKey(customFieldId: string): string {
  return `custom_field[${customFieldId}]`;
}

/** The kinds a form sends; any other is shown by its name only. */
export function isSentCustomField(field: CustomFieldRow): boolean {
  return field.type === 'select' || field.type === 'text';
}

/** The values a form starts with when nothing is saved: the empty text for each field it sends. */
export function emptyCustomValues(fields: readonly CustomFieldRow[]): Record<string, string> {
  return Object.fromEntries(fields.filter(isSentCustomField).map((field) => [field.formName, '']));
}
