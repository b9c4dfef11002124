/*
 * Follows a download from the customer's list to the file itself: signing in, asking for a ticket,
 * then fetching the address that ticket came with. The first group covers who may use a ticket,
 * how often, and what reaches the log; the second covers the list entry, the file's headers and
 * bytes, and expiry. One store and one array of log lines serve all the tests, while each test
 * signs in anew and works with its own ticket.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DownloadListReply, DownloadPrepareReply } from '../../contract/downloads.ts';
import { seeded } from '../testing/customers.ts';
import { expectShape, startTestStore, type TestStore } from '../testing/store.ts';

// Seeded: the demo customer's paid order 1 holds the novel, whose file is download 1.
const novelDownload = 1;

let store: TestStore;
/**
 * Filled by the log stream given to the store below, and never emptied between tests.
 */
const logLines: string[] = [];
beforeAll(async () => {
  store = await startTestStore({ logLevel: 'info', logStream: { write: (line: string) => logLines.push(line) } });
});
afterAll(() => store.close());

/** A ticket of the demo customer's, on a session of its own; the file's address as the app gets it. */
async function preparedDownload() {
  const { cookie } = await store.signIn();
  const prepared = await store.call('account/download/prepareDownloadApp', { cookie, query: { download_id: novelDownload } });
  // The reply holds a full address; the tests pass only its path and query to `inject`, which
  // calls the app without a network.
  const url = new URL(String(prepared.body.url));
  return { cookie, ticket: String(prepared.body.mask), url };
}

/** The file's address with the session named by `cookie` in place of the one the store gave. */
const fetchFile = (url: URL, cookie?: string) => {
  // A copy, so that `url` keeps its own cookie and can be fetched again afterwards as it was
  // issued.
  const search = new URLSearchParams(url.search);
  // Without a cookie the parameter goes away entirely, which is not the same as sending an empty
  // one.
  if (cookie === undefined) search.delete('cookie');
  else search.set('cookie', cookie);
  return store.app.inject({ method: 'GET', url: `${url.pathname}?${search}` });
};

describe('download tickets', () => {
  it('serve their file once, to the session they were issued to', async () => {
    const { url } = await preparedDownload();
    const first = await store.app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(first.statusCode).toBe(200);
    expect(first.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // The same address a second time: the first fetch redeemed the ticket.
    expect((await store.app.inject({ method: 'GET', url: url.pathname + url.search })).statusCode).toBe(404);
  });

  // The sessions are given as functions because this table is built before `beforeAll` has started
  // the store.
  it.each([
    ['no session', async () => undefined],
    ['a visitor', () => store.visitor()],
    ["another of the same customer's sessions", async () => (await store.signIn()).cookie],
  ])('serve nothing to %s, and still serve their own session after', async (_case, otherSession) => {
    const { url } = await preparedDownload();
    // The foreign session comes first on purpose: the 200 that follows shows that a refused fetch
    // does not use the ticket up.
    expect((await fetchFile(url, await otherSession())).statusCode).toBe(404);
    expect((await store.app.inject({ method: 'GET', url: url.pathname + url.search })).statusCode).toBe(200);
  });

  it('end when their session signs out', async () => {
    const { cookie, url } = await preparedDownload();
    // Signing out clears the customer from the session, and the file route serves only a session
    // that has one.
    await store.call('ocapi/account/logout', { cookie });
    expect((await store.app.inject({ method: 'GET', url: url.pathname + url.search })).statusCode).toBe(404);
  });

  it('stay out of the log, with the session that fetched them', async () => {
    const { cookie, ticket, url } = await preparedDownload();
    // The fetch has to succeed, so that the log checked below includes a served download.
    expect((await store.app.inject({ method: 'GET', url: url.pathname + url.search })).statusCode).toBe(200);
    const log = logLines.join('\n');
    // The path and the cookie are both expected masked; the next two checks look for this test's
    // own ticket and session name in everything logged so far.
    expect(log).toContain('/download/…?cookie=…');
    expect(log).not.toContain(ticket);
    expect(log).not.toContain(cookie);
  });
});

describe('downloads', () => {
  it('lists the file with the id in the third piece of its link, and serves it by ticket with its name', async () => {
    const { cookie } = await store.signIn();
    const list = await store.call('ocapi/account/download', { cookie });
    expectShape(DownloadListReply, list.body);
    const entry = (list.body.downloads as { href: string; filename: string }[])[0];
    // Split at `&amp;`, the link gives the route as piece 0, the order id as piece 1 and the
    // download id as piece 2.
    expect(entry?.href.split('&amp;')[2]).toBe(`download_id=${seeded.downloadId}`);

    const prepared = await store.call('account/download/prepareDownloadApp', { cookie, query: { download_id: seeded.downloadId } });
    expectShape(DownloadPrepareReply, prepared.body);
    const url = new URL(String(prepared.body.url));
    const file = await store.app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('application/pdf');
    // The name appears twice, plain and in the UTF-8 form, and both must match the `filename` the
    // list showed.
    expect(file.headers['content-disposition']).toBe(`attachment; filename="${entry?.filename}"; filename*=UTF-8''${entry?.filename}`);
    expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // Six bytes: the five of `%%EOF` and the line break after them.
    expect(file.rawPayload.subarray(-6).toString()).toBe('%%EOF\n');

    // The release call takes the ticket, which `mask` holds, under the field name `filename`.
    await store.call('account/download/removeDownloadApp', { method: 'POST', cookie, body: { filename: String(prepared.body.mask) } });
    expect((await store.app.inject({ method: 'GET', url: url.pathname + url.search })).statusCode).toBe(404);
  });

  it('stops serving a ticket once it has expired', async () => {
    const { cookie } = await store.signIn();
    const prepared = await store.call('account/download/prepareDownloadApp', { cookie, query: { download_id: seeded.downloadId } });
    // Moves the store's clock instead of waiting. The ticket has not been fetched before, so the
    // 404 below cannot come from it being used up.
    store.advanceMinutes(11);
    const url = new URL(String(prepared.body.url));
    const file = await store.app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(file.statusCode).toBe(404);
  });
});
