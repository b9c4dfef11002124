/*
 * Starts real stores with a throwaway certificate and talks to them through Node's own HTTP/2,
 * HTTPS and TLS clients, so negotiation, compression and timeouts are observed from the client's
 * side. The certificate and one small static folder are shared by the whole file. A test opens a
 * session on a store's origin and sends requests through one helper, which gathers the reply and
 * unpacks it. The first group shares a single store and session; the second starts a store in each
 * test, because the options differ and the connections are cut or closed along the way.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent as HttpsAgent, request as http1Request } from 'node:https';
import { connect, constants, type ClientHttp2Session, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http2';
import { tmpdir } from 'node:os';
import { connect as tlsConnect, type TLSSocket } from 'node:tls';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StoreOptions } from './app.ts';
import { throwawayCertificate } from './testing/certificate.ts';
import { startTestStore, type TestStore } from './testing/store.ts';

const certificate = throwawayCertificate();
const tls = { cert: certificate.cert, key: certificate.key };

// A built app in small: its page with the policy the build writes, and a hashed script, each with
// the compressed copy the build writes beside it.
const staticDir = mkdtempSync(join(tmpdir(), 'store-static-h2-'));
const page = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'"><title>app</title></head><body>${'<p>app</p>'.repeat(200)}</body></html>`;
const script = `export const greeting = ${JSON.stringify('hello '.repeat(500))};`;
// The folder has to exist before the loop runs, since writing a file does not create its parent
// directories.
mkdirSync(join(staticDir, 'assets'));
for (const [file, text] of [['index.html', page], ['assets/app-1a2b3c4d.js', script]] as const) {
  writeFileSync(join(staticDir, file), text);
  writeFileSync(join(staticDir, `${file}.br`), brotliCompressSync(text));
}
// Registered outside both groups, so the folder is removed only after their stores are done
// serving from it.
afterAll(() => rmSync(staticDir, { recursive: true, force: true }));

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * Only brotli is undone; any other body is read as plain UTF-8. Tests that look into a body
 * therefore count on the server choosing br from the encodings offered.
 */
const inflate = (headers: IncomingHttpHeaders, body: Buffer) => (headers['content-encoding'] === 'br' ? brotliDecompressSync(body) : body).toString('utf8');

/**
 * Sends one request and resolves once the whole reply has arrived; a stream error rejects. Without
 * a body the sending side is closed at once, and Node fills in GET when no method is given.
 * Headers passed in come last, so they can replace the default accept-encoding.
 */
function ask(session: ClientHttp2Session, headers: OutgoingHttpHeaders, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const stream = session.request({ 'accept-encoding': 'br, gzip', ...headers }, { endStream: body === undefined });
    const chunks: Buffer[] = [];
    let answered: IncomingHttpHeaders = {};
    stream.on('response', (received) => (answered = received));
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The chunks are joined before unpacking, because a brotli stream or a multi-byte character
    // can be split between two of them.
    stream.on('end', () => resolve({ status: Number(answered[':status']), headers: answered, body: inflate(answered, Buffer.concat(chunks)) }));
    stream.on('error', reject);
    if (body !== undefined) stream.end(body);
  });
}

/**
 * Options are spread last, so a test can override the folder or the certificate too. Port 0 lets
 * the system pick a free port, and the origin returned carries the real one.
 */
async function startTlsStore(options: Partial<StoreOptions> = {}): Promise<{ store: TestStore; origin: string }> {
  const store = await startTestStore({ staticDir, tls, ...options });
  return { store, origin: await store.app.listen({ host: '127.0.0.1', port: 0 }) };
}

/**
 * The certificate is passed as its own authority, or the handshake would be refused. The session
 * is returned before it is connected; requests made meanwhile wait for the connection.
 */
const open = (origin: string) => connect(origin, { ca: certificate.cert });

describe('the store over HTTPS', () => {
  let store: TestStore;
  let origin: string;
  let session: ClientHttp2Session;
  beforeAll(async () => {
    ({ store, origin } = await startTlsStore());
    session = open(origin);
  });
  afterAll(async () => {
    session.close();
    await store.close();
  });

  it('speaks HTTP/2 to a client that offers it', async () => {
    expect(origin).toMatch(/^https:\/\//);
    // A full request is awaited first because the session has no negotiated protocol to report
    // until it is connected.
    await ask(session, { ':path': '/index.php?route=ocapi/translate' });
    expect(session.alpnProtocol).toBe('h2');
  });

  it.each([
    ['a store route, compressed as it goes', '/index.php?route=ocapi/translate', { 'content-type': /application\/json/, 'content-encoding': 'br' }, /"text_home"/],
    ['the app’s page, from its compressed copy, with its policy', '/', { 'content-encoding': 'br', 'cache-control': 'no-cache', 'content-security-policy': /frame-ancestors 'none'/ }, /<p>app<\/p>/],
    ['a hashed script, kept for a year', '/assets/app-1a2b3c4d.js', { 'content-encoding': 'br', 'cache-control': /immutable/ }, /hello hello/],
  ] as const)('answers %s with the same headers as over HTTP/1.1', async (_case, path, expected, body) => {
    const answer = await ask(session, { ':path': path });
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin-when-cross-origin' });
    for (const [name, value] of Object.entries(expected)) {
      // A string must equal the whole header, while a pattern need only occur in it: the page's
      // cache-control is exactly no-cache, the script's may hold more than immutable. A missing
      // header becomes "undefined" and fails the pattern.
      if (typeof value === 'string') expect(answer.headers[name]).toBe(value);
      else expect(String(answer.headers[name])).toMatch(value);
    }
    expect(answer.body).toMatch(body);
  });

  it('reads a form body sent over HTTP/2', async () => {
    const answer = await ask(
      session,
      { ':method': 'POST', ':path': '/index.php?route=ocapi/me', 'content-type': 'application/x-www-form-urlencoded', 'x-requested-api': 'ocapi' },
      'language_code=en&currency_code=USD',
    );
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toMatchObject({ language: 'en', currency: { code: 'USD' } });
  });

  it('still answers a client that speaks only HTTP/1.1', async () => {
    const answer = await new Promise<{ status: number; protocol: string }>((resolve, reject) => {
      const request = http1Request(`${origin}/index.php?route=ocapi/translate`, { agent: new HttpsAgent({ ca: certificate.cert, ALPNProtocols: ['http/1.1'] }) }, (response) => {
        const { alpnProtocol } = response.socket as TLSSocket;
        // The body is discarded but must still be consumed, otherwise the end event would not come
        // and the promise would hang.
        response.resume().on('end', () => resolve({ status: response.statusCode ?? 0, protocol: alpnProtocol || 'none' }));
      });
      request.on('error', reject).end();
    });
    expect(answer).toEqual({ status: 200, protocol: 'http/1.1' });
  });
});

describe('connections over HTTPS', () => {
  const timeout = 1000;
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('of HTTP/2 in steady use stay open well past the time a request is given to arrive', async () => {
    const { store, origin } = await startTlsStore({ requestTimeoutMs: timeout });
    const session = open(origin);
    try {
      const statuses: number[] = [];
      // Eight rounds with pauses of about 333 ms last some 2.7 s, well over the 1 s limit, so a
      // limit counted from the start of the connection would show up here.
      for (let n = 0; n < 8; n++) {
        statuses.push((await ask(session, { ':path': '/index.php?route=ocapi/translate' })).status);
        await pause(timeout / 3);
      }
      expect(statuses).toEqual(Array(8).fill(200));
      expect(session.closed || session.destroyed).toBe(false);
    } finally {
      session.destroy();
      await store.close();
    }
  }, 10_000);

  it('of HTTP/2 cut a request body that trickles past its time, and the connection’s other requests go on', async () => {
    const { store, origin } = await startTlsStore({ requestTimeoutMs: timeout });
    const session = open(origin);
    try {
      const started = performance.now();
      // The form announces 1000 bytes but gets one every 100 ms, which would take about 100 s; the
      // 1 s limit is reached after roughly ten.
      const stream = session.request({ ':method': 'POST', ':path': '/index.php?route=ocapi/me', 'content-type': 'application/x-www-form-urlencoded', 'content-length': '1000' }, { endStream: false });
      stream.on('error', () => {});
      const trickle = setInterval(() => stream.write('a'), 100);
      // Listening starts before the pause, so the close cannot be missed however early it comes.
      const cut = new Promise<{ code: number; afterMs: number }>((resolve) => stream.on('close', () => resolve({ code: stream.rstCode ?? -1, afterMs: performance.now() - started })));
      await pause(timeout / 2);
      const meanwhile = await ask(session, { ':path': '/index.php?route=ocapi/translate' });
      const { code, afterMs } = await cut;
      clearInterval(trickle);
      expect(meanwhile.status).toBe(200);
      expect(code).toBe(constants.NGHTTP2_CANCEL);
      expect(afterMs).toBeGreaterThan(timeout - 100);
      expect(afterMs).toBeLessThan(timeout + 1000);
      // A request on the same session after the cut shows that only the one stream was ended.
      expect((await ask(session, { ':path': '/index.php?route=ocapi/translate' })).status).toBe(200);
    } finally {
      session.destroy();
      await store.close();
    }
  }, 10_000);

  it('of HTTP/1.1 cut a request whose headers trickle in past their time', async () => {
    const { store, origin } = await startTlsStore({ requestTimeoutMs: timeout });
    const { port } = new URL(origin);
    try {
      const started = performance.now();
      const socket = tlsConnect({ host: '127.0.0.1', port: Number(port), ca: certificate.cert, ALPNProtocols: ['http/1.1'] });
      socket.on('error', () => {});
      // No blank line ends the headers, so each further byte merely lengthens the X-Slow value and
      // the request stays incomplete.
      socket.write('GET /index.php?route=ocapi/translate HTTP/1.1\r\nHost: x\r\nX-Slow: ');
      const trickle = setInterval(() => socket.write('a'), 100);
      const received = await new Promise<string>((resolve) => {
        let text = '';
        socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
        socket.on('close', () => resolve(text));
      });
      clearInterval(trickle);
      expect(received).toMatch(/^HTTP\/1\.1 408/);
      expect(performance.now() - started).toBeLessThan(timeout + 1200);
    } finally {
      await store.close();
    }
  });

  it('of HTTP/2 let the store close at once, answering the request under way first', async () => {
    const { store, origin } = await startTlsStore({ replyDelayMs: 300 });
    const idle = open(origin);
    const busy = open(origin);
    try {
      await ask(idle, { ':path': '/index.php?route=ocapi/translate' });
      // Deliberately not awaited: closing starts about 100 ms into a 300 ms reply delay, while
      // this answer is still pending and the other session sits open with nothing to do.
      const underWay = ask(busy, { ':path': '/index.php?route=ocapi/translate' });
      await pause(100);
      const started = performance.now();
      await store.close();
      expect((await underWay).status).toBe(200);
      expect(performance.now() - started).toBeLessThan(1500);
    } finally {
      idle.destroy();
      busy.destroy();
    }
  });
});
