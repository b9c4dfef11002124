import { collectForm, type FixedFields, type FormBody, type FormField } from '@/lib/form-collection';

/**
 * What the one-page checkout sends. Each request has its own rule: the two method offers take the
 * saved-address chooser also while it is empty, the cart summary and the order only with a choice;
 * the radios count only when checked everywhere.
 */
export type OnePageRequest = 'shipping-methods' | 'payment-methods' | 'cart' | 'order';

/** A visitor's details and address: the text fields by name, and the country and zone choosers. */
export interface VisitorFields {
  text: Record<string, string>;
  country_id: string;
  zone_id: string;
}

export interface OnePageChoices {
  /** The saved-address chooser's value; null while there is no chooser (no saved address yet). */
  payment_address_id: string | null;
  /** The visitor form; null for a signed-in customer. */
  visitor: VisitorFields | null;
  shipping_method: string | null;
  payment_method: string | null;
  /** The agreement switch; null while the store asks for no agreement. */
  agree: boolean | null;
  /** The delivery time, 'YYYY-MM-DD HH:MM' or "" for none; null while the store offers no choice. */
  deliverydatetime: string | null;
}

const fixedFields = (request: OnePageRequest, choices: OnePageChoices): FixedFields =>
  request === 'order'
    ? { customer_group_id: 1, payment_address: choices.payment_address_id === null ? undefined : 'existing' }
    : { customer_group_id: 1, shipping_address: 1 };

export function onePageBody(request: OnePageRequest, choices: OnePageChoices): FormBody {
  const offer = request === 'shipping-methods' || request === 'payment-methods';
  const chooser = (name: string, value: string): FormField => (offer ? { kind: 'text', name, value } : { kind: 'chosen', name, value });
  const fields: FormField[] = [];
  if (choices.visitor !== null) {
    for (const [name, value] of Object.entries(choices.visitor.text)) fields.push({ kind: name === 'telephone' ? 'number' : 'text', name, value });
    fields.push(chooser('country_id', choices.visitor.country_id), chooser('zone_id', choices.visitor.zone_id));
  }
  if (choices.payment_address_id !== null) fields.push(chooser('payment_address_id', choices.payment_address_id));
  fields.push({ kind: 'checked-radio', name: 'shipping_method', chosen: choices.shipping_method });
  fields.push({ kind: 'checked-radio', name: 'payment_method', chosen: choices.payment_method });
  // The switch and the delivery time go with the order only: neither changes the offer.
  if (request === 'order' && choices.agree !== null) fields.push({ kind: 'switch', name: 'agree', on: choices.agree, value: '1' });
  if (request === 'order' && choices.deliverydatetime !== null) fields.push({ kind: 'text', name: 'deliverydatetime', value: choices.deliverydatetime });
  return collectForm(fields, fixedFields(request, choices));
}
