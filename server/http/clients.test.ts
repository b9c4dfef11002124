import { connect, type Socket } from 'node:net';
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
  });
});

describe('connections', () => {
  /** A connection from another loopback address, left silent; resolves once it is open. */
  const open = (port: number, localAddress: string) =>
    new Promise<{ socket: Socket; closed: () => boolean }>((resolve) => {
      let closed = false;
      const socket = connect({ host: '127.0.0.1', port, localAddress });
      socket.on('close', () => (closed = true));
      socket.on('error', () => {});
      socket.once('connect', () => resolve({ socket, closed: () => closed }));
    });

  it.each([
    ['are capped per client', [], 8],
    ['are not capped for a trusted proxy, whose connections carry every customer’s requests', ['127.0.0.2'], 40],
  ])('%s, and the connections over the cap take nothing from anyone else', async (_case, trustProxy, kept) => {
    const store = await startTestStore({ maxConnectionsPerClient: 8, trustProxy });
    try {
      const port = Number(new URL(await store.app.listen({ host: '127.0.0.1', port: 0 })).port);
      const sockets = await Promise.all(Array.from({ length: 40 }, () => open(port, '127.0.0.2')));
      await new Promise((resolve) => setTimeout(resolve, 200));
      const stillOpen = sockets.filter((entry) => !entry.closed()).length;
      const started = performance.now();
      const other = await fetch(`http://127.0.0.1:${port}/index.php?route=ocapi/translate`);
      const elapsed = performance.now() - started;
      for (const { socket } of sockets) socket.destroy();
      console.log(`40 silent connections from one client: ${stillOpen} kept open; another client answered in ${elapsed.toFixed(0)} ms`);
      expect(stillOpen).toBe(kept);
      expect(other.status).toBe(200);
      expect(elapsed).toBeLessThan(1000);
    } finally {
      await store.close();
    }
  });
});
