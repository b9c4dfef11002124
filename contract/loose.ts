/**
 * How the app reads a store reply: every field the strict shape names may be missing and may hold
 * anything, since a real store is not the reference store and owes the app nothing. Of a reply
 * that comes in several shapes (a record or its refusal), any field of any of them.
 */
export type Loose<T> = { [K in KeysOfAny<T>]?: unknown };

type KeysOfAny<T> = T extends unknown ? keyof T : never;
