import { decreaseQuantity, increaseQuantity, UNIT_STEP } from '@/lib/quantity';

export type QuantityDirection = 'increase' | 'decrease';

/**
 * A cart line's next quantity: one more, or one less but never below one. The store is told the
 * result even when it stayed at one, and its reload then shows the cart as it really is.
 */
export function nextCartQuantity(quantity: number, direction: QuantityDirection): number {
  return direction === 'increase' ? increaseQuantity(quantity, UNIT_STEP) : decreaseQuantity(quantity, UNIT_STEP);
}
