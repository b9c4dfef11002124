import { storeRoute } from '../route.ts';

// The one-page checkout of a signed-in customer or a visitor. Each refresh posts the whole form.

export const onePageCheckoutRoute = storeRoute('ocapi/checkout/checkout', {
  load: { method: 'POST', reply: 'CheckoutReply' },
});

export const onePageShippingRoute = storeRoute('ocapi/checkout/checkoutmap/shipping_method', {
  send: { method: 'POST', form: true, reply: 'ShippingMethodsReply' },
});

export const onePagePaymentRoute = storeRoute('ocapi/checkout/checkoutmap/payment_method', {
  send: { method: 'POST', form: true, reply: 'PaymentMethodsReply' },
});

export const onePageCartRoute = storeRoute('ocapi/checkout/checkoutmap/cart', {
  send: { method: 'POST', form: true, reply: 'ConfirmReply' },
});

export const onePageValidateRoute = storeRoute('ocapi/checkout/checkoutmap/validate', {
  send: { method: 'POST', form: true, reply: 'StepReply' },
});

/** Places the order; a second confirmation of one checkout answers the same order. */
export const onePageConfirmRoute = storeRoute('ocapi/checkout/checkoutmap/confirm', {
  send: { method: 'POST', form: true, reply: 'PlaceOrderReply' },
});
