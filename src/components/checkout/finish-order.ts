import { quickConfirm } from '@/api/checkout';
import { navigate } from '@/components/frame/page-operations';
import { openPaymentPage } from '@/main/payment-page';

/**
 * The end of both checkouts, once the store holds the order: an order placed without payment goes
 * straight to the success screen, otherwise the store's payment page decides. A cancelled or
 * closed payment page leaves the screen as it is for another attempt.
 */
export async function finishOrder(): Promise<void> {
  const placed = await quickConfirm();
  if (placed === undefined) return;
  if (placed || (await openPaymentPage()) === 'success') navigate('/checkout_success/');
}
