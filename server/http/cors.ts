import type { FastifyInstance } from 'fastify';

/**
 * The app may be served from another origin than the store (a phone's web view, the dev server),
 * and it sends two custom headers, so every origin that asks is allowed and preflights are answered.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method !== 'OPTIONS') return;
    return reply
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', 'x-requested-api, x-requested-with')
      .header('access-control-max-age', '600')
      .status(204)
      .send();
  });
}
