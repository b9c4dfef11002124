import { startDeadline } from '@/lib/deadline';
import { EARLY_REQUESTS_KEY, FORM_CONTENT_TYPE, REQUEST_TIMEOUT_MS } from '@/ground/store-request-rules';

/**
 * The one way to the store. Every failure (no connection, an error status, a body that is not
 * JSON, a time-out) resolves to `undefined`, so screens treat a failed request by doing nothing
 * and the spinner hook still runs.
 */
export type FormValue = string | number | boolean | null | undefined;
export type FormFields = Record<string, FormValue | readonly FormValue[] | Record<string, FormValue>>;

interface RequestDefaults {
  headers: Record<string, string>;
  beforeRequest: () => void;
  afterRequest: () => void;
  /** A request could not even be started; called for the first such request only. */
  cannotSend: () => void;
}

const defaults: RequestDefaults = { headers: {}, beforeRequest: () => {}, afterRequest: () => {}, cannotSend: () => {} };

/**
 * A request that throws before anything is sent (the web view lacks something a request needs)
 * fails the same way for every request, so the customer is told once; a failure on the network
 * stays quiet like any other.
 */
let cannotSendTold = false;

let inFlight = 0;
let quietWaiters: Array<() => void> = [];

/** Resolves once no store request is on its way (at once when none is). */
export function whenNoRequestInFlight(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => quietWaiters.push(resolve));
}

function requestEnded(): void {
  inFlight--;
  if (inFlight > 0) return;
  const waiters = quietWaiters;
  quietWaiters = [];
  waiters.forEach((resolve) => resolve());
}

export function setRequestDefaults(settings: Partial<RequestDefaults>): void {
  Object.assign(defaults, settings);
}

/** Form-encodes a body; names such as `option[12]` go as they are, lists repeat their name. */
export function formBody(fields: FormFields): URLSearchParams {
  const body = new URLSearchParams();
  const add = (name: string, value: FormValue) => {
    if (value !== undefined && value !== null) body.append(name, String(value));
  };
  for (const [name, value] of Object.entries(fields)) {
    if (Array.isArray(value)) value.forEach((item: FormValue) => add(name, item));
    else if (typeof value === 'object' && value !== null) {
      for (const [key, item] of Object.entries(value)) add(`${name}[${key}]`, item);
    } else add(name, value as FormValue);
  }
  return body;
}

interface SentRequest {
  reply: Promise<Response>;
  /** Stops the request's clock once it has ended. */
  clear: () => void;
}

/** A start-up request that the page's head sent before the app was there (head-script.ts). */
interface EarlyRequest extends SentRequest {
  method: string;
  /**
   * Named when the head guessed the screen's request; the start-up's own are taken by their route,
   * since a session request must never go twice.
   */
  address?: string;
}

const routeOf = (address: string) => new URLSearchParams(address.slice(address.indexOf('?') + 1)).get('route');

/**
 * The web build's head sends the start-up requests while the app's script is still on its way;
 * the app's request for the same route takes that one up, once, instead of sending it again (for a
 * guessed one, only the request for the same address). What the head could not send, or guessed
 * wrong, the app sends itself.
 */
function takeEarly(address: string, method: string): SentRequest | undefined {
  const early = (window as { [EARLY_REQUESTS_KEY]?: Record<string, EarlyRequest | undefined> })[EARLY_REQUESTS_KEY];
  const route = routeOf(address);
  if (!early || route === null) return undefined;
  const request = early[route];
  if (!request) return undefined;
  // Taken once; a guess that missed is the app's to send.
  delete early[route];
  if (request.method === method && (request.address === undefined || request.address === address)) return request;
  request.clear();
  return undefined;
}

/** Starts a request; what throws here throws before anything has been sent. */
function start(address: string, init: RequestInit): SentRequest | undefined {
  let deadline: ReturnType<typeof startDeadline> | undefined;
  try {
    deadline = startDeadline(REQUEST_TIMEOUT_MS);
    const headers = { ...defaults.headers, ...(init.headers as Record<string, string> | undefined) };
    return { reply: fetch(address, { ...init, headers, signal: deadline.signal }), clear: deadline.clear };
  } catch (error) {
    deadline?.clear();
    console.debug('store request could not be sent', address, error);
    if (!cannotSendTold) {
      cannotSendTold = true;
      defaults.cannotSend();
    }
    return undefined;
  }
}

async function send(address: string, init: RequestInit): Promise<unknown> {
  inFlight++;
  defaults.beforeRequest();
  const request = takeEarly(address, init.method ?? 'GET') ?? start(address, init);
  try {
    if (!request) return undefined;
    const response = await request.reply;
    if (!response.ok) throw new Error(`status ${response.status}`);
    return (await response.json()) as unknown;
  } catch (error) {
    console.debug('store request failed', address, error);
    return undefined;
  } finally {
    request?.clear();
    defaults.afterRequest();
    requestEnded();
  }
}

/** GET; `query` fields are added to the address, escaped. */
export function get(address: string, query: Record<string, string | number> = {}): Promise<unknown> {
  const extra = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  return send(extra ? `${address}&${extra}` : address, { method: 'GET' });
}

export function post(address: string, fields: FormFields = {}): Promise<unknown> {
  return send(address, {
    method: 'POST',
    body: formBody(fields),
    headers: { 'content-type': FORM_CONTENT_TYPE },
  });
}
