/*
 * Feeds store replies to storeOutcome and ready-made outcomes to outcomeMessage, comparing whole
 * results. In the first table refusal texts and field errors are weighed before a success text,
 * and a reply without usable text ends as nothing. The second table starts from outcomes written
 * by hand, so the choice of display is checked apart from the reading of replies.
 */
import { describe, expect, it } from 'vitest';
import { outcomeMessage, storeOutcome, type OutcomeDisplays, type StoreOutcome } from './store-outcome';

describe('outcome of a store reply', () => {
  // A field error loses its prefix, so error_email comes out under email, and an option's error is
  // keyed by its number, as option[5]. A blank text such as ' ' counts as no text, and success:
  // true is not a text, so neither can produce a message.
  it.each<[string, unknown, StoreOutcome]>([
    ['a success text', { success: 'Added to your wishlist!' }, { kind: 'done', message: 'Added to your wishlist!' }],
    ['an error text', { error: 'Warning: Review Text must be between 25 and 1000 characters!' }, { kind: 'refused', message: 'Warning: Review Text must be between 25 and 1000 characters!', fieldErrors: {} }],
    ['error.warning', { error: { warning: 'Minimum quantity is 1' } }, { kind: 'refused', message: 'Minimum quantity is 1', fieldErrors: {} }],
    ['error_warning', { error_warning: 'No match for E-Mail Address' }, { kind: 'refused', message: 'No match for E-Mail Address', fieldErrors: {} }],
    ['the text of error', { error: { text: 'Already subscribed' } }, { kind: 'refused', message: 'Already subscribed', fieldErrors: {} }],
    ['field errors alone', { error_email: 'Invalid' }, { kind: 'refused', fieldErrors: { email: 'Invalid' } }],
    ['option errors with a warning', { error: { warning: 'W', option: { 5: 'Required' } } }, { kind: 'refused', message: 'W', fieldErrors: { 'option[5]': 'Required' } }],
    // Saying "done" when the store also refused would report a failure as a success.
    ['a refusal beside a success text', { success: 'ok', error: 'No' }, { kind: 'refused', message: 'No', fieldErrors: {} }],
    ['a failed request', undefined, { kind: 'nothing' }],
    ['a reply that is not a record', '<html>Fatal error</html>', { kind: 'nothing' }],
    ['neither', { items_count: 3 }, { kind: 'nothing' }],
    ['empty texts only', { success: '', error: '', error_warning: ' ' }, { kind: 'nothing' }],
    ['a success beside empty field errors', { success: 'Saved', error_firstname: '' }, { kind: 'done', message: 'Saved' }],
    ['a success that is not a text', { success: true }, { kind: 'nothing' }],
  ])('%s', (_case, reply, expected) => {
    // toEqual treats a key holding undefined as absent, so a refusal without a message matches
    // either way.
    expect(storeOutcome(reply)).toEqual(expected);
  });

  // The display must be chosen for the outcome's own kind, and a refusal without a message stays
  // silent even when refused has a display.
  it.each<[string, StoreOutcome, OutcomeDisplays, ReturnType<typeof outcomeMessage>]>([
    ['a success in the screen\'s display', { kind: 'done', message: 'Added' }, { done: 'toast' }, { display: 'toast', text: 'Added' }],
    ['a refusal in its own display', { kind: 'refused', message: 'No', fieldErrors: {} }, { done: 'dialog', refused: 'form-line' }, { display: 'form-line', text: 'No' }],
    ['nothing for a refusal made of field errors', { kind: 'refused', fieldErrors: { email: 'Invalid' } }, { refused: 'alert-banner' }, undefined],
    ['nothing where the screen chose no display', { kind: 'done', message: 'Added' }, { refused: 'alert-banner' }, undefined],
    ['nothing for nothing', { kind: 'nothing' }, { done: 'toast', refused: 'toast' }, undefined],
  ])('shows %s', (_case, outcome, displays, expected) => {
    expect(outcomeMessage(outcome, displays)).toEqual(expected);
  });
});
