/*
 * Checks how the step is chosen and how a quantity moves by it, including the floor of one step
 * and long runs of quarter steps. The results are compared with `toBe`, so they must be exact and
 * not merely close.
 */
import { describe, expect, it } from 'vitest';
import { decreaseQuantity, increaseQuantity, quantityStep } from './quantity';

describe('quantity steps', () => {
  // Only 1, as a number or as text, selects quarters; `true` does not count as 1.
  it.each<[unknown, number]>([
    [1, 0.25],
    ['1', 0.25],
    [0, 1],
    [2, 1],
    [undefined, 1],
    [true, 1],
    ['kg', 1],
  ])('weight_or_qnty %j steps by %d', (weightOrQuantity, step) => {
    expect(quantityStep(weightOrQuantity)).toBe(step);
  });

  // The floor depends on the step: 1 stays 1 in whole units but falls to 0.75 by weight.
  it.each<[string, (quantity: number, step: number) => number, number, number, number]>([
    ['by weight, increase from 1', increaseQuantity, 1, 0.25, 1.25],
    ['by weight, decrease from 0.5', decreaseQuantity, 0.5, 0.25, 0.25],
    ['by weight, decrease at 0.25', decreaseQuantity, 0.25, 0.25, 0.25],
    ['by weight, decrease from 1', decreaseQuantity, 1, 0.25, 0.75],
    ['in units, decrease at 1', decreaseQuantity, 1, 1, 1],
    ['in units, decrease from 3', decreaseQuantity, 3, 1, 2],
    ['in units, increase without a bound', increaseQuantity, 9999, 1, 10000],
  ])('%s', (_case, change, quantity, step, expected) => {
    expect(change(quantity, step)).toBe(expected);
  });

  it('never drifts over many quarter steps', () => {
    let quantity = 1;
    // Forty quarters take 1 to 11, which is 44 quarters; 43 steps down leave exactly one, the
    // lowest quantity by weight.
    for (let step = 0; step < 40; step += 1) quantity = increaseQuantity(quantity, 0.25);
    expect(quantity).toBe(11);
    for (let step = 0; step < 43; step += 1) quantity = decreaseQuantity(quantity, 0.25);
    expect(quantity).toBe(0.25);
  });
});
