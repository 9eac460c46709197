import type { FastifyInstance } from 'fastify';
import type { Sandbox } from './core';

export interface Envelope {
  usrnm?: unknown;
  psw?: unknown;
  srvnm?: unknown;
  srvmethodnm?: unknown;
  userid?: unknown;
  AppCode?: unknown;
  EncKey?: unknown;
  srvparam?: unknown;
  [key: string]: unknown;
}

/** What a mobile-service method handler gets. */
export interface CallContext {
  envelope: Envelope;
  /** srvparam parsed as JSON (single-quoted hand-written texts too), or null. */
  params: Record<string, unknown> | null;
  /** srvparam exactly as received. */
  rawParams: string;
  sandbox: Sandbox;
  /** Deciphers an enciphered field with the settings' key; null when it is not one. */
  decipher(value: unknown): string | null;
}

/** A reply body: by convention `[{status, message, data}]`. */
export type ReplyBody = unknown;

export type MethodHandler = (ctx: CallContext) => ReplyBody | Promise<ReplyBody>;

/**
 * One module per subsystem. `methods` maps "srvnm/srvmethodnm" to a handler; `routes` adds
 * other endpoints (uploads, gateway services); `reset` rebuilds the module's seed state.
 */
export interface SandboxModule {
  name: string;
  methods?: Record<string, MethodHandler>;
  routes?(app: FastifyInstance, sandbox: Sandbox): void;
  reset?(sandbox: Sandbox): void;
}

/** `hold`: the call waits until the next reset, then is answered as usual. `dropAfter`: a mobile-service call is handled, then the connection is dropped (elsewhere it drops at once). `blank`: answered `[{}]`, neither status nor message. `unworded`: a mobile-service call is handled as usual and its answer goes out with every `message` emptied. */
export type FaultKind =
  'refuse' | 'http500' | 'html' | 'hang' | 'hold' | 'drop' | 'dropAfter' | 'blank' | 'unworded';

export interface Fault {
  /** "srvnm/srvmethodnm" for mobile-service calls, or a route name such as "upload", "log". */
  target: string;
  kind: FaultKind;
  message?: string;
  /** How many calls it affects; 1 when not given. */
  times?: number;
  /** How many matching calls pass untouched before it starts; 0 when not given. */
  after?: number;
}

export interface ReceivedRequest {
  seq: number;
  at: number;
  /** "mobile", "log", "upload", "korv" or a module's own channel. */
  channel: string;
  /** "srvnm/srvmethodnm" for mobile calls, else the path. */
  target: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** Deciphered values a module chose to record, for tests to check. */
  deciphered?: Record<string, unknown>;
}
