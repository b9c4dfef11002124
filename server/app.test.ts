/*
 * Drives a complete store from the outside, checking status, headers and body rather than
 * internals. Requests mostly go through Fastify's inject, which needs no port; the slow-client
 * tests listen on a real one, because the time limits act on sockets. A store shared by a describe
 * block is started in beforeAll and closed in afterAll, while tests that need other options start
 * their own and close it in a finally. The static folders are filled while the module loads, since
 * a store reads index.html as it is built.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../build/security-policy.ts';
import { StoreErrorReply } from '../contract/store-error.ts';
import { expectShape, startTestStore, type TestStore } from './testing/store.ts';

/**
 * A fresh folder per run, so parallel runs can't overwrite each other's page. It has to hold
 * index.html before beforeAll runs, because the page's policy is read once, when the static files
 * are registered.
 */
const staticDir = mkdtempSync(join(tmpdir(), 'store-static-'));
writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore({ staticDir });
  // Added before the first request, as a stand-in for a fault deep inside a route.
  store.app.get('/faulty', () => {
    // The message carries a path on purpose: if the error handler passed it on, the exact
    // comparison in the 500 test would fail.
    throw new Error('database file /secret/path is locked');
  });
});
afterAll(async () => {
  // The store is closed before its folder goes, so it never serves from a directory that is being
  // deleted.
  await store.close();
  rmSync(staticDir, { recursive: true, force: true });
});

describe('the store server', () => {
  // The prototype case matters because every plain object inherits "constructor": a bare lookup in
  // a route table would find a function there and try to run it as a route.
  it.each([
    ['an unknown route', '/index.php?route=no/such/route'],
    ['no route at all', '/index.php'],
    ['a route name borrowed from the object prototype', '/index.php?route=constructor'],
    ['an unknown address', '/no-such-page.html'],
    ['an unknown picture', '/image/product/999999.svg'],
    ['a picture of an unknown kind', '/image/customer/1.svg'],
  ])('answers %s with a JSON 404', async (_case, url) => {
    const response = await store.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/application\/json/);
    expectShape(StoreErrorReply, response.json());
  });

  it('answers a body it cannot read with a JSON 400', async () => {
    // The content type selects the JSON parser and the text stops after the colon, so parsing
    // fails before a route sees the body.
    const response = await store.app.inject({
      method: 'POST',
      url: '/index.php?route=ocapi/me',
      headers: { 'content-type': 'application/json' },
      payload: '{"language_code": ',
    });
    expect(response.statusCode).toBe(400);
    expectShape(StoreErrorReply, response.json());
  });

  it('answers a fault with a JSON 500 that tells nothing of its cause', async () => {
    const response = await store.app.inject({ method: 'GET', url: '/faulty' });
    expect(response.statusCode).toBe(500);
    // Compares the whole body, so an added field such as a message or a stack would fail too.
    expect(response.json()).toEqual({ error: 'Internal server error' });
  });

  // An OPTIONS request counts as a preflight through its Origin and Access-Control-Request-Method
  // headers, so both are sent along with the two header names the app uses.
  const preflight = (origin: string) =>
    store.app.inject({
      method: 'OPTIONS',
      url: '/index.php?route=ocapi/me',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-requested-api,x-requested-with' },
    });

  it.each(['capacitor://localhost', 'https://localhost'])(
    'answers preflights from the phone web view origin %s with the methods and the two request headers',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.statusCode).toBe(204);
      // The reply must name the asking origin itself; a wildcard would fail here.
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      expect(String(response.headers['access-control-allow-methods'])).toMatch(/GET.*POST.*OPTIONS/);
      // Sorted before comparing, so the order in the header is free, but a third allowed name or a
      // missing one fails.
      expect(String(response.headers['access-control-allow-headers']).split(/,\s*/).sort()).toEqual(['x-requested-api', 'x-requested-with']);
    },
  );

  it.each([
    ['another site', 'https://evil.example', undefined],
    ['a local development server', 'http://localhost:5173', undefined],
    ['a page on plain http://localhost', 'http://localhost', undefined],
    ['an old Cordova web view', 'ionic://localhost', undefined],
    ['a sandboxed frame', 'null', undefined],
    ['a look-alike of the phone origin', 'capacitor://localhost.evil.example', undefined],
    // A page whose name was pointed at the store: its origin is the request's own host.
    ['a rebound name', 'http://rebound.example:8080', 'rebound.example:8080'],
  ])('gives no CORS answer to %s (%s)', async (_case, origin, host) => {
    const response = await preflight(origin);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    const reply = await store.app.inject({ method: 'GET', url: '/index.php?route=ocapi/translate', headers: { origin, ...(host ? { host } : {}) } });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('marks replies for the configured app origins beside the phone web views', async () => {
    const configured = await startTestStore({ appOrigins: ['https://app.example'] });
    try {
      // Both origins are tried on one store, to show that configured origins add to the phone web
      // views instead of replacing them.
      for (const origin of ['https://app.example', 'capacitor://localhost']) {
        const allowed = await configured.app.inject({ method: 'GET', url: '/index.php?route=ocapi/translate', headers: { origin } });
        expect(allowed.headers['access-control-allow-origin']).toBe(origin);
      }
    } finally {
      await configured.close();
    }
  });

  it('serves the built app at / beside the store routes', async () => {
    // The static files are mounted at the same root as the store routes. The second request shows
    // that /index.php still reaches its route and isn't looked up as a file.
    const page = await store.app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>app</title>');
    const route = await store.app.inject({ method: 'GET', url: '/index.php?route=ocapi/translate&language_code=en' });
    expect(route.json()).toMatchObject({ text_home: 'Home' });
  });

  it.each(['/image/product/1.svg', '/image/product/1-2.svg', '/image/category/20.svg', '/image/manufacturer/1.svg', '/image/banner/1.svg'])(
    'draws %s',
    async (url) => {
      const response = await store.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
      // [^>]* keeps the match inside the opening tag, so the namespace has to stand on the root
      // element, without which a browser won't draw the file as a picture.
      expect(response.body).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    },
  );

  it.each([
    ['the configured public origin', 'https://cdn.shop.example', 'https://cdn.shop.example/image/category/20.svg'],
    ['a relative address without one', undefined, '/image/category/20.svg'],
  ])('points picture addresses at %s, whatever Host the client sends', async (_case, publicOrigin, expected) => {
    const configured = await startTestStore({ publicOrigin });
    try {
      // The Host header is chosen by the client. Were addresses built from it, the thumb would
      // start with evil.example instead of the expected value.
      const response = await configured.app.inject({ method: 'POST', url: '/index.php?route=ocapi/category', headers: { host: 'evil.example' } });
      const [first] = response.json().categories as { thumb: string }[];
      expect(first?.thumb).toBe(expected);
      const home = await configured.app.inject({ method: 'GET', url: '/index.php?route=ocapi/home', headers: { host: 'evil.example' } });
      // Searches the raw text, so the name is caught in whichever block or field it turns up.
      expect(home.body).not.toContain('evil.example');
    } finally {
      await configured.close();
    }
  });
});

describe('the built app', () => {
  // This runs while tests are collected, ahead of beforeAll, so every file below is in place when
  // the store starts.
  const folder = mkdtempSync(join(tmpdir(), 'store-built-'));
  const script = 'console.log("app")'.repeat(50);
  // The page as the build writes it: its policy in a meta tag, quotes escaped.
  const policy = contentSecurityPolicy({ VITE_SITE_URL: 'https://shop.example.com/index.php?route=' }, false);
  // Escaping turns 'self' into &#39;self&#39;. The header test compares with the unescaped policy,
  // so the store has to decode the attribute before sending it.
  const page = `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}"><title>built</title>`;
  mkdirSync(join(folder, 'assets'));
  writeFileSync(join(folder, 'index.html'), page);
  writeFileSync(join(folder, 'index.html.br'), brotliCompressSync(page));
  writeFileSync(join(folder, 'assets', 'index-abc123.js'), script);
  // Both copies hold the same script as the plain file, so one expected text serves whichever copy
  // is sent.
  writeFileSync(join(folder, 'assets', 'index-abc123.js.br'), brotliCompressSync(script));
  writeFileSync(join(folder, 'assets', 'index-abc123.js.gz'), gzipSync(script));
  writeFileSync(join(folder, 'robots.txt'), 'User-agent: *');

  let built: TestStore;
  beforeAll(async () => {
    built = await startTestStore({ staticDir: folder });
  });
  afterAll(async () => {
    await built.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Leaving out the encoding sends no Accept-Encoding header at all, which is a different request
  // from asking for identity.
  const get = (url: string, encoding?: string) =>
    built.app.inject({ method: 'GET', url, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ] as const)('sends a hashed file compressed for %s, cached for a year', async (accepted, encoding, decode) => {
    const response = await get('/assets/index-abc123.js', accepted);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(/javascript/);
    // 31536000 is 365 * 24 * 60 * 60 seconds. The file earns it by lying under assets/ relative to
    // the root; its name isn't examined.
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Decodes the raw bytes, since reading compressed data as text first would damage it.
    expect(decode(response.rawPayload).toString()).toBe(script);
  });

  it.each([
    ['/', 'br'],
    ['/index.html', 'br'],
    // No copy was written beside it: compressed as it is sent.
    ['/robots.txt', 'br'],
  ])('sends %s for checking on every use', async (url, encoding) => {
    const response = await get(url, 'br');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // no-cache lets a browser keep the file but makes it ask before each use, so a new build's
    // page is picked up at once.
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['/', 'br, gzip'],
    ['/', undefined],
    ['/index.html', 'br'],
  ])('sends the page %s (accepting %s) with the policy the build wrote into it, kept out of other sites’ frames', async (url, encoding) => {
    const response = await get(url, encoding);
    // frame-ancestors is added in the header because browsers ignore it in a meta tag.
    expect(response.headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it('tells no browser to guess what a store reply or a file holds', async () => {
    for (const url of ['/index.php?route=ocapi/translate', '/assets/index-abc123.js', '/image/product/1.svg']) {
      expect((await get(url)).headers['x-content-type-options']).toBe('nosniff');
    }
    // The policy goes with names ending in .html, .html.br or .html.gz, so a script gets none.
    expect((await get('/assets/index-abc123.js')).headers['content-security-policy']).toBeUndefined();
  });
});

describe('store replies', () => {
  // Hides the outer store within this block; this one has no static folder.
  let store: TestStore;
  beforeAll(async () => {
    store = await startTestStore({});
  });
  afterAll(() => store.close());

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ] as const)('are compressed for a client that accepts %s', async (accepted, encoding, decode) => {
    // Replies under the 1024-byte compression threshold go out plain, so the test asks for a page
    // with enough content to pass it.
    const response = await store.app.inject({ method: 'GET', url: '/index.php?route=ocapi/home&cookie=x', headers: { 'accept-encoding': accepted } });
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(JSON.parse(decode(response.rawPayload).toString())).toHaveProperty('content_top');
  });
});

describe('slow clients', () => {
  // The first request declares 100 bytes and sends one; the second lacks the blank line that ends
  // the headers. Both then fall silent.
  it.each([
    ['sends one byte of the body it declared', 'POST /index.php?route=ocapi/me HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nl'],
    ['never finishes its headers', 'GET /index.php?route=ocapi/translate HTTP/1.1\r\nHost: x\r\n'],
  ])('are cut off when one %s', async (_case, opening) => {
    const slow = await startTestStore({ requestTimeoutMs: 300 });
    try {
      // Port 0 lets the system pick a free port, which is read back from the returned address.
      const address = await slow.app.listen({ host: '127.0.0.1', port: 0 });
      const socket = connect(Number(new URL(address).port), '127.0.0.1');
      const started = performance.now();
      socket.write(opening);
      // Whichever comes first settles the promise and later calls do nothing. A close gives the
      // text received, even if empty; five seconds without one gives "still open".
      const answer = await new Promise<string>((resolve) => {
        let received = '';
        socket.on('data', (chunk) => (received += chunk.toString()));
        socket.on('close', () => resolve(received));
        setTimeout(() => resolve('still open'), 5000).unref();
      });
      socket.destroy();
      expect(answer).not.toBe('still open');
      expect(performance.now() - started).toBeLessThan(3000);
    } finally {
      await slow.close();
    }
  });

  it.each([
    ['a body', 'POST /index.php?route=ocapi/me HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n'],
    ['its headers', 'GET /index.php?route=ocapi/translate HTTP/1.1\r\nHost: x\r\nX-Slow: '],
  ])('are cut once their time is up when %s trickles in a byte at a time, several at once', async (_case, opening) => {
    // Must stay well above the 250 ms between bytes. The connection is then never silent for long,
    // so an inactivity limit alone wouldn't end it; the limit on the whole request has to.
    const timeout = 2000;
    const slow = await startTestStore({ requestTimeoutMs: timeout });
    try {
      const port = Number(new URL(await slow.app.listen({ host: '127.0.0.1', port: 0 })).port);
      const trickled = () => {
        const socket = connect(port, '127.0.0.1');
        const started = performance.now();
        socket.write(opening);
        // About eight bytes go out in two seconds, far short of the 1000 declared, so the request
        // can't complete before the limit.
        const trickle = setInterval(() => socket.write('a'), 250);
        return new Promise<number>((resolve) => {
          // Read, so that the store's closing is seen as it happens rather than at the next write.
          socket.on('data', () => {});
          socket.on('close', () => resolve(performance.now() - started));
          // A write that meets the store's cut can raise an error, and a socket error without a
          // listener would crash the run. The close that follows settles the promise.
          socket.on('error', () => {});
          setTimeout(() => resolve(Number.POSITIVE_INFINITY), 10_000).unref();
        }).finally(() => {
          clearInterval(trickle);
          socket.destroy();
        });
      };
      const cutAfter = await Promise.all([trickled(), trickled(), trickled()]);
      console.log(`requests trickling in ${_case}: cut after ${cutAfter.map((ms) => (ms / 1000).toFixed(2)).join(', ')} s of a ${timeout / 1000} s limit`);
      // The earliest of the three cuts must come after 1.9 s and the latest before 3.2 s. A
      // connection that was never cut counts as infinity and fails the upper bound.
      expect(Math.min(...cutAfter)).toBeGreaterThan(timeout - 100);
      expect(Math.max(...cutAfter)).toBeLessThan(timeout + 1200);
    } finally {
      await slow.close();
    }
  }, 15_000);

  it('waits about half a minute by default', async () => {
    const server = await startTestStore();
    try {
      // The first value limits a whole request, the second silence on a connection; buildStore
      // sets both from one option.
      expect(server.app.server.requestTimeout).toBe(30_000);
      expect(server.app.server.timeout).toBe(30_000);
    } finally {
      await server.close();
    }
  });
});

describe('request log', () => {
  it('is off unless asked for, and never holds the session cookie or a token', async () => {
    const lines: string[] = [];
    const logged = await startTestStore({ logLevel: 'info', logStream: { write: (line: string) => lines.push(line) } });
    try {
      const cookie = await logged.visitor();
      await logged.call('ocapi/me', { method: 'POST', cookie, body: { access_token: 'secret-token-value' } });
      await logged.call('ocapi/home', { cookie, query: { access_token: 'secret-token-value' } });
      const text = lines.join('\n');
      // Checked first, because the two checks below would also pass on an empty log.
      expect(text).toMatch(/ocapi(%2F|\/)home/);
      expect(text).not.toContain(cookie);
      expect(text).not.toContain('secret-token-value');
    } finally {
      await logged.close();
    }
    const quiet: string[] = [];
    // A stream without a level makes the logger fall back to "warn", so the request lines, written
    // at "info", are dropped.
    const silent = await startTestStore({ logStream: { write: (line: string) => quiet.push(line) } });
    try {
      await silent.call('ocapi/translate');
      expect(quiet).toEqual([]);
    } finally {
      await silent.close();
    }
  });
});

describe('reply delay', () => {
  it('holds back store replies by the configured time', async () => {
    const slow = await startTestStore({ replyDelayMs: 150 });
    try {
      const started = performance.now();
      await slow.call('ocapi/translate');
      // The 5 ms of slack allow for a timer firing slightly early by this clock.
      expect(performance.now() - started).toBeGreaterThanOrEqual(145);
    } finally {
      await slow.close();
    }
  });
});
