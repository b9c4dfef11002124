import { storeRoute } from '../route.ts';

export const passwordRoute = storeRoute('ocapi/account/password', {
  send: { method: 'POST', body: ['password', 'confirm'], reply: 'PasswordReply' },
});

/** The signed-in customer's profile: loaded without fields, saved with the form's. */
export const profileRoute = storeRoute('ocapi/account/edit', {
  load: { method: 'GET', reply: 'ProfileReply' },
  save: { method: 'POST', form: true, reply: 'ProfileSaveReply' },
});

/** The newsletter subscription; with no answer chosen the body is empty and the store keeps it as it is. */
export const newsletterRoute = storeRoute('account/newsletter', {
  load: { method: 'GET', reply: 'NewsletterReply' },
  save: { method: 'POST', body: ['newsletter?'], reply: 'NewsletterReply' },
});
