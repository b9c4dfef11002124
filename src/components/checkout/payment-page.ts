import { checkoutSuccessRoute } from '@contract/routes/checkout';
import { paymentPageAddress } from '@/api/checkout';
import { platform } from '@/platform';

/**
 * How the store's payment page ended: the store's success page finished loading, its cancel
 * address ("error.php") finished loading, or the customer closed the window by hand.
 */
export type PaymentOutcome = 'success' | 'cancelled' | 'closed';

/**
 * The payment page's verdict on one finished load, or `undefined` for any other page (the
 * payment page itself, a payment provider's). "error.php" is looked for first, so an address
 * that holds both texts counts as cancelled.
 */
export function watchedAddressOutcome(address: string): Exclude<PaymentOutcome, 'closed'> | undefined {
  if (address.includes('error.php')) return 'cancelled';
  if (address.includes(checkoutSuccessRoute.route)) return 'success';
  return undefined;
}

let pending: Promise<PaymentOutcome> | undefined;

/**
 * Opens the payment page in the in-app browser and resolves once it has ended, the browser
 * closed. A second call while the page is open waits for the same page rather than opening
 * another over it.
 */
export function openPaymentPage(): Promise<PaymentOutcome> {
  pending ??= new Promise<PaymentOutcome>((resolve) => {
    let ended = false;
    const end = (outcome: PaymentOutcome) => {
      if (ended) return;
      ended = true;
      pending = undefined;
      resolve(outcome);
    };
    const page = platform().inAppBrowser.open(paymentPageAddress(), {
      loaded: (address) => {
        const outcome = watchedAddressOutcome(address);
        if (outcome === undefined) return;
        end(outcome);
        page.close();
      },
      closed: () => end('closed'),
    });
  });
  return pending;
}
