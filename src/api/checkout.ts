import type { CheckoutAddressReply, ConfirmReply, PaymentMethodsReply, ShippingMethodsReply } from '@contract/checkout';
import {
  checkoutSuccessRoute,
  confirmationRoute,
  guestFormRoute,
  guestSaveRoute,
  paymentAddressChoiceRoute,
  paymentAddressRoute,
  paymentAddressSaveRoute,
  paymentMethodSaveRoute,
  paymentMethodsRoute,
  paymentPageRoute,
  quickConfirmRoute,
  shippingAddressChoiceRoute,
  shippingAddressRoute,
  shippingAddressSaveRoute,
  shippingMethodSaveRoute,
  shippingMethodsRoute,
} from '@contract/routes/checkout';
import { onePageCartRoute, onePageCheckoutRoute, onePageConfirmRoute, onePagePaymentRoute, onePageShippingRoute, onePageValidateRoute } from '@contract/routes/checkout-map';
import { countryRoute, deliveryRegionRoute } from '@contract/routes/location';
import type { FormBody } from '@/lib/form-collection';
import { storeOutcome, type StoreOutcome } from '@/lib/store-outcome';
import { readTotals } from './cart';
import { readCountries, type CountryChoice } from './countries';
import { customFields, type CustomField } from './custom-fields';
import type { TotalRow } from './orders';
import { asFlag, asList, asNumber, asRecord, asText, hasField, isRecord } from '@/ground/readers';
import type { Loose } from './reply';
import { storeCall, storePageAddress } from './store-call';

/** Country 184 stands wherever a reply names no country. */
export const DEFAULT_COUNTRY_ID = 184;

export function countryZones(countryId: number | string = DEFAULT_COUNTRY_ID) {
  return storeCall(countryRoute, 'load', { query: { country_id: countryId } });
}

/** The app does not read the answer. */
export function existZone(region: string) {
  return storeCall(deliveryRegionRoute, 'send', { query: { region } });
}

// The payment page and the success page.

/** The store's payment page: the session cookie as stored at this moment, and nothing else. */
export function paymentPageAddress(): string {
  return storePageAddress(paymentPageRoute);
}

export interface CheckoutSuccessView {
  heading_title: string;
  /** The store's confirmation markup; "" when the reply has none. */
  text_message: string;
}

export async function checkoutSuccess(): Promise<CheckoutSuccessView | undefined> {
  const reply = await storeCall(checkoutSuccessRoute, 'load');
  return reply && { heading_title: asText(reply.heading_title), text_message: asText(reply.text_message) };
}

/** A list the store may send as a list or as a map keyed by id; a map keeps its order. */
function entriesOf(value: unknown): Record<string, unknown>[] {
  return (Array.isArray(value) ? value : Object.values(asRecord(value))).filter(isRecord);
}

const onePageTexts = [
  'entry_firstname',
  'entry_email',
  'entry_telephone',
  'entry_address_1',
  'text_your_password',
  'entry_confirm',
  'entry_country',
  'entry_zone',
  'entry_address',
  'text_select',
  'text_checkout_2_title',
  'text_checkout_3_title',
  'text_checkout_5_title',
  'text_checkout_6_title',
] as const;

export interface OnePageCheckoutView extends Record<(typeof onePageTexts)[number], string> {
  /** The countries of a visitor's address. */
  countries: CountryChoice[];
  /** The country the store preselects, "" when none. */
  country_id: string;
  /** 1 when the store offers a delivery date. */
  deliverydatetime_status: number;
}

export async function onePageCheckout(): Promise<OnePageCheckoutView | undefined> {
  const reply = await storeCall(onePageCheckoutRoute, 'load');
  if (!reply) return undefined;
  const texts = Object.fromEntries(onePageTexts.map((key) => [key, asText(reply[key])])) as Record<(typeof onePageTexts)[number], string>;
  return { ...texts, countries: readCountries(reply.countries), country_id: asText(reply.country_id).trim(), deliverydatetime_status: asNumber(reply.deliverydatetime_status) ?? 0 };
}

export interface SavedAddress {
  addressId: string;
  /** First name, last name, city, zone and country, each followed by a space. */
  text: string;
}

/** The signed-in customer's saved addresses as the checkout offers them. */
export async function savedAddresses(): Promise<SavedAddress[] | undefined> {
  const reply = await storeCall(shippingAddressRoute, 'load');
  if (!reply) return undefined;
  return entriesOf(reply.addresses)
    .map((entry) => ({
      addressId: asText(entry.address_id),
      text: (['firstname', 'lastname', 'city', 'zone', 'country'] as const).map((field) => `${asText(entry[field])} `).join(''),
    }))
    .filter((entry) => entry.addressId !== '');
}

export interface ShippingQuoteView {
  code: string;
  title: string;
  /** The quote's cost as the store writes it; "" when it sends none. */
  text: string;
}

export interface ShippingMethodView {
  /** The method's key in the store's map. */
  key: string;
  title: string;
  quotes: ShippingQuoteView[];
  /** "" when the method can ship. */
  error: string;
}

export function readShippingMethods(value: unknown): ShippingMethodView[] {
  return Object.entries(asRecord(value))
    .filter((entry): entry is [string, Record<string, unknown>] => isRecord(entry[1]))
    .map(([key, method]) => ({
      key,
      title: asText(method.title),
      quotes: entriesOf(method.quote).map((quote) => ({ code: asText(quote.code), title: asText(quote.title), text: asText(quote.text) })),
      error: asText(method.error),
    }));
}

export interface PaymentMethodView {
  code: string;
  /** As the store sends it, markup included. */
  title: string;
}

export function readPaymentMethods(value: unknown): PaymentMethodView[] {
  return entriesOf(value).map((method) => ({ code: asText(method.code), title: asText(method.title) }));
}

export interface OrderLineView {
  name: string;
  quantity: string;
  total: string;
}

export interface OrderSummaryView {
  products: OrderLineView[];
  totals: TotalRow[];
  /** What stops the order as it stands (stock, a missing choice), "" when nothing does. */
  error_warning: string;
}

export function readOrderSummary(reply: Loose<ConfirmReply>): OrderSummaryView {
  return {
    products: asList(reply.products)
      .filter(isRecord)
      .map((line) => ({ name: asText(line.name), quantity: asText(line.quantity), total: asText(line.total) })),
    totals: readTotals(reply.totals),
    error_warning: asText(reply.error_warning),
  };
}

export interface ShippingOfferView {
  methods: ShippingMethodView[];
  /** The store's refusal of the chosen address, "" when none. */
  error_warning: string;
}

function readShippingOffer(reply: Loose<ShippingMethodsReply>): ShippingOfferView {
  return { methods: readShippingMethods(reply.shipping_methods), error_warning: asText(reply.error_warning) };
}

export async function onePageShippingMethods(body: FormBody): Promise<ShippingOfferView | undefined> {
  const reply = await storeCall(onePageShippingRoute, 'send', { body });
  return reply && readShippingOffer(reply);
}

export interface PaymentOfferView {
  payment_methods: PaymentMethodView[];
  /** The terms to agree to, markup; "" when nothing must be agreed. */
  text_agree: string;
  error_warning: string;
}

function readPaymentOffer(reply: Loose<PaymentMethodsReply>): PaymentOfferView {
  return { payment_methods: readPaymentMethods(reply.payment_methods), text_agree: asText(reply.text_agree), error_warning: asText(reply.error_warning) };
}

export async function onePagePaymentMethods(body: FormBody): Promise<PaymentOfferView | undefined> {
  const reply = await storeCall(onePagePaymentRoute, 'send', { body });
  return reply && readPaymentOffer(reply);
}

export async function onePageCart(body: FormBody): Promise<OrderSummaryView | undefined> {
  const reply = await storeCall(onePageCartRoute, 'send', { body });
  return reply && readOrderSummary(reply);
}

/**
 * Whether a checkout reply's `error` refuses: any text with something in it, or a record or list
 * with any entry, also when the entries are not texts the screen can show. Only an absent or
 * empty `error` lets the order or the step go on: going on is what costs the customer.
 */
export function namesRefusal(error: unknown): boolean {
  if (typeof error === 'string') return error.trim() !== '';
  if (Array.isArray(error)) return error.length > 0;
  return isRecord(error) && Object.keys(error).length > 0;
}

/** A refusal's error map; one in plain text is the whole order's warning. */
function refusalMap(error: unknown): Record<string, string> {
  if (!isRecord(error)) return { warning: asText(error) };
  return Object.fromEntries(Object.entries(error).map(([key, text]) => [key, asText(text)]));
}

/** The error map of a refused validation, `undefined` when the store accepted the form. */
export async function validateOnePage(body: FormBody): Promise<Record<string, string> | undefined | 'failed'> {
  const reply = await storeCall(onePageValidateRoute, 'send', { body });
  if (!reply) return 'failed';
  return namesRefusal(reply.error) ? refusalMap(reply.error) : undefined;
}

export interface OrderRefusal {
  errors: Record<string, string>;
  /** The order as it now stands, when the store sends it (its total moved since the summary). */
  summary: OrderSummaryView | undefined;
}

/**
 * Places the order; the store answers the same order for a second confirm of one checkout. A
 * refusal (the total is not the one shown any more) comes back with the order as it now stands;
 * anything else, a failed request too, lets the order go on to the quick confirmation.
 */
export async function confirmOnePage(body: FormBody): Promise<OrderRefusal | undefined> {
  const reply = await storeCall(onePageConfirmRoute, 'send', { body });
  if (!reply || !namesRefusal(reply.error)) return undefined;
  return { errors: refusalMap(reply.error), summary: hasField(reply, 'totals') ? readOrderSummary(reply) : undefined };
}

/** True when the order is placed without the payment page. */
export function placedWithoutPayment(message: unknown): boolean {
  return asFlag(message);
}

export async function quickConfirm(): Promise<boolean | undefined> {
  const reply = await storeCall(quickConfirmRoute, 'load');
  return reply && placedWithoutPayment(reply.message);
}

// The step-by-step checkout: addresses, methods and the confirmation.

/**
 * A checkout step's save or choice: refused when the store's `error` names anything (its
 * `warning`, or texts under fields), done otherwise. A done step carries no message to show.
 */
export function stepOutcome(reply: unknown): StoreOutcome {
  if (!isRecord(reply)) return { kind: 'nothing' };
  const outcome = storeOutcome({ error: reply.error });
  if (outcome.kind === 'refused') return outcome;
  return namesRefusal(reply.error) ? { kind: 'refused', fieldErrors: {} } : { kind: 'done', message: '' };
}

export interface SavedAddressChoice {
  address_id: string;
  address_1: string;
}

export type AddressStepField = 'firstname' | 'lastname' | 'email' | 'telephone' | 'company' | 'address_1' | 'address_2' | 'city' | 'postcode' | 'country' | 'zone';

/** A checkout address step's form: its labels, countries, saved addresses and (for a guest) custom fields. */
export interface AddressStepView {
  labels: Record<AddressStepField, string>;
  countries: CountryChoice[];
  /** The country the store names, "" when none. */
  country_id: string;
  addresses: SavedAddressChoice[];
  custom_fields: CustomField[];
}

const addressStepFields: readonly AddressStepField[] = ['firstname', 'lastname', 'email', 'telephone', 'company', 'address_1', 'address_2', 'city', 'postcode', 'country', 'zone'];

function addressStepView(reply: Loose<CheckoutAddressReply>): AddressStepView {
  const record: Record<string, unknown> = reply;
  return {
    labels: Object.fromEntries(addressStepFields.map((field) => [field, asText(record[`entry_${field}`])])) as Record<AddressStepField, string>,
    countries: readCountries(reply.countries),
    country_id: asText(reply.country_id).trim(),
    addresses: entriesOf(reply.addresses)
      .map((entry) => ({ address_id: asText(entry.address_id), address_1: asText(entry.address_1) }))
      .filter((entry) => entry.address_id !== ''),
    custom_fields: customFields(reply.custom_fields),
  };
}

/** The guest's form: labels, countries and custom fields. */
export async function guestForm(): Promise<AddressStepView | undefined> {
  const reply = await storeCall(guestFormRoute, 'load');
  return reply && addressStepView(reply);
}

/** The payment address step of a signed-in customer, with the saved addresses; the body is empty. */
export async function paymentAddressForm(): Promise<AddressStepView | undefined> {
  const reply = await storeCall(paymentAddressRoute, 'load');
  return reply && addressStepView(reply);
}

export async function shippingAddressForm(): Promise<AddressStepView | undefined> {
  const reply = await storeCall(shippingAddressRoute, 'load');
  return reply && addressStepView(reply);
}

export type AddressStep = 'payment_address' | 'shipping_address';

/** Uses a saved address for the payment or the shipping address. */
export async function chooseSavedAddress(step: AddressStep, addressId: string): Promise<StoreOutcome> {
  const reply =
    step === 'payment_address'
      ? await storeCall(paymentAddressChoiceRoute, 'send', { body: { payment_address: 'existing', address_id: addressId } })
      : await storeCall(shippingAddressChoiceRoute, 'send', { body: { shipping_address: 'existing', address_id: addressId } });
  return stepOutcome(reply);
}

/** Uses a new address, typed into the step's form, for the payment or the shipping address. */
export async function saveStepAddress(step: AddressStep, body: FormBody): Promise<StoreOutcome> {
  return stepOutcome(await storeCall(step === 'payment_address' ? paymentAddressSaveRoute : shippingAddressSaveRoute, 'send', { body }));
}

export async function saveGuest(body: FormBody): Promise<StoreOutcome> {
  return stepOutcome(await storeCall(guestSaveRoute, 'send', { body }));
}

/** The shipping step's offer, from the addresses already given; the body is empty. */
export async function shippingOffer(): Promise<ShippingOfferView | undefined> {
  const reply = await storeCall(shippingMethodsRoute, 'load');
  return reply && readShippingOffer(reply);
}

export async function saveShippingMethod(body: FormBody): Promise<StoreOutcome> {
  return stepOutcome(await storeCall(shippingMethodSaveRoute, 'send', { body }));
}

export async function paymentOffer(): Promise<PaymentOfferView | undefined> {
  const reply = await storeCall(paymentMethodsRoute, 'load');
  return reply && readPaymentOffer(reply);
}

export async function savePaymentMethod(body: FormBody): Promise<StoreOutcome> {
  return stepOutcome(await storeCall(paymentMethodSaveRoute, 'send', { body }));
}

/** The order as the store will place it. */
export async function confirmation(): Promise<OrderSummaryView | undefined> {
  const reply = await storeCall(confirmationRoute, 'load');
  return reply && readOrderSummary(reply);
}
