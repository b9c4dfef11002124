/*
 * Checks the exact form body that onePageBody builds for each request. A single table drives it: a
 * row gives the request, the choices and the expected fields, and one shared test body compares
 * them. Rows start from the fixtures below and spread small changes over them, so a row shows just
 * what differs. Nothing is mocked, so collectForm's handling of empty and unchecked fields is
 * covered together with the form's own rules.
 */
import { describe, expect, it } from 'vitest';
import { onePageBody, type OnePageChoices, type OnePageRequest } from './one-page-form';
import type { FormBody } from '@/lib/form-collection';

/**
 * Null means the screen has no such control, or for the two radios that none is checked, and
 * nothing is sent for it. It is not the same as '': an empty deliverydatetime still goes with the
 * order, and an empty payment_address_id still goes with the two method offers.
 */
const nothingChosen: OnePageChoices = { payment_address_id: null, visitor: null, shipping_method: null, payment_method: null, agree: null, deliverydatetime: null };
/**
 * A customer with a saved address and both methods picked. The agreement is on here, yet it may
 * appear in the 'order' rows only, where it is sent as '1'.
 */
const chosen: OnePageChoices = { payment_address_id: '7', visitor: null, shipping_method: 'flat.flat', payment_method: 'cod', agree: true, deliverydatetime: null };
/**
 * The empty values differ in kind. email and password are text fields, expected in the body even
 * when empty; zone_id is a chooser, so '' is sent with a method offer but left out of the cart
 * summary and the order.
 */
const visitor = { text: { firstname: 'Sara', email: '', password: '' }, country_id: '184', zone_id: '' };
/**
 * The fixed part of every body except the order's, as text although fixedFields holds the number
 * 1. The order rows spell theirs out, because an order carries payment_address 'existing' in place
 * of shipping_address, and not even that when payment_address_id is null.
 */
const offerFixed = { customer_group_id: '1', shipping_address: '1' };

describe('one-page checkout body', () => {
  it.each<[string, OnePageRequest, OnePageChoices, FormBody]>([
    ['shipping offer with nothing chosen and no saved address', 'shipping-methods', nothingChosen, offerFixed],
    ['payment offer with an empty address chooser sends it', 'payment-methods', { ...nothingChosen, payment_address_id: '' }, { payment_address_id: '', ...offerFixed }],
    ['cart summary leaves an empty address chooser out', 'cart', { ...nothingChosen, payment_address_id: '' }, offerFixed],
    ['cart summary with every choice', 'cart', chosen, { payment_address_id: '7', shipping_method: 'flat.flat', payment_method: 'cod', ...offerFixed }],
    ['order with every choice and the agreement', 'order', chosen, { payment_address_id: '7', shipping_method: 'flat.flat', payment_method: 'cod', agree: '1', customer_group_id: '1', payment_address: 'existing' }],
    ['order on the placeholder address still says "existing"', 'order', { ...nothingChosen, payment_address_id: '0' }, { payment_address_id: '0', customer_group_id: '1', payment_address: 'existing' }],
    ['order without a saved-address chooser names no payment address', 'order', { ...chosen, payment_address_id: null }, { shipping_method: 'flat.flat', payment_method: 'cod', agree: '1', customer_group_id: '1' }],
    ['order with the agreement switched off sends no agree', 'order', { ...chosen, agree: false }, { payment_address_id: '7', shipping_method: 'flat.flat', payment_method: 'cod', customer_group_id: '1', payment_address: 'existing' }],
    [
      'order with a delivery time',
      'order',
      { ...chosen, deliverydatetime: '2030-01-02 10:00' },
      { payment_address_id: '7', shipping_method: 'flat.flat', payment_method: 'cod', agree: '1', deliverydatetime: '2030-01-02 10:00', customer_group_id: '1', payment_address: 'existing' },
    ],
    ['order with no delivery time chosen sends it empty', 'order', { ...nothingChosen, deliverydatetime: '' }, { deliverydatetime: '', customer_group_id: '1' }],
    ['a delivery time never goes with an offer', 'cart', { ...chosen, deliverydatetime: '2030-01-02 10:00' }, { payment_address_id: '7', shipping_method: 'flat.flat', payment_method: 'cod', ...offerFixed }],
    ['the agreement never goes with an offer', 'payment-methods', chosen, { payment_address_id: '7', shipping_method: 'flat.flat', payment_method: 'cod', ...offerFixed }],
    ['a visitor\'s offer sends every field, the empty zone too', 'shipping-methods', { ...nothingChosen, visitor }, { firstname: 'Sara', email: '', password: '', country_id: '184', zone_id: '', ...offerFixed }],
    ['a visitor\'s cart summary leaves the empty zone out', 'cart', { ...nothingChosen, visitor }, { firstname: 'Sara', email: '', password: '', country_id: '184', ...offerFixed }],
    [
      'a visitor\'s telephone number typed in Arabic digits goes in Western ones, the address as typed',
      'cart',
      { ...nothingChosen, visitor: { ...visitor, text: { telephone: '٠٥٦١٢٣٤٥٦٧', address_1: 'شارع ١٢' } } },
      { telephone: '0561234567', address_1: 'شارع ١٢', country_id: '184', ...offerFixed },
    ],
    [
      'a visitor\'s order names no payment address',
      'order',
      { ...chosen, payment_address_id: null, visitor: { ...visitor, zone_id: '3' } },
      { firstname: 'Sara', email: '', password: '', country_id: '184', zone_id: '3', shipping_method: 'flat.flat', payment_method: 'cod', agree: '1', customer_group_id: '1' },
    ],
  ])('%s', (_case, request, choices, expected) => {
    // toEqual treats a key holding undefined as absent, so an order without a chooser passes
    // whether payment_address is missing or undefined. A field too many with a real value fails
    // the row, which is what the "never goes with an offer" cases rely on.
    expect(onePageBody(request, choices)).toEqual(expected);
  });
});
