import { asFlag, asList, asText, isRecord } from '@/ground/readers';
import { optionFieldName } from './field-errors';
import type { FormField } from './form-collection';

/** The option kinds the product page shows; an option of any other kind is not shown. */
export const OPTION_KINDS = ['text', 'date', 'textarea', 'select', 'radio', 'checkbox'] as const;
export type OptionKind = (typeof OPTION_KINDS)[number];

const CHOICE_KINDS: ReadonlySet<OptionKind> = new Set(['select', 'radio', 'checkbox']);

export interface OptionChoice {
  /** The value's `product_option_value_id`, which is what the form sends. */
  id: string;
  name: string;
  /** What the value adds to the product's price, as the store writes it; "" when nothing. */
  price: string;
  /** "+" or "-" as the store sends it; what any other prefix does to the price is the store's to say. */
  pricePrefix: string;
}

export interface ProductOptionView {
  /** The option's `product_option_id` on this product. */
  id: string;
  /** The form name of its field, `option[<id>]`. */
  field: string;
  name: string;
  kind: OptionKind;
  required: boolean;
  /** Select, radio and checkbox only; empty for the others. */
  choices: OptionChoice[];
}

const isOptionKind = (type: string): type is OptionKind => (OPTION_KINDS as readonly string[]).includes(type);

function readChoices(values: unknown): OptionChoice[] | undefined {
  if (!Array.isArray(values)) return undefined;
  return values
    .filter(isRecord)
    .map((value) => ({
      id: asText(value.product_option_value_id),
      name: asText(value.name),
      price: asText(value.price).trim(),
      pricePrefix: asText(value.price_prefix).trim(),
    }))
    .filter((choice) => choice.id !== '');
}

function readOption(value: unknown): ProductOptionView | undefined {
  if (!isRecord(value)) return undefined;
  const id = asText(value.product_option_id);
  const kind = asText(value.type);
  if (id === '' || !isOptionKind(kind)) return undefined;
  let choices: OptionChoice[] = [];
  if (CHOICE_KINDS.has(kind)) {
    // A chooser with nothing to choose could only ever be refused.
    const read = readChoices(value.option_value);
    if (read === undefined || read.length === 0) return undefined;
    choices = read;
  }
  return { id, field: optionFieldName(id), name: asText(value.name), kind, required: asFlag(value.required), choices };
}

/** The product's options as the page shows them; options it cannot show are skipped. */
export function readProductOptions(options: unknown): ProductOptionView[] {
  return asList(options)
    .map(readOption)
    .filter((option): option is ProductOptionView => option !== undefined);
}

/**
 * What the customer has chosen, by option id: the text typed, the chosen value's id (the empty
 * text for a select's empty entry and for a radio group with none chosen), or the ticked boxes.
 */
export type OptionSelection = Record<string, string | readonly string[]>;

export function initialSelection(options: readonly ProductOptionView[]): OptionSelection {
  return Object.fromEntries(options.map((option) => [option.id, option.kind === 'checkbox' ? [] : '']));
}

const chosenText = (selection: OptionSelection, id: string): string => {
  const chosen = selection[id];
  return typeof chosen === 'string' ? chosen : '';
};

const tickedBoxes = (selection: OptionSelection, id: string): readonly string[] => {
  const ticked = selection[id];
  return Array.isArray(ticked) ? ticked : [];
};

/** The value's price beside its name, "+20.00S.R"; "" for a value that costs nothing more. */
export function choicePriceLabel(choice: OptionChoice): string {
  return choice.price === '' ? '' : `${choice.pricePrefix}${choice.price}`;
}

/** The values chosen now: a select's or a radio group's one, and every ticked box. */
export function chosenChoices(options: readonly ProductOptionView[], selection: OptionSelection): OptionChoice[] {
  return options.flatMap((option) => {
    const chosen = option.kind === 'checkbox' ? tickedBoxes(selection, option.id) : [chosenText(selection, option.id)];
    return option.choices.filter((choice) => chosen.includes(choice.id));
  });
}

/** A check box ticked or cleared; the ticked boxes keep the order of the option's values. */
export function tickChoice(option: ProductOptionView, ticked: readonly string[], choiceId: string, on: boolean): string[] {
  const next = new Set(ticked);
  if (on) next.add(choiceId);
  else next.delete(choiceId);
  return option.choices.map((choice) => choice.id).filter((id) => next.has(id));
}

/** The purchase form's option fields: `option[<id>]`, and `option[<id>][]` once per ticked box. */
export function optionFields(options: readonly ProductOptionView[], selection: OptionSelection): FormField[] {
  return options.map((option): FormField => {
    switch (option.kind) {
      case 'checkbox':
        return { kind: 'checkboxes', name: option.field, ticked: tickedBoxes(selection, option.id) };
      case 'radio':
        return { kind: 'radio-group', name: option.field, chosen: chosenText(selection, option.id) || null };
      case 'date':
        return { kind: 'number', name: option.field, value: chosenText(selection, option.id) };
      default:
        return { kind: 'text', name: option.field, value: chosenText(selection, option.id) };
    }
  });
}
