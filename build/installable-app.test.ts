/*
 * Calls two of the service worker's cache hooks directly, without a worker: one decides what copy
 * of a reply is stored, the other under which address.
 */
import { describe, expect, it } from 'vitest';
import { withoutCustomer, withoutSessionCookie } from './installable-app.ts';

type KeepParam = Parameters<NonNullable<typeof withoutCustomer.cacheWillUpdate>>[0];
type KeyParam = Parameters<NonNullable<typeof withoutSessionCookie.cacheKeyWillBeUsed>>[0];

const request = new Request('https://shop.example/index.php?route=ocapi/home&cookie=C1');
const kept = (response: Response) => withoutCustomer.cacheWillUpdate?.({ request, response } as KeepParam);

describe('what the service worker keeps', () => {
  it('leaves the asking customer out of a reply, wherever the store put it', async () => {
    // The field current_user must go at both depths, while the same word inside the html string
    // stays: removal goes by key, not by text.
    const reply = {
      content_top: { modules: [{ code: 'wkproduct_auction', data: { auction_id: 3, current_user: 42, bids: [{ name: 'Sara', bid: 300 }] } }] },
      content_bottom: { modules: [{ code: 'html', data: { html: '<p>current_user</p>' } }] },
      current_user: 42,
    };
    // Length 999 and the br encoding describe the body as sent, not the rewritten JSON, so only
    // the content type may remain on the copy.
    const response = new Response(JSON.stringify(reply), { status: 200, headers: { 'content-type': 'application/json', 'content-length': '999', 'content-encoding': 'br' } });
    const copy = await kept(response);
    expect(await copy?.json()).toEqual({
      content_top: { modules: [{ code: 'wkproduct_auction', data: { auction_id: 3, bids: [{ name: 'Sara', bid: 300 }] } }] },
      content_bottom: { modules: [{ code: 'html', data: { html: '<p>current_user</p>' } }] },
    });
    expect(copy?.status).toBe(200);
    expect([...(copy?.headers.keys() ?? [])]).toEqual(['content-type']);
  });

  // The last body is JSON cut short, which must be refused like the others.
  it.each(['<html>Service unavailable</html>', '', '{"content_top":'])('keeps no reply that is not JSON: %j', async (body) => {
    expect(await kept(new Response(body, { status: 200 }))).toBeNull();
  });

  it('keeps a reply under its address without the session cookie, wherever the cookie stands', async () => {
    const key = (url: string) => withoutSessionCookie.cacheKeyWillBeUsed?.({ request: new Request(url), mode: 'read' } as KeyParam);
    // The cookies differ in value and position, C1 last and C2 in the middle, yet both addresses
    // must give one key.
    expect(await key('https://shop.example/index.php?route=ocapi/translate&language_code=ar&cookie=C1')).toBe(
      await key('https://shop.example/index.php?route=ocapi/translate&cookie=C2&language_code=ar'),
    );
  });
});
