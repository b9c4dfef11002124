import { storePage, storeRoute } from '../route.ts';

// The step-by-step checkout: addresses, methods, the confirmation and the success page.

export const guestFormRoute = storeRoute('ocapi/checkout/guest', {
  load: { method: 'GET', reply: 'CheckoutAddressReply' },
});

/** The guest's details and address; `shipping_address` = 1 ships to the same address. */
export const guestSaveRoute = storeRoute('checkout/guest/save', {
  send: { method: 'POST', form: true, reply: 'StepReply' },
});

/** The signed-in customer's payment address step, with the saved addresses; the body is empty. */
export const paymentAddressRoute = storeRoute('checkout/payment_address', {
  load: { method: 'POST', reply: 'CheckoutAddressReply' },
});

/** A saved address for the payment address. */
export const paymentAddressChoiceRoute = storeRoute('checkout/payment_address/validate', {
  send: { method: 'POST', body: ['payment_address', 'address_id'], reply: 'StepReply' },
});

/** A new address, typed into the step's form, for the payment address. */
export const paymentAddressSaveRoute = storeRoute('checkout/payment_address/save', {
  send: { method: 'POST', form: true, reply: 'AddressStepReply' },
});

export const shippingAddressRoute = storeRoute('checkout/shipping_address', {
  load: { method: 'GET', reply: 'CheckoutAddressReply' },
});

export const shippingAddressChoiceRoute = storeRoute('checkout/shipping_address/validate', {
  send: { method: 'POST', body: ['shipping_address', 'address_id'], reply: 'StepReply' },
});

export const shippingAddressSaveRoute = storeRoute('checkout/shipping_address/save', {
  send: { method: 'POST', form: true, reply: 'AddressStepReply' },
});

/** The shipping offer for the addresses already given; the body is empty. */
export const shippingMethodsRoute = storeRoute('checkout/shipping_method', {
  load: { method: 'POST', reply: 'ShippingMethodsReply' },
});

export const shippingMethodSaveRoute = storeRoute('checkout/shipping_method/save', {
  send: { method: 'POST', form: true, reply: 'StepReply' },
});

export const paymentMethodsRoute = storeRoute('ocapi/checkout/payment_method', {
  load: { method: 'GET', reply: 'PaymentMethodsReply' },
});

export const paymentMethodSaveRoute = storeRoute('checkout/payment_method/save', {
  send: { method: 'POST', form: true, reply: 'StepReply' },
});

/** The order as the store will place it. */
export const confirmationRoute = storeRoute('ocapi/checkout/confirm', {
  load: { method: 'GET', reply: 'ConfirmReply' },
});

/** Whether the order was placed without the payment page. */
export const quickConfirmRoute = storeRoute('ocapi/checkout/quickconfirm', {
  load: { method: 'GET', reply: 'QuickConfirmReply' },
});

export const checkoutSuccessRoute = storeRoute('checkout/success', {
  load: { method: 'GET', reply: 'CheckoutSuccessReply' },
});

/** The store's payment page, opened in the in-app browser with the session cookie and nothing else. */
export const paymentPageRoute = storePage('ocapi/checkout/confirm_order', ['cookie']);
