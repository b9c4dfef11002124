import type {
  CartLine,
  CartReply,
  CheckoutAddressReply,
  CheckoutReply,
  CheckoutSuccessReply,
  CodeReply,
  ConfirmReply,
  PaymentMethodsReply,
  PlaceOrderReply,
  QuickConfirmReply,
  ShippingMethodsReply,
  StepReply,
} from '@contract/checkout';
import type { CountryReply } from '@contract/location';
import { asFlag, asList, asNumber, asRecord, asText, hasField, isRecord } from '@/ground/readers';
import type { FormBody } from '@/lib/form-collection';
import { storeOutcome, type StoreOutcome } from '@/lib/store-outcome';
import { storeAddress } from './address';
import { readCountries, type CountryChoice } from './countries';
import { customFields, type CustomField } from './custom-fields';
import { get, post } from './http';
import type { TotalRow } from './orders';
import { replyOf, type Reply } from './reply';

/** Country 184 stands wherever a reply names no country. */
export const DEFAULT_COUNTRY_ID = 184;

/** A country's name and zones; the body is empty, the country goes in the address. */
export function countryZones(countryId: number | string = DEFAULT_COUNTRY_ID): Promise<Reply<CountryReply>> {
  return replyOf(post(storeAddress('checkout/checkout/country', [['country_id', countryId]])));
}

/** Tells the store the customer's delivery region; the app does not read the answer. */
export function existZone(region: string): Promise<unknown> {
  return get(storeAddress('location/exist_zone', [['region', region]]));
}

// The cart, its coupon and voucher, the payment page and the success page.

const escaped = (text: string | number) => encodeURIComponent(String(text));

export interface CartLineView {
  cart_id: string;
  thumb: string;
  name: string;
  price: string;
  total: string;
  quantity: number;
  /** The chosen options, "name: value" each. */
  options: Array<{ name: string; value: string }>;
  /** False when the store cannot supply the quantity. */
  inStock: boolean;
}

/** The code entries the cart offers, in the order the store lists them. */
export type CartCodeEntry = 'coupon' | 'voucher';

export interface CartView {
  /** The store said the cart is empty: `text_error` came, whatever its text. */
  empty: boolean;
  text_error: string;
  products: CartLineView[];
  codeEntries: CartCodeEntry[];
  totals: TotalRow[];
  /** The stock warning of the whole cart, "" when none. */
  error_warning: string;
}

function readTotals(value: unknown): TotalRow[] {
  return asList(value)
    .filter(isRecord)
    .map((line) => ({ title: asText(line.title), text: asText(line.text) }));
}

const outOfStock = (stock: unknown) => stock === false || asNumber(stock) === 0;

function cartLine(line: Partial<CartLine>): CartLineView {
  return {
    cart_id: asText(line.cart_id),
    thumb: asText(line.thumb),
    name: asText(line.name),
    price: asText(line.price),
    total: asText(line.total),
    quantity: asNumber(line.quantity) ?? 1,
    options: asList(line.option)
      .filter(isRecord)
      .map((option) => ({ name: asText(option.name), value: asText(option.value) })),
    inStock: !outOfStock(line.stock),
  };
}

export function cartView(reply: Partial<CartReply>): CartView {
  const modules = asRecord(reply.modules);
  return {
    empty: hasField(reply, 'text_error'),
    text_error: asText(reply.text_error),
    products: asList(reply.products)
      .filter(isRecord)
      .map((line) => cartLine(line as Partial<CartLine>))
      .filter((line) => line.cart_id !== ''),
    codeEntries: Object.keys(modules).filter((key): key is CartCodeEntry => key === 'coupon' || key === 'voucher'),
    totals: readTotals(reply.totals),
    error_warning: asText(reply.error_warning),
  };
}

export async function cart(): Promise<CartView | undefined> {
  const reply = await replyOf<CartReply>(get(storeAddress('ocapi/checkout/cart')));
  return reply && cartView(reply);
}

/**
 * The store's reason when it refused the quantity (more than a line may hold), "" otherwise; the
 * cart is loaded afresh after it, so nothing else of the reply is read.
 */
export async function updateQuantity(cartId: string, quantity: number): Promise<string> {
  const reply = await replyOf<CartReply>(post(storeAddress('ocapi/checkout/cart'), { [`quantity[${cartId}]`]: quantity }));
  return asText(reply?.error_quantity).trim();
}

/** The reply is not read: the cart is loaded afresh after it. */
export function removeItem(cartId: string): Promise<unknown> {
  return get(storeAddress('ocapi/checkout/cart', [['remove', escaped(cartId)]]));
}

/** A coupon or voucher is refused when `error` holds a text; the store sends no success text the cart shows. */
export function codeOutcome(reply: unknown, doneText: string): StoreOutcome {
  if (!isRecord(reply)) return { kind: 'nothing' };
  const refusal = asText(reply.error).trim();
  return refusal === '' ? { kind: 'done', message: doneText } : { kind: 'refused', message: asText(reply.error), fieldErrors: {} };
}

export async function useCoupon(coupon: string, doneText: string): Promise<StoreOutcome> {
  return codeOutcome(await replyOf<CodeReply>(post(storeAddress('extension/total/coupon/coupon'), { coupon })), doneText);
}

export async function useVoucher(voucher: string, doneText: string): Promise<StoreOutcome> {
  return codeOutcome(await replyOf<CodeReply>(post(storeAddress('extension/total/voucher/voucher'), { voucher })), doneText);
}

/** The store's payment page: the session cookie as stored at this moment, and nothing else. */
export function paymentPageAddress(): string {
  return storeAddress('ocapi/checkout/confirm_order');
}

export interface CheckoutSuccessView {
  heading_title: string;
  /** The store's confirmation markup; "" when the reply has none. */
  text_message: string;
}

export async function checkoutSuccess(): Promise<CheckoutSuccessView | undefined> {
  const reply = await replyOf<CheckoutSuccessReply>(get(storeAddress('checkout/success')));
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
  const reply = await replyOf<CheckoutReply>(post(storeAddress('ocapi/checkout/checkout')));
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
  const reply = await replyOf<CheckoutAddressReply>(get(storeAddress('checkout/shipping_address')));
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

export function readOrderSummary(reply: Partial<ConfirmReply>): OrderSummaryView {
  return {
    products: asList(reply.products)
      .filter(isRecord)
      .map((line) => ({ name: asText(line.name), quantity: asText(line.quantity), total: asText(line.total) })),
    totals: readTotals(reply.totals),
    error_warning: asText(reply.error_warning),
  };
}

const checkoutMap = (step: string) => storeAddress(`ocapi/checkout/checkoutmap/${step}`);

export interface ShippingOfferView {
  methods: ShippingMethodView[];
  /** The store's refusal of the chosen address, "" when none. */
  error_warning: string;
}

function readShippingOffer(reply: Partial<ShippingMethodsReply>): ShippingOfferView {
  return { methods: readShippingMethods(reply.shipping_methods), error_warning: asText(reply.error_warning) };
}

export async function onePageShippingMethods(body: FormBody): Promise<ShippingOfferView | undefined> {
  const reply = await replyOf<ShippingMethodsReply>(post(checkoutMap('shipping_method'), body));
  return reply && readShippingOffer(reply);
}

export interface PaymentOfferView {
  payment_methods: PaymentMethodView[];
  /** The terms to agree to, markup; "" when nothing must be agreed. */
  text_agree: string;
  error_warning: string;
}

function readPaymentOffer(reply: Partial<PaymentMethodsReply>): PaymentOfferView {
  return { payment_methods: readPaymentMethods(reply.payment_methods), text_agree: asText(reply.text_agree), error_warning: asText(reply.error_warning) };
}

export async function onePagePaymentMethods(body: FormBody): Promise<PaymentOfferView | undefined> {
  const reply = await replyOf<PaymentMethodsReply>(post(checkoutMap('payment_method'), body));
  return reply && readPaymentOffer(reply);
}

export async function onePageCart(body: FormBody): Promise<OrderSummaryView | undefined> {
  const reply = await replyOf<ConfirmReply>(post(checkoutMap('cart'), body));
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
  const reply = await replyOf<StepReply>(post(checkoutMap('validate'), body));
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
  const reply = await replyOf<PlaceOrderReply>(post(checkoutMap('confirm'), body));
  if (!reply || !namesRefusal(reply.error)) return undefined;
  return { errors: refusalMap(reply.error), summary: hasField(reply, 'totals') ? readOrderSummary(reply) : undefined };
}

/** True when the order is placed without the payment page. */
export function placedWithoutPayment(message: unknown): boolean {
  return asFlag(message);
}

export async function quickConfirm(): Promise<boolean | undefined> {
  const reply = await replyOf<QuickConfirmReply>(get(storeAddress('ocapi/checkout/quickconfirm')));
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

function addressStepView(reply: Partial<CheckoutAddressReply>): AddressStepView {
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
  const reply = await replyOf<CheckoutAddressReply>(get(storeAddress('ocapi/checkout/guest')));
  return reply && addressStepView(reply);
}

/** The payment address step of a signed-in customer, with the saved addresses; the body is empty. */
export async function paymentAddressForm(): Promise<AddressStepView | undefined> {
  const reply = await replyOf<CheckoutAddressReply>(post(storeAddress('checkout/payment_address')));
  return reply && addressStepView(reply);
}

export async function shippingAddressForm(): Promise<AddressStepView | undefined> {
  const reply = await replyOf<CheckoutAddressReply>(get(storeAddress('checkout/shipping_address')));
  return reply && addressStepView(reply);
}

export type AddressStep = 'payment_address' | 'shipping_address';

/** Uses a saved address for the payment or the shipping address. */
export async function chooseSavedAddress(step: AddressStep, addressId: string): Promise<StoreOutcome> {
  return stepOutcome(await post(storeAddress(`checkout/${step}/validate`), { [step]: 'existing', address_id: addressId }));
}

/** Uses a new address, typed into the step's form, for the payment or the shipping address. */
export async function saveStepAddress(step: AddressStep, body: FormBody): Promise<StoreOutcome> {
  return stepOutcome(await post(storeAddress(`checkout/${step}/save`), body));
}

export async function saveGuest(body: FormBody): Promise<StoreOutcome> {
  return stepOutcome(await post(storeAddress('checkout/guest/save'), body));
}

/** The shipping step's offer, from the addresses already given; the body is empty. */
export async function shippingOffer(): Promise<ShippingOfferView | undefined> {
  const reply = await replyOf<ShippingMethodsReply>(post(storeAddress('checkout/shipping_method')));
  return reply && readShippingOffer(reply);
}

export async function saveShippingMethod(body: FormBody): Promise<StoreOutcome> {
  return stepOutcome(await post(storeAddress('checkout/shipping_method/save'), body));
}

export async function paymentOffer(): Promise<PaymentOfferView | undefined> {
  const reply = await replyOf<PaymentMethodsReply>(get(storeAddress('ocapi/checkout/payment_method')));
  return reply && readPaymentOffer(reply);
}

export async function savePaymentMethod(body: FormBody): Promise<StoreOutcome> {
  return stepOutcome(await post(storeAddress('checkout/payment_method/save'), body));
}

/** The order as the store will place it. */
export async function confirmation(): Promise<OrderSummaryView | undefined> {
  const reply = await replyOf<ConfirmReply>(get(storeAddress('ocapi/checkout/confirm')));
  return reply && readOrderSummary(reply);
}
