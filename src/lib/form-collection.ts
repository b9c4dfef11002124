import { westernDigits } from './digits';

/**
 * A form's named fields as the screen holds them, and the body the store gets from them. Each kind
 * has its own rule; a screen with another rule (a chooser sent only when something is chosen, a
 * radio group left out while nothing is chosen) adds a kind here rather than building its body by
 * hand.
 */
export type FormField =
  /** Text fields, text areas and choosers: the current value, also when empty. */
  | { kind: 'text'; name: string; value: string }
  /** A typed number (telephone, postcode, date): as typed, but with Western digits, also when empty. */
  | { kind: 'number'; name: string; value: string }
  /** The chosen button's value, or the empty text while none is chosen. */
  | { kind: 'radio-group'; name: string; chosen: string | null }
  /** The checked button's value; nothing while none is checked, as a browser form sends it. */
  | { kind: 'checked-radio'; name: string; chosen: string | null }
  /** A chooser that is sent only while it holds a choice (a value other than the empty text). */
  | { kind: 'chosen'; name: string; value: string }
  /** Each ticked box's value under `name[]`, the store's array form; nothing while none is ticked. */
  | { kind: 'checkboxes'; name: string; ticked: readonly string[] }
  /** Its value only while on. */
  | { kind: 'switch'; name: string; on: boolean; value: string };

export type FormBody = Record<string, string | string[]>;

/**
 * Fields the screen sets itself (product id, quantity); they win over a collected field of the
 * same name. An absent value (a push id not stored) is left out.
 */
export type FixedFields = Record<string, string | number | null | undefined>;

type Entry = readonly [name: string, value: string | string[]];
type Collector<F extends FormField> = (field: F) => Entry[];

const collectors: { [K in FormField['kind']]: Collector<Extract<FormField, { kind: K }>> } = {
  text: ({ name, value }) => [[name, value]],
  number: ({ name, value }) => [[name, westernDigits(value)]],
  'radio-group': ({ name, chosen }) => [[name, chosen ?? '']],
  'checked-radio': ({ name, chosen }) => (chosen === null ? [] : [[name, chosen]]),
  chosen: ({ name, value }) => (value === '' ? [] : [[name, value]]),
  checkboxes: ({ name, ticked }) => (ticked.length > 0 ? [[`${name}[]`, [...ticked]]] : []),
  switch: ({ name, on, value }) => (on ? [[name, value]] : []),
};

function collectField<F extends FormField>(field: F): Entry[] {
  return (collectors[field.kind] as Collector<F>)(field);
}

export function collectForm(fields: readonly FormField[], fixed: FixedFields = {}): FormBody {
  const body: FormBody = {};
  for (const field of fields) {
    // A field without a name is not part of what the form sends (a quantity display, a search box).
    if (field.name === '') continue;
    for (const [name, value] of collectField(field)) body[name] = value;
  }
  for (const [name, value] of Object.entries(fixed)) {
    if (value !== null && value !== undefined) body[name] = String(value);
  }
  return body;
}
