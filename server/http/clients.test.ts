/*
 * Checks how a network address becomes the client that limits are counted against, first on the
 * function alone, then through whole sign-in requests. The second part repeats a wrong password
 * under chosen connection and forwarded addresses, and reads from each reply whether the try still
 * reached the password check or the limit had answered.
 */
import { describe, expect, it } from 'vitest';
import { demo, startTestStore, type TestStore } from '../testing/store.ts';
import { clientOf } from './clients.ts';

describe('clientOf', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:0000:0000:0000:0009', '2001:db8:1:2::/64'],
    ['2001:DB8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('takes %s for the client %s', (address, client) => {
    expect(clientOf(address)).toBe(client);
  });
});

describe('the client behind a proxy', () => {
  const signIns = (store: TestStore, remoteAddress: string, forwardedFor: string) =>
    store.app.inject({
      method: 'POST',
      url: '/index.php?route=ocapi/account/login',
      remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': forwardedFor },
      payload: new URLSearchParams({ email: demo.email, password: 'guess' }).toString(),
    });
  // The refusal of a wrong password, in English or Arabic, marks a try that was let through; a
  // reply with neither text is taken as the limit's.
  const checked = (body: string) => /No match|غير صحيحة/.test(body);

  it.each([
    ['is the connection’s address by default, whatever the header says', [], '10.0.0.1', false],
    ['is the forwarded address when the connection comes from a trusted proxy', ['10.0.0.0/8'], '10.0.0.1', true],
    ['is the connection’s address when another sends the header', ['10.0.0.0/8'], '198.51.100.9', false],
  ])('%s', async (_case, trustProxy, remoteAddress, separate) => {
    const store = await startTestStore({ trustProxy });
    try {
      for (let attempt = 0; attempt < 5; attempt++) expect(checked((await signIns(store, remoteAddress, '203.0.113.1')).body)).toBe(true);
      // The limit of the first forwarded client, or of the one connection's.
      expect(checked((await signIns(store, remoteAddress, '203.0.113.1')).body)).toBe(false);
      expect(checked((await signIns(store, remoteAddress, '203.0.113.2')).body)).toBe(separate);
    } finally {
      await store.close();
    }
  }, 20000);
});
