/*
 * Checks how `sendEnquiry` sorts a store reply into refused, done or nothing, with the raw reply
 * served through a fake `fetch`.
 */
import { describe, expect, it } from 'vitest';
import type { StoreOutcome } from '@/lib/store-outcome';
import { fakeStore } from '@/testing/store-fetch';
import * as info from './info';

describe('enquiry replies', () => {
  const { fetchMock } = fakeStore({ cookie: 'C1' });

  // Field errors are looked at before the message, so a reply with both is refused. A blank error
  // is dropped: `enquiry: ''` leaves only `name`.
  it.each<[string, unknown, StoreOutcome]>([
    ['one field refused', { error_email: 'E-mail?' }, { kind: 'refused', fieldErrors: { email: 'E-mail?' } }],
    ['errors in the error record, an empty one ignored', { error: { name: 'Name?', enquiry: '' } }, { kind: 'refused', fieldErrors: { name: 'Name?' } }],
    ['sent', { text_message: 'Thank you' }, { kind: 'done', message: 'Thank you' }],
    ['a refusal wins over a message', { error_enquiry: 'Too short', text_message: 'Thank you' }, { kind: 'refused', fieldErrors: { enquiry: 'Too short' } }],
    ['neither', { success: true }, { kind: 'nothing' }],
    ['no record', 'error', { kind: 'nothing' }],
  ])('enquiry reply: %s', async (_name, reply, outcome) => {
    // Stringifying keeps even the bare text `'error'` valid JSON, so that case tests a wrong
    // shape, not a parse failure.
    fetchMock.mockImplementation(async () => new Response(JSON.stringify(reply)));
    expect(await info.sendEnquiry({ name: '', email: '', enquiry: '' })).toEqual(outcome);
  });
});
