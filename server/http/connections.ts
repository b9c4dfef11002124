import type { IncomingMessage, Server } from 'node:http';
import { constants as http2, type Http2SecureServer, type Http2Session, type ServerHttp2Stream } from 'node:http2';
import type { Socket } from 'node:net';
import { Server as TlsServer, type TLSSocket } from 'node:tls';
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
  socket: Socket;
  /** Over HTTPS, the layer the requests are read from, once agreed: HTTP/1.1's requests come on it. */
  secured?: TLSSocket;
  /** An HTTP/2 connection carries many requests at once; each is watched as a stream of its own. */
  multiplexed?: boolean;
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
 * client may hold only so many connections; one over the cap is closed as it opens. Over HTTPS the
 * same holds for HTTP/1.1; an HTTP/2 connection's own traffic (settings, pings) says nothing of its
 * requests, so there each request body is given the time instead.
 */
export function watchConnections(server: Server | Http2SecureServer, rules: ConnectionRules) {
  const connections = new Map<Socket, Connection>();
  const perClient = new Map<string, number>();
  const encrypted = server instanceof TlsServer;
  // A connection's TLS layer is another socket over the same two ends.
  const endpoint = (socket: Socket) => `${socket.remoteAddress}|${socket.remotePort}`;
  const handshaking = new Map<string, Connection>();
  const secured = new Map<Socket, Connection>();
  const sessions = new Set<Http2Session>();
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
    const connection: Connection = { client, socket, idleBytes: 0, answering: false };
    connections.set(socket, connection);
    // Read now: a closed socket no longer knows its ends.
    const ends = endpoint(socket);
    if (encrypted) handshaking.set(ends, connection);
    socket.once('close', () => {
      connections.delete(socket);
      handshaking.delete(ends);
      if (connection.secured) secured.delete(connection.secured);
      if (client === undefined) return;
      const left = (perClient.get(client) ?? 1) - 1;
      if (left > 0) perClient.set(client, left);
      else perClient.delete(client);
    });
  });

  server.on('secureConnection', (layer: TLSSocket) => {
    const connection = handshaking.get(endpoint(layer));
    if (!connection) return;
    handshaking.delete(endpoint(layer));
    if (layer.alpnProtocol === 'h2') {
      connection.multiplexed = true;
      return;
    }
    connection.secured = layer;
    secured.set(layer, connection);
  });

  server.on('session', (session: Http2Session) => {
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });

  server.on('stream', (stream: ServerHttp2Stream) => {
    if (stream.endAfterHeaders) return;
    const deadline = setTimeout(() => stream.close(http2.NGHTTP2_CANCEL), rules.requestTimeoutMs);
    const arrived = () => clearTimeout(deadline);
    stream.once('end', arrived);
    stream.once('close', arrived);
  });

  server.on('request', (request: IncomingMessage, response: { once(event: 'close', listener: () => void): unknown }) => {
    const connection = connections.get(request.socket) ?? secured.get(request.socket);
    if (!connection) return;
    connection.request = request;
    connection.answering = true;
    connection.startedAt ??= performance.now();
    response.once('close', () => {
      if (closing) request.socket.destroy();
      connection.request = undefined;
      connection.answering = false;
      connection.startedAt = undefined;
      connection.idleBytes = connection.socket.bytesRead;
    });
  });

  const check = setInterval(
    () => {
      const now = performance.now();
      for (const [socket, connection] of connections) {
        if (connection.multiplexed || connection.request?.complete) continue;
        if (connection.startedAt === undefined) {
          if (socket.bytesRead > connection.idleBytes) connection.startedAt = now;
          continue;
        }
        if (now - connection.startedAt < rules.requestTimeoutMs) continue;
        // Over HTTPS the answer goes through the TLS layer, and there is none while the handshake lasts.
        const answerOn = encrypted ? connection.secured : socket;
        if (answerOn?.writable && connection.request === undefined) answerOn.write('HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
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
      for (const [socket, connection] of connections) if (!connection.answering && !connection.multiplexed) socket.destroy();
      // An HTTP/2 connection is told to take no more requests and closes once its streams have answered.
      for (const session of sessions) session.close();
    },
  };
}
