/*
 * Compares paymentTitle's results letter by letter, so spaces count: with the picture's tag gone,
 * 'Card payment ' keeps the space that stood before it. In 'Pay < 100 SAR' no ">" follows, so the
 * pattern matches nothing.
 */
import { describe, expect, it } from 'vitest';
import { paymentTitle } from './payment-title';

describe('payment title', () => {
  it.each([
    ['plain words stay', 'Cash On Delivery', 'Cash On Delivery'],
    ['tags go, the words between them stay', '<b>Card</b> payment <img src="visa.png" alt="Visa">', 'Card payment '],
    ['a tag split over attributes with quotes', '<span class="x" data-a="1">الدفع</span> عند الاستلام', 'الدفع عند الاستلام'],
    ['a lone "<" without its ">" is kept', 'Pay < 100 SAR', 'Pay < 100 SAR'],
    ['a script tag goes, its text stays as text', '<script>alert(1)</script>', 'alert(1)'],
  ])('%s', (_case, title, shown) => {
    expect(paymentTitle(title)).toBe(shown);
  });
});
