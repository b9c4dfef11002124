import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The origins a phone's web view gives the app, on iOS and Android, under Capacitor or Cordova. */
export const phoneAppOrigins: readonly string[] = ['capacitor://localhost', 'ionic://localhost', 'http://localhost', 'https://localhost'];

const ownOrigin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

/**
 * The app may be served from another origin than the store (a phone's web view) and it sends two
 * custom headers, so the configured app origins, and the store's own, are answered and their
 * preflights allowed. Any other origin gets no CORS answer, so its pages cannot read the replies.
 */
export function registerCors(app: FastifyInstance, appOrigins: readonly string[] = phoneAppOrigins): void {
  const allowed = new Set(appOrigins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined) return;
    reply.header('vary', 'Origin');
    if (!allowed.has(origin) && origin !== ownOrigin(request)) return;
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
