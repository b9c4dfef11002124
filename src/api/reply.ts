import { asRecord } from './readers';

/**
 * A store reply as a screen sees it: `undefined` when the request failed, otherwise a record
 * whose fields may still be missing or of the wrong kind (read them through the readers).
 */
export type Reply<T extends object> = Partial<T> | undefined;

export async function replyOf<T extends object>(request: Promise<unknown>): Promise<Reply<T>> {
  const body = await request;
  return body === undefined ? undefined : asRecord<T>(body);
}
