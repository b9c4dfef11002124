import { afterEach, beforeEach, vi } from 'vitest';

/**
 * A store behind `fetch` for the tests of one file: each test starts with an empty storage (or
 * the session cookie given) and every request answered with `reply`, unless the test answers
 * otherwise. `sent` is the last request as the store would see it.
 */
export function fakeStore(options: { cookie?: string; reply?: unknown } = {}) {
  const fetchMock = vi.fn<typeof fetch>();

  function answer(reply: unknown): void {
    fetchMock.mockImplementation(async () => new Response(typeof reply === 'string' ? reply : JSON.stringify(reply)));
  }

  function sent() {
    const calls = fetchMock.mock.calls;
    const [address, init] = calls[calls.length - 1] ?? [];
    return { method: init?.method, address: String(address), body: init?.body === undefined ? undefined : String(init.body) };
  }

  beforeEach(() => {
    localStorage.clear();
    if (options.cookie !== undefined) localStorage.setItem('cookie', options.cookie);
    fetchMock.mockReset();
    answer(options.reply ?? {});
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  return { fetchMock, answer, sent };
}
