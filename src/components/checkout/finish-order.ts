import { quickConfirm } from '@/api/checkout';
import { navigate } from '@/navigation/navigate';
import { openPaymentPage } from './payment-page';

/**
 * The store's payment page, which places the order; its success page leads to the success screen.
 * A cancelled or closed payment page leaves the screen as it is for another attempt.
 */
export async function payOnStorePage(): Promise<void> {
  if ((await openPaymentPage()) === 'success') navigate('/checkout_success/');
}

/**
 * The end of the one-page checkout, once the store holds the order: an order placed without
 * payment goes straight to the success screen, otherwise the store's payment page decides.
 */
export async function finishOrder(): Promise<void> {
  const placed = await quickConfirm();
  if (placed === undefined) return;
  if (placed) navigate('/checkout_success/');
  else await payOnStorePage();
}
