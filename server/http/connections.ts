import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';
import { clientOf } from './clients.ts';

export interface ConnectionRules {
  /** How long a request may take to arrive whole, headers and body, from its first byte. */
  requestTimeoutMs: number;
  /** How many connections one client may hold open at once. */
  maxPerClient: number;
  /** A trusted proxy's connections carry every customer's requests and are not capped. */
  isProxy: (address: string) => boolean;
}

interface Connection {
  client?: string;
  /** Bytes read by the end of the last request, so that the next one is seen to begin. */
  idleBytes: number;
  /** When the request under way began to arrive, as far as the last check could tell. */
  startedAt?: number;
  request?: IncomingMessage;
  answering: boolean;
}

/**
 * The server's connections, watched. A request that has not arrived whole within its time is cut,
 * however slowly it trickles in: Node's own request and header time-outs are checked from a list
 * that keeps one waiting connection at a time, so with several trickling at once they were cut far
 * too late or not at all (and its list of idle connections, which closing the server relies on,
 * missed some as well). Time spent answering a request that has arrived whole does not count. One
 * client may hold only so many connections; one over the cap is closed as it opens.
 */
export function watchConnections(server: Server, rules: ConnectionRules) {
  const connections = new Map<Socket, Connection>();
  const perClient = new Map<string, number>();
  let closing = false;

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    const client = address === undefined || rules.isProxy(address) ? undefined : clientOf(address);
    if (client !== undefined) {
      const count = (perClient.get(client) ?? 0) + 1;
      if (count > rules.maxPerClient) {
        socket.destroy();
        return;
      }
      perClient.set(client, count);
    }
    connections.set(socket, { client, idleBytes: 0, answering: false });
    socket.once('close', () => {
      connections.delete(socket);
      if (client === undefined) return;
      const left = (perClient.get(client) ?? 1) - 1;
      if (left > 0) perClient.set(client, left);
      else perClient.delete(client);
    });
  });

  server.on('request', (request: IncomingMessage, response) => {
    const connection = connections.get(request.socket);
    if (!connection) return;
    connection.request = request;
    connection.answering = true;
    connection.startedAt ??= performance.now();
    response.once('close', () => {
      if (closing) request.socket.destroy();
      connection.request = undefined;
      connection.answering = false;
      connection.startedAt = undefined;
      connection.idleBytes = request.socket.bytesRead;
    });
  });

  const check = setInterval(
    () => {
      const now = performance.now();
      for (const [socket, connection] of connections) {
        if (connection.request?.complete) continue;
        if (connection.startedAt === undefined) {
          if (socket.bytesRead > connection.idleBytes) connection.startedAt = now;
          continue;
        }
        if (now - connection.startedAt < rules.requestTimeoutMs) continue;
        if (socket.writable && connection.request === undefined) socket.write('HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        socket.destroy();
      }
    },
    Math.min(500, rules.requestTimeoutMs / 4),
  ).unref();
  server.once('close', () => clearInterval(check));

  return {
    /** Closes every connection, each one under way as soon as it has answered, so that the server can close. */
    closeAll(): void {
      closing = true;
      for (const [socket, connection] of connections) if (!connection.answering) socket.destroy();
    },
  };
}
