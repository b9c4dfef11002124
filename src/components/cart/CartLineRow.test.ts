/*
 * Clicks a mounted cart line's quantity buttons and checks the quantity it emits.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { CartLineView } from '@/api/cart';
import CartLineRow from './CartLineRow.vue';

type QuantityDirection = 'increase' | 'decrease';

const line = (quantity: number): CartLineView => ({ cart_id: '3', thumb: '', name: 'Tea', price: '', total: '', quantity, options: [], inStock: true });

describe('cart line quantity', () => {
  it.each<[number, QuantityDirection, number]>([
    [1, 'increase', 2],
    [3, 'decrease', 2],
    [2, 'decrease', 1],
    [1, 'decrease', 1],
    // A line sold by weight moves by whole units too, and is left alone below two.
    [1.25, 'increase', 2.25],
    [1.75, 'decrease', 0.75],
    [0.75, 'decrease', 0.75],
  ])('%s, %s: %s', async (quantity, direction, expected) => {
    const row = mount(CartLineRow, { props: { line: line(quantity) } });
    await row.find(`.quantity-${direction}`).trigger('click');
    // The outer array lists the emissions and the inner one the arguments, so a click must emit
    // exactly once. Decreasing at 1 still emits 1 rather than staying silent.
    expect(row.emitted('quantity')).toEqual([[expected]]);
  });
});
