/*
 * Measures how quickly the store answers other requests while many sign-ins run at once. One store
 * serves the whole file: the load goes in through Fastify's inject, which can give each request a
 * client address, while the timed requests are real HTTP calls to the listening port. Both reach
 * the same app in the same process, so work that holds the event loop shows up in the timings. The
 * cases share the store's state and its clock, so failed sign-ins of one case can count in the
 * next.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demo, startTestStore, type TestStore } from './testing/store.ts';

let store: TestStore;
let origin: string;
beforeAll(async () => {
  store = await startTestStore();
  // Port 0 lets the system pick a free port, and listen resolves to the address that fetch needs.
  origin = await store.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => store.close());

const headers = { 'x-requested-api': 'ocapi', 'x-requested-with': 'XMLHttpRequest' };

/** Milliseconds from the moment the request was meant to go out to its reply, lateness included. */
async function timeTranslate(after: number): Promise<number> {
  // Fixed before the sleep, so a late timer counts. With after = 5, a loop blocked until 30 ms and
  // a reply at 32 ms, the result is 27 ms, not 2.
  const meant = performance.now() + after;
  await sleep(after);
  const response = await fetch(`${origin}/index.php?route=ocapi/translate`, { headers });
  await response.json();
  return performance.now() - meant;
}

/**
 * Sorts a copy, because sort changes its array. Five values give index 2, the middle; four also
 * give index 2, the upper of the two middle ones. An empty list gives NaN, which fails
 * toBeLessThan.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

describe('sign-ins under load', () => {
  it('leave other requests quick while 20 of them check passwords', async () => {
    const alone: number[] = [];
    for (let sample = 0; sample < 8; sample++) alone.push(await timeTranslate(0));
    // Twenty customers at once, each from an address of its own: half of them mistype.
    const signIns = Array.from({ length: 20 }, (_, index) =>
      store.app
        .inject({
          method: 'POST',
          url: '/index.php?route=ocapi/account/login',
          remoteAddress: `198.51.100.${index}`,
          headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(index % 2 === 0 ? { email: demo.email, password: demo.password } : { email: `customer${index}@example.com`, password: 'wrong-password' }).toString(),
        })
        .then((response) => response.json() as Record<string, unknown>),
    );
    // Asked for while the sign-ins are being checked, as a customer browsing at that moment would.
    let settled = false;
    // The callback of finally also runs when a sign-in rejects, so the sampling loop ends either
    // way.
    const all = Promise.all(signIns).finally(() => (settled = true));
    const during: number[] = [];
    while (!settled) during.push(await timeTranslate(5));
    const replies = await all;
    const slowest = Math.max(...during);
    console.log(
      `unrelated request: ${median(alone.slice(3)).toFixed(1)} ms alone; while 20 sign-ins run, ` +
        `${median(during).toFixed(1)} ms as a rule and ${slowest.toFixed(1)} ms at most (${during.length} samples)`,
    );
    // The ten are the even indexes 0 to 18, which send the demo customer's right password.
    expect(replies.filter((reply) => reply.logged !== undefined)).toHaveLength(10);
    // The median, not the slowest: other test files share the machine's cores meanwhile.
    expect(median(during)).toBeLessThan(20);
  });

  it.each([
    [400, '198.51.100.64'],
    [1500, '198.51.100.65'],
  ])("leave another client's sign-in quick during %i parallel wrong sign-ins from one address", async (count, attacker) => {
    // A quiet hour since the last case, so that the customer's earlier failures no longer slow its owner down.
    store.advanceMinutes(61);
    // Not awaited until the owner has been answered, so the guesses are still under way when the
    // owner's request goes out.
    const guesses = Array.from({ length: count }, (_, n) =>
      store.app.inject({
        method: 'POST',
        url: '/index.php?route=ocapi/account/login',
        remoteAddress: attacker,
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ email: demo.email, password: `guess${n}` }).toString(),
      }),
    );
    const started = performance.now();
    const owner = await fetch(`${origin}/index.php?route=ocapi/account/login`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: demo.email, password: demo.password }),
    }).then((response) => response.json() as Promise<Record<string, unknown>>);
    const ownerMs = performance.now() - started;
    const replies = await Promise.all(guesses);
    const burstMs = performance.now() - started;
    // Counts the replies that carry the wrong-password text in either language; a guess turned
    // away with another text is not counted.
    const checked = replies.filter((reply) => /No match|غير صحيحة/.test(reply.body)).length;
    console.log(`${count} parallel wrong sign-ins from one address: another client signed in after ${ownerMs.toFixed(0)} ms; ${checked} of the guesses were checked, all answered within ${burstMs.toFixed(0)} ms`);
    expect(owner.logged).toEqual(expect.any(Number));
    expect(checked).toBeLessThanOrEqual(5);
    expect(ownerMs).toBeLessThan(1000);
  });
});

