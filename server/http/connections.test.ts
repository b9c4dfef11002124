import { Agent, get } from 'node:http';
import { connect, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { startTestStore } from '../testing/store.ts';

describe('connections', () => {
  /** A connection from another loopback address, left silent; resolves once it is open, or already closed. */
  const open = (port: number, localAddress: string) =>
    new Promise<{ socket: Socket; closed: () => boolean }>((resolve) => {
      let closed = false;
      const socket = connect({ host: '127.0.0.1', port, localAddress });
      const opened = { socket, closed: () => closed };
      socket.on('close', () => {
        closed = true;
        // A connection over the cap may close before or after its connect event, so either one
        // settles the promise; the later call changes nothing.
        resolve(opened);
      });
      // An error event without a listener would be thrown; the close that follows it is what gets
      // recorded.
      socket.on('error', () => {});
      socket.once('connect', () => resolve(opened));
    });

  it.each([
    ['are capped per client', [], 8],
    ['are not capped for a trusted proxy, whose connections carry every customer’s requests', ['127.0.0.2'], 40],
  ])('%s, and the connections over the cap take nothing from anyone else', async (_case, trustProxy, kept) => {
    const store = await startTestStore({ maxConnectionsPerClient: 8, trustProxy });
    try {
      const port = Number(new URL(await store.app.listen({ host: '127.0.0.1', port: 0 })).port);
      const sockets = await Promise.all(Array.from({ length: 40 }, () => open(port, '127.0.0.2')));
      // The server's closing can reach this end after connect has fired, so it is given time
      // before the count.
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
  }, 20000);

  it('left idle after a request do not hold the store up when it closes', async () => {
    const store = await startTestStore();
    const port = Number(new URL(await store.app.listen({ host: '127.0.0.1', port: 0 })).port);
    const agent = new Agent({ keepAlive: true });
    for (let n = 0; n < 3; n++) {
      // The body must be read for the end event to come and the socket to return to the agent,
      // idle but open.
      await new Promise<void>((resolve) => get({ port, host: '127.0.0.1', path: '/index.php?route=ocapi/translate', agent }, (response) => response.resume().on('end', resolve)));
    }
    const started = performance.now();
    await store.close();
    // Destroyed only after the store has closed, since doing it earlier would remove the idle
    // connections being tested.
    agent.destroy();
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
