import type { FastifyInstance } from 'fastify';
import { securityMessage } from '../texts/security-messages.ts';
import { isDatabaseBusy } from '../lib/transactions.ts';

/** A refusal with its HTTP status; its message goes to the client as it is. */
export class StoreError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

function statusOf(error: unknown): number {
  const status = error !== null && typeof error === 'object' && 'statusCode' in error ? error.statusCode : undefined;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

/**
 * Every failure answers JSON `{ error }`. A refusal of the store's own says why; another process
 * holding the database says the store is busy, to try again shortly; any other server fault is
 * logged and never described to the client.
 */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    if (isDatabaseBusy(error) || (error instanceof StoreError && error.statusCode === 503)) {
      request.log.warn('the database is held by another connection');
      // Outside the store routes nothing says the request's language: the store's own, Arabic.
      const message = error instanceof StoreError ? error.message : securityMessage('ar', 'error_busy');
      return reply.status(503).header('retry-after', '1').send({ error: message });
    }
    const status = statusOf(error);
    if (status >= 500) request.log.error(error);
    const message = status < 500 && error instanceof Error ? error.message : 'Internal server error';
    return reply.status(status).send({ error: message });
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ error: 'Not found' }));
}
