/*
 * Posts url-encoded bodies into one shared test store, opened before the tests and closed after
 * them, and checks the status on either side of the field limit. Payloads are built from
 * `maxFormFields`, so the cases follow the limit when it changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStore, type TestStore } from '../testing/store.ts';
import { maxFormFields } from './form-body.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

const post = (payload: string) =>
  store.app.inject({ method: 'POST', url: '/index.php?route=ocapi/translate', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload });
/**
 * `fields(2)` gives `f0=x&f1=x`: `count` distinct names joined by `count - 1` ampersands.
 */
const fields = (count: number, value = 'x') => Array.from({ length: count }, (_, n) => `f${n}=${value}`).join('&');

describe('form bodies', () => {
  // A thousand bare ampersands part 1,001 empty fields, one past the limit.
  it.each([
    ['as many fields as a form may hold', fields(maxFormFields), 200],
    ['a field too many', fields(maxFormFields + 1), 413],
    ['a long value in few fields', fields(3, 'x'.repeat(300_000)), 200],
    ['empty fields between ampersands', '&'.repeat(maxFormFields), 413],
  ])('take %s', async (_case, payload, status) => {
    const response = await post(payload);
    expect(response.statusCode).toBe(status);
    if (status !== 200) expect(response.json()).toEqual({ error: `A form may hold at most ${maxFormFields} fields.` });
  });

  it('refuse almost a megabyte of short fields at once', async () => {
    // A field and its ampersand take 8 characters, so the cut at 990,000 keeps 123,750 separators.
    const payload = Array.from({ length: 125_000 }, () => 'aa=bbbb').join('&').slice(0, 990_000);
    const started = performance.now();
    const response = await post(payload);
    const elapsed = performance.now() - started;
    console.log(`a ${Math.round(payload.length / 1000)} KB body of ${payload.split('&').length} fields refused in ${elapsed.toFixed(1)} ms`);
    expect(response.statusCode).toBe(413);
    expect(elapsed).toBeLessThan(100);
  });
});
