import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

interface Connection {
  /** Bytes read by the end of the last request, so that the next one is seen to begin. */
  idleBytes: number;
  /** When the request under way began to arrive, as far as the last check could tell. */
  startedAt?: number;
  request?: IncomingMessage;
}

/**
 * Cuts a request that has not arrived whole, headers and body, within `timeoutMs` of its first
 * byte, however slowly it trickles in. Node's own request and header time-outs are checked from
 * a list that keeps track of one waiting connection at a time, so with several trickling at once
 * they were cut far too late or not at all. Time spent answering a request that has arrived whole
 * does not count.
 */
export function cutRequestsPastTheirTime(server: Server, timeoutMs: number): void {
  const connections = new Map<Socket, Connection>();
  server.on('connection', (socket: Socket) => {
    connections.set(socket, { idleBytes: 0 });
    socket.once('close', () => connections.delete(socket));
  });
  server.on('request', (request: IncomingMessage, response) => {
    const connection = connections.get(request.socket);
    if (!connection) return;
    connection.request = request;
    connection.startedAt ??= performance.now();
    response.once('finish', () => {
      connection.request = undefined;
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
        if (now - connection.startedAt < timeoutMs) continue;
        connections.delete(socket);
        if (socket.writable && connection.request === undefined) socket.write('HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        socket.destroy();
      }
    },
    Math.min(500, timeoutMs / 4),
  ).unref();
  server.once('close', () => clearInterval(check));
}
