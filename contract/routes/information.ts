import { storeRoute } from '../route.ts';

/** One of the store's numbered information pages. */
export const informationRoute = storeRoute('information/information', {
  load: { method: 'GET', address: ['information_id', 'cookie'], reply: 'InformationReply' },
});

/** The contact form's texts, loaded without fields, and an enquiry, sent with them. */
export const contactRoute = storeRoute('information/contact', {
  form: { method: 'GET', reply: 'ContactFormReply' },
  send: { method: 'POST', body: ['name', 'email', 'enquiry'], reply: 'ContactReply' },
});

export const contactSuccessRoute = storeRoute('information/contact/success', {
  load: { method: 'GET', reply: 'ContactSuccessReply' },
});
