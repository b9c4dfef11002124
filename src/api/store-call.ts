import type { BodyOf, PageEntry, QueryOf, QueryValue, ReplyOf, RouteEntry, StoreCall } from '@contract/route';
import { config } from '@/ground/config';
import { getFromLocalStorage } from '@/ground/storage';
import { get, post, type FormFields } from './http';
import { replyOf, type Reply } from './reply';

/**
 * The one way the app calls a store route: the address is built from the route's catalogue entry
 * (its query fields in their order, the session cookie in its place), and every value in it is
 * escaped, once, here. A product id taken from an app address such as `65&cookie=EVIL` stays one
 * value and cannot add a parameter of its own.
 */

type CallOf<Entry extends RouteEntry, Name extends keyof Entry['calls']> = Entry['calls'][Name];

/** True when every field of `T` may be left out. */
type AllOptional<T> = Partial<T> extends T ? true : false;

/** What a request sends; either part may be left out when none of its fields is needed. */
type Sent<Call extends StoreCall> = (AllOptional<QueryOf<Call>> extends true ? { query?: QueryOf<Call> } : { query: QueryOf<Call> }) &
  (AllOptional<BodyOf<Call>> extends true ? { body?: BodyOf<Call> } : { body: BodyOf<Call> });

type SentArgument<Call extends StoreCall> = AllOptional<Sent<Call>> extends true ? [sent?: Sent<Call>] : [sent: Sent<Call>];

/** A list goes as its items, each followed by a comma: "12,5," names filters 12 and 5. */
function escaped(value: QueryValue): string {
  if (typeof value === 'string' || typeof value === 'number') return encodeURIComponent(String(value));
  return value.map((item) => `${encodeURIComponent(String(item))},`).join('');
}

/** A value a request names only until a session cookie is stored: a first start's language. */
export function untilSession<T>(value: T): T | undefined {
  return getFromLocalStorage('cookie') === null ? value : undefined;
}

/**
 * The query of an address in the entry's order; a field left undefined is left out. The session
 * cookie is the stored text, or "null" when none is stored.
 */
function addressQuery(fields: readonly string[], query: Readonly<Record<string, QueryValue | undefined>>, cookieOnceStored: boolean): string {
  const stored = getFromLocalStorage('cookie');
  return fields
    .map((field) => {
      if (field === 'cookie') return cookieOnceStored && stored === null ? '' : `&cookie=${encodeURIComponent(String(stored))}`;
      const name = field.replace(/\?$/, '');
      const value = query[name];
      return value === undefined ? '' : `&${name}=${escaped(value)}`;
    })
    .join('');
}

function addressOf(entry: RouteEntry, name: string, query: object): string {
  const call = entry.calls[name] as StoreCall;
  const route = config.siteUrl + entry.route;
  const fixed = call.encodedWhole ? encodeURI(route) : route;
  return fixed + addressQuery(call.address ?? ['cookie'], query as Readonly<Record<string, QueryValue | undefined>>, call.cookieOnceStored === true);
}

/** A route's address, for requests that others send (the service worker's hand-over, a `redirect` field). */
export function storeAddress<Entry extends RouteEntry, Name extends keyof Entry['calls'] & string>(
  entry: Entry,
  name: Name,
  ...[query]: AllOptional<QueryOf<CallOf<Entry, Name>>> extends true ? [query?: QueryOf<CallOf<Entry, Name>>] : [query: QueryOf<CallOf<Entry, Name>>]
): string {
  return addressOf(entry, name, query ?? {});
}

/** The address of a store page the app opens in a browser. */
export function storePageAddress(entry: PageEntry): string {
  return config.siteUrl + entry.page + addressQuery(entry.address, {}, false);
}

/** Calls a store route; `undefined` when the request failed or the reply is not a record. */
export function storeCall<Entry extends RouteEntry, Name extends keyof Entry['calls'] & string>(
  entry: Entry,
  name: Name,
  ...[sent]: SentArgument<CallOf<Entry, Name>>
): Promise<Reply<ReplyOf<CallOf<Entry, Name>>>> {
  const address = addressOf(entry, name, sent?.query ?? {});
  const request = (entry.calls[name] as StoreCall).method === 'GET' ? get(address) : post(address, (sent?.body ?? {}) as FormFields);
  return replyOf(request);
}
