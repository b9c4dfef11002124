/*
 * Checks how checkout replies of varying shapes are read, with fetch replaced by a mock that each
 * request case programs first. The cases centre on one rule: an error that names anything stops
 * the order or step, even when it holds no text to show. They also cover what a reply that is not
 * JSON gives, which differs between validation, confirmation and the single steps.
 */
import { describe, expect, it } from 'vitest';
import type { StoreOutcome } from '@/lib/store-outcome';
import { fakeStore } from '@/testing/store-fetch';
import * as checkout from './checkout';

describe('checkout replies', () => {
  // One mock serves every case in this block, so each test that makes a request sets its own
  // answer before calling.
  const { fetchMock } = fakeStore({ cookie: 'C1' });

  // A null or missing message reads as false, which keeps the customer on the way to the payment
  // page.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('a quick confirmation of %j places the order without the payment page: %s', (message, placed) => {
    expect(checkout.placedWithoutPayment(message)).toBe(placed);
  });

  it('reads the saved addresses of either shape and a refused validation', async () => {
    // Answers are queued for one call each, so every mock line here must stay directly before the
    // call it serves. This first one sends the addresses as a map keyed by id.
    fetchMock.mockImplementationOnce(
      async () => new Response(JSON.stringify({ addresses: { 7: { address_id: 7, firstname: 'Sara', lastname: 'Ali', city: 'Riyadh', zone: 'Riyadh', country: 'Saudi Arabia' } } })),
    );
    // The trailing space belongs to the result, because each of the five fields is followed by
    // one.
    expect(await checkout.savedAddresses()).toEqual([{ addressId: '7', text: 'Sara Ali Riyadh Riyadh Saudi Arabia ' }]);
    fetchMock.mockImplementationOnce(async () => new Response(JSON.stringify({ error: { warning: 'Choose an address', agree: '' } })));
    // The empty agree entry is kept in the map; the refusal is decided by the error having keys.
    expect(await checkout.validateOnePage({})).toEqual({ warning: 'Choose an address', agree: '' });
    fetchMock.mockImplementationOnce(async () => new Response(JSON.stringify({ success: '' })));
    expect(await checkout.validateOnePage({})).toBeUndefined();
    fetchMock.mockImplementationOnce(async () => new Response('<html>'));
    // A reply that cannot be read gives 'failed' and not undefined, since undefined means the form
    // was accepted.
    expect(await checkout.validateOnePage({})).toBe('failed');
  });

  // An unreadable refusal still refuses: the warning { unexpected: 1 } leaves one key in error, so
  // the result is a map whose warning is ''. An empty list, false and blanks name nothing and give
  // undefined.
  it.each<[string, unknown, Record<string, string> | undefined]>([
    ['a warning that is not a text', { error: { warning: { unexpected: 1 } } }, { warning: '' }],
    ['a refusal in plain text', { error: 'Out of stock' }, { warning: 'Out of stock' }],
    ['a refusal as a list', { error: ['address'] }, { warning: '' }],
    ['an empty list', { error: [] }, undefined],
    ['false', { error: false }, undefined],
    ['blanks', { error: '  ' }, undefined],
  ])('a one-page validation with %s as its error places the order only when it refuses nothing', async (_name, reply, refusal) => {
    // The mock builds a new Response on each call because a response body can be read only once.
    fetchMock.mockImplementation(async () => new Response(JSON.stringify(reply)));
    expect(await checkout.validateOnePage({})).toEqual(refusal);
  });

  // Here undefined means going on to the quick confirmation, and an unreadable reply gives it too,
  // unlike in validation. The summary is read only when the refusal carries totals, so the refusal
  // without the order has none.
  it.each<[string, unknown, Awaited<ReturnType<typeof checkout.confirmOnePage>>]>([
    ['a placed order', { order_id: 12, success: '' }, undefined],
    ['a card order left to the payment page', { success: '' }, undefined],
    ['a reply that is no record', '<html>', undefined],
    [
      'a total that moved, with the order as it stands',
      { error: { warning: 'Now 217.00' }, products: [{ name: 'Kettle', quantity: 1, total: '192.00' }], totals: [{ title: 'Total', text: '217.00' }] },
      { errors: { warning: 'Now 217.00' }, summary: { products: [{ name: 'Kettle', quantity: '1', total: '192.00' }], totals: [{ title: 'Total', text: '217.00' }], error_warning: '' } },
    ],
    ['a refusal without the order', { error: { warning: 'Out of stock' } }, { errors: { warning: 'Out of stock' }, summary: undefined }],
  ])('a one-page confirmation answering %s', async (_name, reply, refusal) => {
    // Text goes out raw, because JSON.stringify would turn '<html>' into a valid JSON string and
    // the case would no longer test an unreadable body.
    fetchMock.mockImplementation(async () => new Response(typeof reply === 'string' ? reply : JSON.stringify(reply)));
    expect(await checkout.confirmOnePage({})).toEqual(refusal);
  });

  // A warning of { code: 7 } or a list gives a refusal with no message, as there is no text to
  // show, while {} as the error lets the step go on.
  it.each<[string, unknown, StoreOutcome]>([
    ['a success without a text', { success: '' }, { kind: 'done', message: '' }],
    ['an empty reply', {}, { kind: 'done', message: '' }],
    ['the warning alone', { error: { warning: 'Choose a method' } }, { kind: 'refused', message: 'Choose a method', fieldErrors: {} }],
    ['field texts', { error: { city: 'City?', zone: '' } }, { kind: 'refused', fieldErrors: { city: 'City?', zone: '' } }],
    ['a refusal whose warning is not a text', { error: { warning: { code: 7 } } }, { kind: 'refused', fieldErrors: {} }],
    ['a refusal as a list', { error: ['address'] }, { kind: 'refused', fieldErrors: {} }],
    ['an empty refusal', { error: {} }, { kind: 'done', message: '' }],
    ['no record', '<html>', { kind: 'nothing' }],
  ])('checkout step reply: %s', async (_name, reply, outcome) => {
    fetchMock.mockImplementation(async () => new Response(typeof reply === 'string' ? reply : JSON.stringify(reply)));
    // The guest, address and payment method saves pass their replies through the same stepOutcome,
    // so these rows describe their results as well.
    expect(await checkout.saveShippingMethod({})).toEqual(outcome);
  });

  it('reads saved addresses sent as a map keyed by id, and a missing country as none', async () => {
    // The ids are numeric keys, which JavaScript lists in ascending order, so 7 comes before 9.
    fetchMock.mockImplementation(
      async () => new Response(JSON.stringify({ country_id: '', addresses: { 7: { address_id: 7, address_1: 'Tahlia 5' }, 9: { address_id: 9, address_1: 'Olaya 1' } } })),
    );
    const view = await checkout.paymentAddressForm();
    expect(view?.addresses).toEqual([
      { address_id: '7', address_1: 'Tahlia 5' },
      { address_id: '9', address_1: 'Olaya 1' },
    ]);
    // An empty country stays empty in the view; DEFAULT_COUNTRY_ID is not filled in at this point.
    expect(view?.country_id).toBe('');
  });

});
