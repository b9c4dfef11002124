import type { FastifyInstance } from 'fastify';

/** The origins the phone's web view gives the app: Android's and iOS's under Capacitor. */
const phoneAppOrigins = ['https://localhost', 'capacitor://localhost'];

/**
 * The app may be served from another origin than the store (a phone's web view) and it sends two
 * custom headers, so the phone web views and the configured app origins are answered and their
 * preflights allowed. Any other origin gets no CORS answer, so its pages cannot read the replies;
 * that includes an origin naming the request's own host, which a page whose name was pointed at
 * the store (DNS rebinding) would give. The store's own pages need no CORS answer at all.
 */
export function registerCors(app: FastifyInstance, appOrigins: readonly string[] = []): void {
  const allowed = new Set([...phoneAppOrigins, ...appOrigins]);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined) return;
    reply.header('vary', 'Origin');
    if (!allowed.has(origin)) return;
    reply.header('access-control-allow-origin', origin);
    if (request.method !== 'OPTIONS') return;
    return reply
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', 'x-requested-api, x-requested-with')
      .header('access-control-max-age', '600')
      .status(204)
      .send();
  });
}
