/*
 * Covers the store's information pages, its contact form and the page shown after sending, mostly
 * in both English and Arabic. Requests go through the store's calls, while the tests read and
 * change the database directly where a reply cannot show the effect, as with kept enquiries or a
 * hidden page. The store is shared, so enquiries pile up from test to test; checks therefore
 * compare counts before and after or look at the newest row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContactFormReply, ContactReply, ContactSuccessReply, InformationReply } from '../../contract/info.ts';
import { expectShape, startTestStore, type FormValues, type TestStore } from '../testing/store.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

/**
 * Has no `g` flag, so repeated `test` calls keep no position between them.
 */
const arabicLetters = /[\u0600-\u06FF]/;

/**
 * Ordered by id, so that `at(-1)` is the enquiry kept last.
 */
const enquiries = () =>
  store.app.store.db
    .prepare<[], { name: string; email: string; enquiry: string; customer_id: number | null; language_id: number | null }>(
      'SELECT name, email, enquiry, customer_id, language_id FROM enquiries ORDER BY enquiry_id',
    )
    .all();

const languageId = (code: string) => store.app.store.localisation.language(code).language_id;

describe('information/information', () => {
  it.each([
    [4, 'en', 'About Us'],
    [4, 'ar', 'من نحن'],
    [6, 'en', 'Delivery Information'],
    [6, 'ar', 'معلومات الشحن والتوصيل'],
  ] as const)('gives page %i in %s with its title and text as markup', async (informationId, language, title) => {
    const reply = await store.call('information/information', { cookie: await store.visitor(language), query: { information_id: informationId } });
    expect(reply.status).toBe(200);
    expectShape(InformationReply, reply.body);
    expect(reply.body.heading_title).toBe(title);
    const description = String(reply.body.description);
    expect(description).toMatch(/^<h3>/);
    // Works both ways: Arabic text must contain such letters, and English text must contain none.
    expect(arabicLetters.test(description)).toBe(language === 'ar');
  });

  it.each([
    ['an unknown page', '999'],
    ['a huge id', '99999999999999999999999'],
    ['no number', 'about'],
    ['no id at all', undefined],
  ])('refuses %s in the session language, without a fault', async (_case, informationId) => {
    // The last case leaves the parameter out instead of sending it with an undefined value.
    const query: FormValues = informationId === undefined ? {} : { information_id: informationId };
    for (const [language, refusal] of [
      ['en', 'The page you asked for could not be found.'],
      ['ar', 'الصفحة التي طلبتها غير موجودة.'],
    ] as const) {
      const reply = await store.call('information/information', { cookie: await store.visitor(language), query });
      // A refusal is an ordinary reply with an `error` text, not an HTTP error; even the id of 23
      // digits has to end that way.
      expect(reply.status).toBe(200);
      expectShape(InformationReply, reply.body);
      expect(reply.body).toEqual({ error: refusal });
    }
  });

  it('keeps a hidden page hidden', async () => {
    // Changed directly in the shared database, so the page is switched back on at the end for
    // whatever runs later.
    store.app.store.db.prepare('UPDATE information SET status = 0 WHERE information_id = 5').run();
    const reply = await store.call('information/information', { cookie: await store.visitor('en'), query: { information_id: 5 } });
    expect(reply.body.description).toBeUndefined();
    store.app.store.db.prepare('UPDATE information SET status = 1 WHERE information_id = 5').run();
  });
});

describe('information/contact', () => {
  it.each([
    ['en', 'Contact Us', 'Your Name', 'King Fahd Road, Al Olaya, Riyadh 12211, Saudi Arabia'],
    ['ar', 'اتصل بنا', 'اسمك', 'طريق الملك فهد، حي العليا، الرياض 12211، المملكة العربية السعودية'],
  ] as const)('gives the form texts and the contact details in %s', async (language, heading, name, address) => {
    const reply = await store.call('information/contact', { cookie: await store.visitor(language) });
    expectShape(ContactFormReply, reply.body);
    expect(reply.body).toMatchObject({ heading_title: heading, entry_name: name });
    expect(reply.body.button_submit).not.toBe('');
    expect(reply.body.contact).toMatchObject({ address, phone: '920012345', email: 'care@waha-store.example', lng: '46.6850' });
    // The same record start-up takes from the session reply.
    const me = await store.call('ocapi/me', { method: 'POST', body: { language_code: language, currency_code: 'SAR' } });
    // The second call sends no cookie and names its language in the body, so the two records match
    // only if both come out in the same language.
    expect(reply.body.contact).toEqual((me.body.settings as { contact: unknown }).contact);
  });

  // Passes every check as it stands. Each refusal case spreads its change over it, so that only
  // the named fields can be at fault.
  const valid = { name: 'Sara Ahmed', email: 'sara@example.com', enquiry: 'Do you deliver to Abha on Fridays?' };

  // The long cases sit one past the limit: 33 letters for a name and 3001 for an enquiry. `'  Sa
  // '` has six characters but only two once trimmed, which shows that the spaces are not counted.
  it.each([
    ['a short name', { name: 'Sa' }, ['error_name']],
    ['a name of spaces around two letters', { name: '  Sa  ' }, ['error_name']],
    ['a long name', { name: 'S'.repeat(33) }, ['error_name']],
    ['an address without a domain', { email: 'sara@example' }, ['error_email']],
    ['a short enquiry', { enquiry: 'Hello?' }, ['error_enquiry']],
    ['a long enquiry', { enquiry: 'x'.repeat(3001) }, ['error_enquiry']],
    ['everything empty', { name: '', email: '', enquiry: '' }, ['error_name', 'error_email', 'error_enquiry']],
  ])('refuses %s, naming only the refused fields, and keeps nothing', async (_case, change, refused) => {
    // Counted first because earlier tests may have left enquiries in the table.
    const before = enquiries().length;
    const reply = await store.call('information/contact', { method: 'POST', cookie: await store.visitor('en'), body: { ...valid, ...change } });
    expect(reply.status).toBe(200);
    expectShape(ContactReply, reply.body);
    // Both sides are sorted, since the order of the keys does not matter. Equal lists also mean
    // that no success text came along with the errors.
    expect(Object.keys(reply.body).sort()).toEqual([...refused].sort());
    expect(enquiries()).toHaveLength(before);
  });

  it.each([
    ['en', 'E-Mail Address does not appear to be valid!'],
    ['ar', 'يبدو أن البريد الإلكتروني غير صحيح!'],
  ] as const)('refuses in the session language (%s)', async (language, text) => {
    const reply = await store.call('information/contact', { method: 'POST', cookie: await store.visitor(language), body: { ...valid, email: 'nobody' } });
    // `toEqual` on the whole reply: the valid name and enquiry must not add errors of their own.
    expect(reply.body).toEqual({ error_email: text });
  });

  it('accepts names and enquiries at their limits, counted in letters', async () => {
    // Arabic letters take two bytes each in UTF-8, so 32 of them are 64 bytes and 3000 are 6000. A
    // limit counted in bytes would refuse both.
    const reply = await store.call('information/contact', {
      method: 'POST',
      cookie: await store.visitor('ar'),
      body: { name: 'س'.repeat(32), email: 'a@b.sa', enquiry: 'ت'.repeat(3000) },
    });
    expect(reply.body.text_message).toBe('أُرسل استفسارك إلى المتجر.');
  });

  it('keeps a sent enquiry as typed, trimmed, with its language and the signed-in customer', async () => {
    // No language is asked for here, and the reply and the stored row are both expected in Arabic.
    const { cookie, customerId } = await store.signIn();
    const reply = await store.call('information/contact', {
      method: 'POST',
      cookie,
      body: { name: '  Sara Ahmed ', email: valid.email, enquiry: `${valid.enquiry}\n<b>Thanks</b>` },
    });
    expectShape(ContactReply, reply.body);
    expect(reply.body).toEqual({ text_message: 'أُرسل استفسارك إلى المتجر.' });
    // The surrounding spaces of the name are gone, while the line break and the `<b>` markup are
    // stored unescaped. Code that shows an enquiry as HTML has to escape it itself.
    expect(enquiries().at(-1)).toEqual({
      name: 'Sara Ahmed',
      email: valid.email,
      enquiry: `${valid.enquiry}\n<b>Thanks</b>`,
      customer_id: customerId,
      language_id: languageId('ar'),
    });
  });

  it('keeps a visitor’s enquiry without a customer', async () => {
    const reply = await store.call('information/contact', { method: 'POST', cookie: await store.visitor('en'), body: valid });
    expect(reply.body.text_message).toBe('Your enquiry has been sent to the store.');
    // A visitor's row holds null for the customer but still records the language of the session.
    expect(enquiries().at(-1)).toMatchObject({ customer_id: null, language_id: languageId('en') });
  });
});

describe('information/contact/success', () => {
  it.each([
    ['en', 'Contact Us', 'Continue shopping'],
    ['ar', 'اتصل بنا', 'متابعة التسوق'],
  ] as const)('confirms in %s, with a link back to the shop', async (language, heading, link) => {
    const reply = await store.call('information/contact/success', { cookie: await store.visitor(language) });
    expectShape(ContactSuccessReply, reply.body);
    expect(reply.body.heading_title).toBe(heading);
    // The link is matched as literal markup inside the text, so its address, quotes and label must
    // all stay exactly like this.
    expect(reply.body.text_message).toContain(`<a href="/home/">${link}</a>`);
  });
});
