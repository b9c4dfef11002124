/*
 * Checks what registration sends to the store and how its form description is read. The switch
 * rules are tested alone first, then as part of the encoded body that `register` really sends, so
 * field order and encoding are covered too. The last test replaces the store's reply and reads it
 * through registerForm.
 */
import { describe, expect, it } from 'vitest';
import { fakeStore } from '@/testing/store-fetch';
import * as session from './session';

describe('registration', () => {
  const { fetchMock, sent } = fakeStore({ cookie: 'C1' });

  // Null in `agree` means the field is to be left out of the body, as the address layout case
  // below shows. The short layout expects no `newsletter` key at all, which differs from sending
  // 0.
  it.each<[string, Parameters<typeof session.registrationSwitches>[0], Record<string, unknown>]>([
    ['terms shown and accepted, newsletter on', { newsletter: true, termsShown: true, agreed: true }, { newsletter: 1, agree: 1 }],
    ['terms shown and not accepted: no agreement sent', { newsletter: false, termsShown: true, agreed: false }, { newsletter: 0, agree: null }],
    ['no terms to accept', { newsletter: false, termsShown: false, agreed: false }, { newsletter: 0, agree: 1 }],
    ['the short layout has no newsletter', { termsShown: false, agreed: false }, { agree: 1 }],
  ])('registration switches: %s', (_name, switches, expected) => {
    expect(session.registrationSwitches(switches)).toEqual(expected);
  });

  // The order of these keys matters: the expected bodies are compared as whole strings, with the
  // values first, then the place, then the switches.
  const untouched = { firstname: '', lastname: '', email: '', telephone: '', password: '', confirm: '' };
  // The expected texts are form-encoded: a space becomes +, and the brackets of a custom field
  // name become %5B and %5D. Only `telephone` has its digits converted.
  it.each<[string, Parameters<typeof session.registrationBody>[0], string]>([
    [
      'short layout, nothing typed: every field as empty text, agree = 1',
      { values: untouched, switches: { termsShown: false, agreed: false } },
      'firstname=&lastname=&email=&telephone=&password=&confirm=&agree=1',
    ],
    [
      'a telephone number typed in Arabic digits goes in Western ones',
      { values: { ...untouched, telephone: '٠٥١١١١١١١١' }, switches: { termsShown: false, agreed: false } },
      'firstname=&lastname=&email=&telephone=0511111111&password=&confirm=&agree=1',
    ],
    [
      'address layout, terms left off: the chooser values, newsletter 0, no agree',
      { values: { ...untouched, address_1: '', city: '' }, place: { country_id: '184', zone_id: '2' }, switches: { newsletter: false, termsShown: true, agreed: false } },
      'firstname=&lastname=&email=&telephone=&password=&confirm=&address_1=&city=&country_id=184&zone_id=2&newsletter=0',
    ],
    [
      'custom fields under their body names, typed values untrimmed',
      { values: { firstname: ' Sara ', 'custom_field[account][3]': '8' }, switches: { newsletter: true, termsShown: true, agreed: true } },
      'firstname=+Sara+&custom_field%5Baccount%5D%5B3%5D=8&newsletter=1&agree=1',
    ],
  ])('registration body: %s', async (_name, registration, expected) => {
    await session.register(session.registrationBody(registration), 'en');
    expect(sent().body).toBe(expected);
  });

  it('reads the registration form: default country, terms, custom fields by their body names', async () => {
    // Replaces the reply for this test. The text '0' is truthy in JavaScript but must read as "no
    // terms"; the country without an id must vanish; the custom field's body name is built from
    // its location and id.
    fetchMock.mockImplementation(
      async () =>
        new Response(
          JSON.stringify({
            country_id: '',
            countries: [{ country_id: 184, name: 'KSA' }, { name: 'no id' }],
            agree: '0',
            custom_fields: [{ custom_field_id: 3, location: 'account', type: 'select', name: 'Size', custom_field_value: [{ custom_field_value_id: 8, name: 'L' }] }],
            entry_city: 'City',
          }),
        ),
    );
    const form = await session.registerForm('en');
    expect(form).toMatchObject({
      countryId: '',
      countries: [{ countryId: '184', name: 'KSA' }],
      agree: false,
      customFields: [{ formName: 'custom_field[account][3]', type: 'select', name: 'Size', values: [{ value: '8', name: 'L' }] }],
    });
    expect(form?.texts.entry_city).toBe('City');
    // The reply has no entry_zone, yet the key must exist with the empty text, so the form can
    // show each label without checking for it.
    expect(form?.texts.entry_zone).toBe('');
  });
});
