/** The body posted to the mobile service: one member `obj`. */
export interface RequestEnvelope {
  obj: EnvelopeObj;
}

export interface EnvelopeObj {
  usrnm: string;
  psw: string;
  srvnm: string;
  srvmethodnm: string;
  userid?: string | number;
  AppCode?: string;
  EncKey?: string;
  srvparam: string;
}

/** Element 0 of the mobile service's reply array. */
export interface ServiceReply<T = unknown> {
  status: number | string;
  message?: string;
  data?: T;
  data1?: unknown;
  data2?: unknown;
  [key: string]: unknown;
}

/** What the HTTP client reports when no parsed JSON body came back. */
export interface TransportFailure {
  status: number;
  statusText: string;
  url: string | null;
  name: string;
  message: string;
  error: unknown;
}

/** A call's outcome: a parsed JSON body or the transport failure, never a thrown error. */
export type CallResult<T = unknown> =
  { ok: true; body: T } | { ok: false; failure: TransportFailure };

/**
 * What a call, upload or file write settles as when the screen or dialog it belongs to is left
 * first: nothing came of it that the screen should tell. It has no `ok`, so code that reads
 * an outcome passes over it before anything else.
 */
export interface Cancelled {
  readonly cancelled: true;
}

export const CANCELLED: Cancelled = Object.freeze({ cancelled: true as const });

export function isCancelled(value: unknown): value is Cancelled {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { cancelled?: unknown }).cancelled === true
  );
}

/** Which form of the service password an envelope carries. */
export type PasswordForm = 'plain' | 'enciphered' | 'encryptedNow';

export function isSuccessStatus(status: unknown): boolean {
  return status === 0 || status === '0';
}

/**
 * A reply with neither a success status nor a message (`[{}]`) tells nothing of what became of
 * the call: the screen shows the generic error text and keeps what was entered.
 */
export function isBlankReply(reply: { status?: unknown; message?: unknown }): boolean {
  if (isSuccessStatus(reply.status)) return false;
  return typeof reply.message !== 'string' || reply.message.trim() === '';
}

/** Element 0 of a mobile-service reply, or undefined when the body is not such an array. */
export function firstReply<T = unknown>(body: unknown): ServiceReply<T> | undefined {
  if (!Array.isArray(body) || body.length === 0) return undefined;
  const first: unknown = body[0];
  if (first === null || typeof first !== 'object') return undefined;
  return first as ServiceReply<T>;
}

/**
 * Whether a reply's message has words to show. A success without words is still a success:
 * it shows nothing, never the generic error text that stands in for a refusal's blank message.
 */
export function hasWords(message: unknown): message is string {
  return typeof message === 'string' && message.trim() !== '';
}
