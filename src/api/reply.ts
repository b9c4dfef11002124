import type { Loose } from '@contract/loose';
import { isRecord } from '@/ground/readers';

export type { Loose };

/**
 * A store reply as a screen sees it: `undefined` when the request failed or the body is not a
 * record at all (a bare text, a list, null), so that the screen stays as it was; otherwise a
 * record whose fields may still be missing or of the wrong kind (read them through the readers).
 */
export type Reply<T> = Loose<T> | undefined;

export async function replyOf<T>(request: Promise<unknown>): Promise<Reply<T>> {
  const body = await request;
  return isRecord(body) ? (body as Loose<T>) : undefined;
}

/** A record inside a reply, read as loosely as the reply: anything that is not a record reads as an empty one. */
export function looseRecord<T>(value: unknown): Loose<T> {
  return isRecord(value) ? (value as Loose<T>) : {};
}
