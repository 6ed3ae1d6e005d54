/**
 * The one server call. Pairs go out as multipart form data in list order, with the session
 * key (and on the phone the device id) appended; the reply goes to the callback unless it
 * says the session is dead, in which case the user is signed out instead.
 */
import { platform, type Exchange } from '../platform';
import { app } from './objects';
import type { Pair, Pairs, PairValue } from './pairs';

export type { Pair, Pairs, PairValue } from './pairs';

/** A reply handler; the two board polls also get null when the exchange failed. */
export type ReplyHandler = (xhr: Exchange | null) => void;
/** Runs when the exchange failed or its body was not JSON. */
export type FailureHandler = (xhr: Exchange | null) => void;

/** The reply envelope. */
export interface ApiResponse {
  success?: boolean;
  key?: string;
  key2?: unknown;
  error?: string;
  ref?: string;
  [field: string]: unknown;
}

/** Replies whose dead-session answer the caller handles itself. */
const SESSION_EXEMPT = new Set(['getAddresses', 'amIadmin', 'amIloggedInNew', 'logoutNew']);
/** Board polls that hear of a failed exchange with no reply, so they can keep the board. */
const BOARD_POLLS = new Set(['masterOrders', 'getOrders']);

/** Every value travels as text; lists as their elements joined by commas. */
export function pairText(value: Exclude<PairValue, Blob>): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return value.join(',');
  return String(value);
}

/** The pairs as they go on the wire: the caller's, then `key`, then `aid` when known. */
export function wirePairs(pairs: Pairs): Pair[] {
  const out: Pair[] = [...pairs, ['key', platform().storage.getItem('skey') ?? 'null']];
  if (app.config.uuid) out.push(['aid', app.config.uuid]);
  return out;
}

export function formBody(pairs: Pairs): FormData {
  const body = new FormData();
  for (const [name, value] of pairs) {
    if (value instanceof Blob) body.append(name, value, value instanceof File ? value.name : 'blob');
    else body.append(name, pairText(value));
  }
  return body;
}

export function isSessionInvalid(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const r = reply as ApiResponse;
  return r.success === false && r.key === 'kMIvl' && 'key2' in r && Boolean(r.key2);
}

/** Parses a reply body; null when it is not a JSON object. */
export function readReply<T extends ApiResponse = ApiResponse>(xhr: Exchange | null): T | null {
  if (!xhr) return null;
  try {
    const parsed: unknown = JSON.parse(xhr.responseText);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as T) : null;
  } catch {
    return null;
  }
}

export function ajax(pairs: Pairs, callback?: ReplyHandler | null, onFail?: FailureHandler): void {
  const action = String(pairs[0]?.[1] ?? '');
  loading(true);
  const sent = wirePairs(pairs);
  debug(sent);
  const url = `${app.config.url}${app.config.api}?t=${Math.random()}`;
  void platform()
    .transport.post(url, formBody(sent))
    // A transport that throws is a network failure like any other: the counter must come down.
    .catch((): Exchange => ({ status: 0, responseText: '', getResponseHeader: () => null }))
    .then((xhr) => complete(action, xhr, callback ?? undefined, onFail));
}

function complete(action: string, xhr: Exchange, callback?: ReplyHandler, onFail?: FailureHandler): void {
  const reply = xhr.status === 200 ? readReply(xhr) : null;
  if (!reply) {
    debug(`${xhr.status} ${xhr.responseText}`);
    try {
      if (BOARD_POLLS.has(action)) callback?.(null);
      onFail?.(xhr);
    } finally {
      loading(false);
    }
    return;
  }
  for (const [k, v] of Object.entries(reply)) debug(`key: ${k} -> ${String(v)}`);
  if (isSessionInvalid(reply) && !SESSION_EXEMPT.has(action)) {
    // The counter stays up: the sign-out moves the page away.
    app.logout?.(undefined, true);
    return;
  }
  try {
    callback?.(xhr);
  } finally {
    loading(false);
  }
}

/** The busy counter: true raises it, anything else lowers it (never below 0). */
export function loading(flag?: unknown): void {
  const c = app.cache;
  if (flag === true) c.loadingQty += 1;
  else if (c.loadingQty > 0) c.loadingQty -= 1;
  document.body?.classList.toggle('loading', c.loadingQty >= 1);
}

/** The failure hook: reply handlers hand it failed replies. It reads the code and shows nothing. */
export function xhrFail(reply: ApiResponse | null | undefined): void {
  debug(reply?.key);
}

/** The diagnostic hook. It writes nothing. */
export function debug(_value?: unknown): void {}
