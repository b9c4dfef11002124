import { isRecord } from '@/ground/readers';

/**
 * A store reply as a screen sees it: `undefined` when the request failed or the body is not a
 * record at all (a bare text, a list, null), so that the screen stays as it was; otherwise a
 * record whose fields may still be missing or of the wrong kind (read them through the readers).
 */
export type Reply<T extends object> = Partial<T> | undefined;

export async function replyOf<T extends object>(request: Promise<unknown>): Promise<Reply<T>> {
  const body = await request;
  return isRecord(body) ? (body as Partial<T>) : undefined;
}
