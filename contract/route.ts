import type { Static, TSchema } from '@sinclair/typebox';
import type * as Replies from './replies.ts';

/*
 * The shape of the route catalogue's entries (contract/routes/). This module and the entries hold
 * no schema: the app imports them at run time to build its addresses, and the reply shapes reach
 * it as types only.
 */

type Schemas = typeof Replies;

/** The reply shapes an entry may name. */
export type ReplyName = Extract<{ [K in keyof Schemas]: Schemas[K] extends TSchema ? K : never }[keyof Schemas], `${string}Reply`>;

/** A query or body field's name; a trailing "?" marks a field that a request may leave out. */
export type FieldName = string;

/** One request the app makes of a route. */
export interface StoreCall {
  readonly method: 'GET' | 'POST';
  /**
   * The query fields in the order the address holds them, `cookie` standing where the session
   * cookie goes; an address without `cookie` carries none. Left out: the session cookie alone.
   */
  readonly address?: readonly FieldName[];
  /** The session cookie goes only once one is stored: the start-up's first requests ask for one. */
  readonly cookieOnceStored?: true;
  /** The route and its fixed part go percent-encoded as a whole, as the store expects of this one. */
  readonly encodedWhole?: true;
  /** The body's named fields. */
  readonly body?: readonly FieldName[];
  /** The body also carries a screen's form, under the form's own names (`option[12]`, `quantity[3]`). */
  readonly form?: true;
  readonly reply: ReplyName;
}

/** A store route: its name, and each request the app makes of it. */
export interface RouteEntry {
  readonly route: string;
  readonly calls: Readonly<Record<string, StoreCall>>;
}

/** A page of the store that the app opens in a browser rather than reads. */
export interface PageEntry {
  readonly page: string;
  readonly address: readonly FieldName[];
}

export function storeRoute<const Calls extends Readonly<Record<string, StoreCall>>>(route: string, calls: Calls) {
  return { route, calls };
}

export function storePage<const Address extends readonly FieldName[]>(page: string, address: Address) {
  return { page, address };
}

export const isRouteEntry = (entry: unknown): entry is RouteEntry => typeof entry === 'object' && entry !== null && 'route' in entry && 'calls' in entry;

type Named<F extends string> = F extends `${infer Name}?` ? Name : F;
type Needed<F extends string> = F extends `${string}?` ? never : F;
type FieldsOf<List> = List extends readonly (infer F extends string)[] ? F : never;

/** A value in an address: a text or a number, or a list (each item followed by a comma, as the store reads its lists). */
export type QueryValue = string | number | readonly (string | number)[];

export type QueryOf<Call extends StoreCall> = { readonly [K in Exclude<Needed<FieldsOf<Call['address']>>, 'cookie'>]: QueryValue } & {
  readonly [K in Exclude<Named<FieldsOf<Call['address']>>, 'cookie' | Needed<FieldsOf<Call['address']>>>]?: QueryValue | undefined;
};

/** A value of a form body; lists repeat their name, records go as `name[key]`, null and undefined are left out. */
export type BodyScalar = string | number | boolean | null | undefined;
export type BodyValue = BodyScalar | readonly BodyScalar[] | Readonly<Record<string, BodyScalar>>;

type FormOf<Call extends StoreCall> = Call['form'] extends true ? Readonly<Record<string, BodyValue>> : unknown;

export type BodyOf<Call extends StoreCall> = { readonly [K in Needed<FieldsOf<Call['body']>>]: BodyValue } & {
  readonly [K in Exclude<Named<FieldsOf<Call['body']>>, Needed<FieldsOf<Call['body']>>>]?: BodyValue;
} & FormOf<Call>;

/** The reply of one request, as the store promises it. */
export type ReplyOf<Call extends StoreCall> = Static<Extract<Schemas[Call['reply']], TSchema>>;

/** Every reply a route gives, whichever of its requests it answers. */
export type RouteReply<Entry extends RouteEntry> = { [K in keyof Entry['calls']]: ReplyOf<Entry['calls'][K]> }[keyof Entry['calls']];
