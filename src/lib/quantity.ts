import { asNumber } from '@/ground/readers';

/**
 * Quantity steps: quarters for products sold by weight, whole units otherwise. The arithmetic is
 * done in whole quarters, so that forty steps of 0.25 make exactly 10 and never 9.999999.
 */
export const WEIGHT_STEP = 0.25;
export const UNIT_STEP = 1;

const QUARTERS = 4;
const inQuarters = (amount: number) => Math.round(amount * QUARTERS);

/** The step for the store's `weight_or_qnty`: 1 (a number or its text) means sold by weight. */
export function quantityStep(weightOrQuantity: unknown): number {
  return asNumber(weightOrQuantity) === 1 ? WEIGHT_STEP : UNIT_STEP;
}

/** There is no upper bound: the store refuses what it cannot supply. */
export function increaseQuantity(quantity: number, step: number): number {
  return (inQuarters(quantity) + inQuarters(step)) / QUARTERS;
}

/** Never below one step: at one step or less the quantity stays as it is. */
export function decreaseQuantity(quantity: number, step: number): number {
  const current = inQuarters(quantity);
  const stepQuarters = inQuarters(step);
  return current > stepQuarters ? (current - stepQuarters) / QUARTERS : quantity;
}
