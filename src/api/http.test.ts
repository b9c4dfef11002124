/*
 * Drives the store client through a stubbed global `fetch`, so a case decides what comes back and
 * can read what would have gone out. The first group shares one imported module and looks at the
 * latest recorded call, made directly or by way of the session functions. The second group loads a
 * new copy of the client for each case, because that module keeps state between requests. Failed
 * requests are expected to resolve to `undefined`, not to reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formBody, get, post, setRequestDefaults } from './http';
import * as session from './session';

const fetchMock = vi.fn<typeof fetch>();

function lastRequest() {
  const [address, init] = fetchMock.mock.calls.at(-1) ?? [];
  return { address: String(address), init: init ?? {} };
}

describe('store client', () => {
  beforeEach(() => {
    localStorage.clear();
    fetchMock.mockReset();
    // Builds a new Response per call, since a body can be read only once; the session case sends
    // two requests.
    fetchMock.mockImplementation(async () => new Response('{"ok":1}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('sends the default headers and runs both hooks around every request', async () => {
    const order: string[] = [];
    // These defaults are merged into the module's own object, and the cleanup does not undo them.
    // The header and hooks stay set for later cases here, so a case that counts hook calls sets
    // its own.
    setRequestDefaults({ headers: { 'x-requested-api': 'ocapi' }, beforeRequest: () => order.push('before'), afterRequest: () => order.push('after') });
    fetchMock.mockImplementation(async () => {
      order.push('fetch');
      return new Response('{}');
    });
    await get('/index.php?route=ocapi/home');
    expect(order).toEqual(['before', 'fetch', 'after']);
    expect(lastRequest().init.headers).toMatchObject({ 'x-requested-api': 'ocapi' });
  });

  // The 500 reply holds valid JSON, so only the status check can fail it; the HTML reply has
  // status 200, so only parsing can.
  it.each([
    ['an error status', () => new Response('{"a":1}', { status: 500 })],
    ['a body that is not JSON', () => new Response('<html>Fatal error</html>', { status: 200 })],
  ])('resolves nothing for %s and still runs the after hook', async (_name, reply) => {
    const after = vi.fn();
    setRequestDefaults({ afterRequest: after });
    fetchMock.mockImplementation(async () => reply());
    await expect(post('/index.php?route=x')).resolves.toBeUndefined();
    expect(after).toHaveBeenCalledOnce();
  });

  it('resolves nothing when the request cannot be sent', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(get('/index.php?route=x')).resolves.toBeUndefined();
  });

  it('form-encodes bodies, keeping bracketed names and leaving out absent values', () => {
    const body = formBody({ product_id: 42, 'option[12]': 'red', 'option[13][]': ['a', 'b'], token: undefined, accessToken: { name: 'N', email: 'e@x' } });
    // Spreading yields the decoded pairs in the order they were appended, so the brackets compare
    // as plain text although the sent string escapes them.
    expect([...body]).toEqual([
      ['product_id', '42'],
      ['option[12]', 'red'],
      ['option[13][]', 'a'],
      ['option[13][]', 'b'],
      ['accessToken[name]', 'N'],
      ['accessToken[email]', 'e@x'],
    ]);
  });

  it('percent-encodes the session address, and the session cookie in every other one', async () => {
    // The space tells the encodings apart: the address must hold `AB%20CD`, where form encoding
    // would give `AB+CD`.
    localStorage.setItem('cookie', 'AB CD');
    await session.me({ language_code: 'ar', currency_code: 'SAR' });
    expect(lastRequest().address).toBe('/index.php?route=ocapi/me&cookie=AB%20CD');
    expect(String(lastRequest().init.body)).toBe('language_code=ar&currency_code=SAR');
    await session.categories('ar');
    expect(lastRequest().address).toBe('/index.php?route=ocapi/category&cookie=AB%20CD');
  });

  it('sends no push id field when none is stored', async () => {
    await session.lastLogin(null);
    // Storage was cleared before the case, so the address carries no `cookie` part either.
    expect(lastRequest().address).toBe('/index.php?route=ocapi/lastlogin');
    expect(String(lastRequest().init.body)).toBe('');
  });

  it('still sends, with a time limit, where the web view has no AbortSignal.timeout', async () => {
    vi.spyOn(AbortSignal, 'timeout').mockImplementation(() => {
      throw new TypeError('AbortSignal.timeout is not a function');
    });
    await expect(get('/index.php?route=x')).resolves.toEqual({ ok: 1 });
    expect(lastRequest().init.signal?.aborted).toBe(false);
  });
});

describe('a request that cannot even start', () => {
  // The "told once" state lives for the app's run, so each case gets the module afresh.
  async function freshClient() {
    vi.resetModules();
    return import('./http');
  }
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['fetch throws before sending', () => { throw new TypeError('undefined is not a function'); }, 1],
    ['the network fails', () => Promise.reject(new TypeError('Load failed')), 0],
  ])('tells the customer %s: %s times over three requests, each ending its spinner', async (_case, fetchStandIn, told) => {
    vi.stubGlobal('fetch', vi.fn(fetchStandIn));
    const client = await freshClient();
    const cannotSend = vi.fn();
    const afterRequest = vi.fn();
    client.setRequestDefaults({ cannotSend, afterRequest });
    const replies = await Promise.all([client.get('/index.php?route=a'), client.post('/index.php?route=b'), client.get('/index.php?route=c')]);
    expect(replies).toEqual([undefined, undefined, undefined]);
    // A synchronous throw is caught in `start`, where the first request sets the flag and the
    // other two stay quiet: 1. A rejected promise is caught later, in `send`, which does not call
    // the hook: 0.
    expect(cannotSend).toHaveBeenCalledTimes(told);
    expect(afterRequest).toHaveBeenCalledTimes(3);
  });
});
