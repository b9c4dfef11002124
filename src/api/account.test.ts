/*
 * Checks how loosely typed account replies turn into outcomes and form values. The profile and
 * password cases hand a reply straight to the function that judges it. The later ones go through
 * the API functions with fetch replaced by a mock, so they also cover the request layer and the
 * reading of its JSON. There each test queues its one answer before it makes the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addressForm, deleteAddress, newsletter, passwordSaveOutcome, profileSaveOutcome } from './account';

const texts = { done: 'Saved', refused: 'Not saved' };

describe('profile save', () => {
  // A refusal needs text left after trimming, in the general field or in any field error, which is
  // why empty and blank texts count as done.
  it.each<[string, unknown, string]>([
    ['a reply without error fields', { success: 'ok' }, 'done'],
    ['error fields that are all empty', { error_warning: '', error_firstname: '', error_lastname: '', error_telephone: '' }, 'done'],
    ['a general refusal', { error_warning: 'Check the form' }, 'refused'],
    ['a field refusal beside an empty general one', { error_warning: '', error_telephone: 'Telephone too short' }, 'refused'],
    ['a refused e-mail address', { error_email: 'E-mail already registered' }, 'refused'],
    ['a refused custom field', { error_custom_field: { 3: 'Company required' } }, 'refused'],
    ['blank texts', { error_warning: '  ', error_firstname: ' ' }, 'done'],
  ])('%s', (_name, reply, kind) => {
    expect(profileSaveOutcome(reply, texts).kind).toBe(kind);
  });

  it('keeps the field texts for their fields and shows the dictionary text', () => {
    // The refused message comes from the texts passed in, while the store's own words go under
    // their fields; custom field 3 becomes the key custom_field[3].
    expect(profileSaveOutcome({ error_warning: '', error_firstname: 'Too long', error_custom_field: { 3: 'Required' } }, texts)).toEqual({
      kind: 'refused',
      message: 'Not saved',
      fieldErrors: { firstname: 'Too long', 'custom_field[3]': 'Required' },
    });
  });

  it.each([undefined, null, 'error page', []])('a failed or unreadable reply (%j) shows nothing', (reply) => {
    expect(profileSaveOutcome(reply, texts)).toEqual({ kind: 'nothing' });
  });
});

describe('password save', () => {
  // Being signed in is decided first: any logged value other than undefined, null, false, 0 or the
  // empty text means done. After that a refusal needs a text, and the password's comes before the
  // confirmation's.
  it.each<[string, unknown, object]>([
    ['the customer still signed in', { logged: 7, success: 'Changed' }, { kind: 'done', message: 'Saved' }],
    ['a signed-in flag as text', { logged: 'true' }, { kind: 'done', message: 'Saved' }],
    ['the password refused', { logged: null, error_password: 'Too short', error_confirm: 'No match' }, { kind: 'refused', message: 'Too short', fieldErrors: { password: 'Too short', confirm: 'No match' } }],
    ['only the confirmation refused', { error_password: '', error_confirm: 'No match' }, { kind: 'refused', message: 'No match', fieldErrors: { confirm: 'No match' } }],
    ['logged 0 with no refusal text', { logged: 0 }, { kind: 'nothing' }],
    ['logged false and empty texts', { logged: false, error_password: '', error_confirm: '' }, { kind: 'nothing' }],
    ['an unreadable reply', 'oops', { kind: 'nothing' }],
  ])('%s', (_name, reply, outcome) => {
    expect(passwordSaveOutcome(reply, 'Saved')).toEqual(outcome);
  });
});

describe('account replies read at the boundary', () => {
  const fetchMock = vi.fn<typeof fetch>();
  // Queues an answer for one fetch. The Response is built when the call comes, since its body can
  // be read once.
  const answer = (body: unknown) => fetchMock.mockImplementationOnce(async () => new Response(JSON.stringify(body)));
  beforeEach(() => {
    // Drops answers left in the queue, so that none reaches the next test.
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each<[unknown, '1' | '0' | null]>([
    [1, '1'],
    ['1', '1'],
    [0, '0'],
    ['0', '0'],
    [2, null],
    ['yes', null],
    [null, null],
  ])('newsletter %j starts on %j', async (value, chosen) => {
    answer({ heading_title: 'Newsletter', newsletter: value });
    // A missing reply would give undefined here, which toBe tells apart from the null of an
    // unknown value.
    expect((await newsletter())?.chosen).toBe(chosen);
  });

  it.each<[unknown, string]>([
    ['', '184'],
    [undefined, '184'],
    ['221', '221'],
    [221, '221'],
  ])('a form description naming country %j starts on %s', async (country, expected) => {
    // The second country has no id and is left out of the choices; the numeric 184 comes back as
    // text.
    answer({ country_id: country, countries: [{ country_id: 184, name: 'Saudi Arabia' }, { name: 'no id' }] });
    const form = await addressForm();
    expect(form?.country_id).toBe(expected);
    expect(form?.countries).toEqual([{ countryId: '184', name: 'Saudi Arabia' }]);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [undefined, false],
  ])('the change form with default %j starts the switch %s', async (value, on) => {
    answer({ country_id: '184', zone_id: 12, default: value });
    // Passing an id asks for the change form, whereas the country cases above pass none and get
    // the new-address form.
    expect((await addressForm('5'))?.default).toBe(on);
  });

  // The replies are functions because the table is built before any beforeEach runs; an answer
  // queued that early would be wiped by the reset.
  it.each<[string, () => void, object]>([
    ['refused', () => answer({ error_warning: 'It is your only address' }), { kind: 'refused', message: 'It is your only address' }],
    ['an empty refusal', () => answer({ error_warning: '' }), { kind: 'deleted', message: '' }],
    ['done', () => answer({ success: 'Deleted' }), { kind: 'deleted', message: 'Deleted' }],
    ['a failed request', () => fetchMock.mockImplementationOnce(async () => new Response('down', { status: 502 })), { kind: 'failed' }],
  ])('an address deletion %s', async (_name, reply, outcome) => {
    reply();
    expect(await deleteAddress('5')).toEqual(outcome);
  });
});
