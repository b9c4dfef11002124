/*
 * Tests the form composable without a screen: the guard around submissions, the body it builds,
 * how an outcome reaches the fields or a message display, and when field errors go away again. The
 * message displays are replaced by mocks, so a test reads what would have been shown from their
 * calls. Requests are promises ended by hand, which lets a test look at the form while a
 * submission is still under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { root } from '@/ground/root';
import { useStoreForm } from './store-form';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const messages = vi.hoisted(() => ({ showAlertBanner: vi.fn(), showDialog: vi.fn(), showToast: vi.fn() }));
vi.mock('@/messages/displays', () => messages);

/** A request the test ends by hand. */
function pending<T>() {
  // The promise's callback runs at once, so both empty functions have been replaced before
  // `pending` returns.
  let settle: (value: T) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

describe('store form', () => {
  beforeEach(() => {
    // Clears the calls of earlier tests, which the checks that a display was not called rely on.
    vi.resetAllMocks();
    root.Translate = { button_cancel: 'Close' };
  });

  describe('submit guard', () => {
    it('ignores a second submission while the first, with all its requests, is under way', async () => {
      const form = useStoreForm({});
      const first = pending<string>();
      const second = pending<string>();
      const send = vi.fn(async () => {
        await first.promise;
        return second.promise;
      });
      // `submit` runs without a pause up to the first await inside `send`, so `busy` is already
      // true on the next line.
      const running = form.submit(send);
      expect(form.busy.value).toBe(true);
      await expect(form.submit(send)).resolves.toBeUndefined();
      first.settle('one');
      // One turn of the promise queue takes `send` past its first await and on to the second
      // request.
      await Promise.resolve();
      // Between the chained requests the guard still holds.
      await expect(form.submit(send)).resolves.toBeUndefined();
      second.settle('two');
      await expect(running).resolves.toBe('two');
      expect(send).toHaveBeenCalledOnce();
      expect(form.busy.value).toBe(false);
    });

    it('is released when the submission throws', async () => {
      const form = useStoreForm({});
      const request = pending<void>();
      const running = form.submit(() => request.promise);
      // The guard is freed in a `finally`, so the error still reaches the caller while `busy` goes
      // back to false.
      request.fail(new Error('broken'));
      await expect(running).rejects.toThrow('broken');
      expect(form.busy.value).toBe(false);
      const again = vi.fn(async () => 'sent');
      await expect(form.submit(again)).resolves.toBe('sent');
    });
  });

  it('sends its named fields as typed, then the screen\'s own', () => {
    const form = useStoreForm({ name: '', email: '' });
    form.values.name = 'Sara';
    // The ticked boxes go out as an array under the name with `[]` added, and the fixed numbers
    // become strings: 42 is sent as '42'.
    expect(form.body({ product_id: 42, quantity: 1 }, [{ kind: 'checkboxes', name: 'option[6]', ticked: ['7'] }])).toEqual({
      name: 'Sara',
      email: '',
      'option[6][]': ['7'],
      product_id: '42',
      quantity: '1',
    });
  });

  it('sends the fields it holds as numbers in Western digits, and keeps them as typed', () => {
    // `address_1` is not listed under `numbers`, so its digits go out as typed. The telephone uses
    // Arabic-Indic digits and the postcode Persian ones, which are different characters; both have
    // to be converted.
    const form = useStoreForm({ address_1: '', telephone: '', postcode: '' }, { numbers: ['telephone', 'postcode'] });
    Object.assign(form.values, { address_1: 'شارع ١٢', telephone: '٠٥٦١٢٣٤٥٦٧', postcode: '۱۲۲۱۱' });
    expect(form.body()).toEqual({ address_1: 'شارع ١٢', telephone: '0561234567', postcode: '12211' });
    // The conversion happens only while the body is built and does not touch `values`.
    expect(form.values.telephone).toBe('٠٥٦١٢٣٤٥٦٧');
  });

  describe('presenting an outcome', () => {
    it('puts field errors under their fields and keeps what was typed', () => {
      const form = useStoreForm({ email: 'typo@' });
      // This refusal has no message, so no display is called even though one is chosen for
      // refusals.
      form.present({ kind: 'refused', fieldErrors: { email: 'Invalid' } }, { refused: 'alert-banner' });
      expect(form.fieldErrors.value).toEqual({ email: 'Invalid' });
      expect(form.values.email).toBe('typo@');
      expect(messages.showAlertBanner).not.toHaveBeenCalled();
    });

    it.each([
      ['alert-banner', 'showAlertBanner'],
      ['toast', 'showToast'],
    ] as const)('shows a refusal in the %s', (display, shown) => {
      const form = useStoreForm({});
      form.present({ kind: 'refused', message: 'No', fieldErrors: {} }, { refused: display });
      expect(messages[shown]).toHaveBeenCalledWith('No');
      expect(form.formLine.value).toBe('');
    });

    it('shows a refusal as the line above the form until a later outcome replaces it', () => {
      const form = useStoreForm({});
      form.present({ kind: 'refused', message: 'No', fieldErrors: { email: 'Invalid' } }, { refused: 'form-line' });
      expect(form.formLine.value).toBe('No');
      // `present` returns at once for this kind, before it touches the errors or the line.
      form.present({ kind: 'nothing' }, { refused: 'form-line' });
      expect(form.formLine.value).toBe('No');
      form.present({ kind: 'done', message: 'Sent' }, { refused: 'form-line' });
      expect(form.formLine.value).toBe('');
      expect(form.fieldErrors.value).toEqual({});
    });

    it('shows a success in a dialog with the screen\'s buttons, or a close button', () => {
      const form = useStoreForm({});
      const buttons = [{ text: 'View cart' }, { text: 'Continue' }];
      form.present({ kind: 'done', message: 'Added' }, { done: 'dialog' }, buttons);
      expect(messages.showDialog).toHaveBeenLastCalledWith({ text: 'Added', buttons });
      // Without buttons of its own, the dialog gets a single one labelled from `root.Translate`,
      // set in `beforeEach`.
      form.present({ kind: 'done', message: 'Subscribed' }, { done: 'dialog' });
      expect(messages.showDialog).toHaveBeenLastCalledWith({ text: 'Subscribed', buttons: [{ text: 'Close' }] });
    });
  });

  describe('a refusal mended', () => {
    // `zone` has an error but is not one of the form's text fields, so no change in `values` can
    // clear it; only `follow` can.
    const refusal = { kind: 'refused', message: 'Check the form', fieldErrors: { email: 'Invalid', telephone: 'Too short', zone: 'Pick one' } } as const;

    it('drops the error of the field the customer changes, and only that one', async () => {
      const form = useStoreForm({ email: 'typo@', telephone: '05' });
      form.present(refusal, { refused: 'form-line' });
      form.values.email = 'typo@example.com';
      await nextTick();
      expect(form.fieldErrors.value).toEqual({ telephone: 'Too short', zone: 'Pick one' });
      // The whole-form line stays until the next answer.
      expect(form.formLine.value).toBe('Check the form');
    });

    it('follows fields added after the form was made, such as the store\'s custom fields', async () => {
      const form = useStoreForm<Record<string, string>>({ email: '' });
      // Adding a field counts as a change too, from undefined to '', so it is done before the
      // refusal; afterwards it would clear that field's error.
      Object.assign(form.values, { 'custom_field[account][1]': '' });
      form.present({ kind: 'refused', fieldErrors: { 'custom_field[account][1]': 'Required', email: 'Invalid' } }, {});
      form.values['custom_field[account][1]'] = 'Blue';
      await nextTick();
      expect(form.fieldErrors.value).toEqual({ email: 'Invalid' });
    });

    it('drops the errors a followed chooser answers for when it changes', async () => {
      const zoneId = ref('1');
      const form = useStoreForm({ email: '' });
      // The chooser answers for two names. The refusal uses `zone`, so following only `zone_id`
      // would leave the error standing.
      form.follow(zoneId, 'zone', 'zone_id');
      form.present(refusal, {});
      zoneId.value = '2';
      await nextTick();
      expect(form.fieldErrors.value).toEqual({ email: 'Invalid', telephone: 'Too short' });
    });

    it('keeps errors that arrive after the change', async () => {
      const form = useStoreForm({ email: '' });
      // The watcher runs during this assignment, before the refusal is presented. If it waited for
      // the next flush, it would run after `present` and drop the new error; awaiting `nextTick`
      // gives such a late run time to happen.
      form.values.email = 'typo@';
      form.present(refusal, {});
      await nextTick();
      expect(form.fieldErrors.value.email).toBe('Invalid');
    });
  });
});
