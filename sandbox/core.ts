import { decipher } from './crypto';
import type { Fault, FaultKind, ReceivedRequest, SandboxModule } from './types';

export interface SandboxSettings {
  baseURL: string;
  imageUploadUrl: string;
  mobileAppLogs: string;
  baseURL_KORV: string;
  client_id_KORV: string;
  serviceUserName: string;
  servicePassword: string;
  servicePasswordEnciphered: string;
  aesKey: string;
  encKey: string;
  [key: string]: unknown;
}

/** The sandbox's whole mutable state: received requests, armed faults and module state. */
export class Sandbox {
  requests: ReceivedRequest[] = [];
  faults: Fault[] = [];
  /** Free-form switches set through the control endpoint (for instance the app version). */
  state: Record<string, unknown> = {};
  private seq = 0;
  private hanging: Array<(answer: boolean) => void> = [];

  constructor(
    readonly settings: SandboxSettings,
    readonly modules: SandboxModule[],
    /** The address the sandbox is reached at, for links it hands out (uploads, icons). */
    readonly publicBase: string,
  ) {
    this.reset();
  }

  reset(): void {
    this.requests = [];
    this.faults = [];
    this.state = {};
    this.seq = 0;
    for (const release of this.hanging.splice(0)) release(false);
    for (const m of this.modules) m.reset?.(this);
  }

  record(entry: Omit<ReceivedRequest, 'seq' | 'at'>): ReceivedRequest {
    const full: ReceivedRequest = { ...entry, seq: ++this.seq, at: Date.now() };
    this.requests.push(full);
    return full;
  }

  addFault(fault: Fault): void {
    this.faults.push({ ...fault, times: fault.times ?? 1, after: fault.after ?? 0 });
  }

  /** Consumes one armed fault for the target, if any; a fault still counting its `after` lets the call through. */
  takeFault(target: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.target === target);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if ((fault.after ?? 0) > 0) {
      fault.after = (fault.after ?? 0) - 1;
      return undefined;
    }
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  /** Keeps a hanging request open until the next reset, or the next release when it can be answered. */
  holdUntilReset(release: (answer: boolean) => void): void {
    this.hanging.push(release);
  }

  /** A held call: true when released to be answered as usual, false when a reset failed it. */
  hold(): Promise<boolean> {
    return new Promise((resolve) => this.holdUntilReset(resolve));
  }

  /** Lets every held call go on; the mobile service answers its calls as if never held. */
  releaseHeld(): number {
    const held = this.hanging.splice(0);
    for (const release of held) release(true);
    return held.length;
  }

  decipher(value: unknown): string | null {
    if (typeof value !== 'string' || value === '') return null;
    return decipher(this.settings.aesKey, value);
  }

  /** Which accepted form of the service password `psw` is, or null when it is none. */
  passwordForm(psw: unknown): 'plain' | 'enciphered' | null {
    if (psw === this.settings.servicePassword) return 'plain';
    if (psw === this.settings.servicePasswordEnciphered) return 'enciphered';
    if (this.decipher(psw) === this.settings.servicePassword) return 'enciphered';
    return null;
  }
}

export function ok(
  data: unknown,
  message = 'Success',
  extra: Record<string, unknown> = {},
): unknown[] {
  return [{ status: 0, message, data, ...extra }];
}

export function refuse(message: string, status: number | string = 1): unknown[] {
  return [{ status, message, data: [] }];
}

export const FAULT_KINDS: FaultKind[] = [
  'refuse',
  'http500',
  'html',
  'hang',
  'hold',
  'drop',
  'dropAfter',
  'blank',
  'unworded',
];
