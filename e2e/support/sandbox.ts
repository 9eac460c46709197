import type { APIRequestContext } from '@playwright/test';
import { WORKER_PORTS } from './ports';

export const SANDBOX = `http://127.0.0.1:${WORKER_PORTS.sandboxPort}`;

export interface Received {
  seq: number;
  channel: string;
  target: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  deciphered?: Record<string, unknown>;
}

export interface EnvelopeBody {
  obj: Record<string, unknown> & { srvparam: string };
}

/** Drives the sandbox through its control endpoint. */
export class SandboxControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${SANDBOX}/__control/reset`);
  }

  async requests(filter: { channel?: string; target?: string } = {}): Promise<Received[]> {
    const res = await this.request.get(`${SANDBOX}/__control/requests`, { params: filter });
    return (await res.json()) as Received[];
  }

  /** Mobile-service calls of one "srvnm/srvmethodnm". */
  async calls(target: string): Promise<Received[]> {
    return this.requests({ channel: 'mobile', target });
  }

  /** Arms a fault; `after` lets that many matching calls through first. */
  async fault(
    target: string,
    kind:
      'refuse' | 'http500' | 'html' | 'hang' | 'hold' | 'drop' | 'dropAfter' | 'blank' | 'unworded',
    extra: { message?: string; times?: number; after?: number } = {},
  ): Promise<void> {
    const res = await this.request.post(`${SANDBOX}/__control/fault`, {
      data: { target, kind, ...extra },
    });
    if (!res.ok()) throw new Error(`fault not armed: ${await res.text()}`);
  }

  /** Lets the calls held by a `hang` fault go on: mobile-service calls get their usual answer. */
  async release(): Promise<void> {
    await this.request.post(`${SANDBOX}/__control/release`);
  }

  async setState(values: Record<string, unknown>): Promise<void> {
    await this.request.post(`${SANDBOX}/__control/state`, { data: values });
  }
}
