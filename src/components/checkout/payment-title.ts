/**
 * A payment method's title as the lists show it: the store's title may carry markup (a card
 * logo, a bold word), and every stretch from a "<" to the next ">" goes, the words between stay.
 */
export function paymentTitle(title: string): string {
  return title.replace(/<[^>]*>/g, '');
}
