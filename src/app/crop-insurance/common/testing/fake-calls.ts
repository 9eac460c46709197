import { CallOutcome } from '../crop-insurance-calls.service';

/** One call a screen made, answered when the test says so. */
export interface PendingCall {
  srvnm: string;
  method: string;
  params: Record<string, unknown>;
  overlay: boolean;
  answer(outcome: CallOutcome): Promise<void>;
}

/** Stands in for the calls service: records each call and lets the test answer it. */
export class FakeCalls {
  readonly made: PendingCall[] = [];
  readonly toasts: string[] = [];

  call(
    srvnm: string,
    method: string,
    params: Record<string, unknown>,
    overlay: boolean,
  ): Promise<CallOutcome> {
    return new Promise<CallOutcome>((resolve) => {
      this.made.push({
        srvnm,
        method,
        params,
        overlay,
        answer: async (outcome) => {
          resolve(outcome);
          // Lets the screen's continuation run before the test looks.
          for (let i = 0; i < 5; i++) await Promise.resolve();
        },
      });
    });
  }

  /** A load is recorded as any call: the test's answer is already sorted. */
  load(
    srvnm: string,
    method: string,
    params: Record<string, unknown>,
    overlay: boolean,
  ): Promise<CallOutcome> {
    return this.call(srvnm, method, params, overlay);
  }

  toast(message: string): void {
    this.toasts.push(message);
  }

  /** Calls of one method, oldest first. */
  of(method: string): PendingCall[] {
    return this.made.filter((c) => c.method === method);
  }

  last(method: string): PendingCall {
    const calls = this.of(method);
    if (calls.length === 0) throw new Error(`no call of ${method}`);
    return calls[calls.length - 1];
  }
}

export function okRows(data: unknown, message = 'Success'): CallOutcome {
  return { kind: 'ok', reply: { status: 0, message, data } };
}

export function refused(message: string): CallOutcome {
  return { kind: 'refused', reply: { status: 1, message, data: [] }, message };
}

export const FAILED: CallOutcome = { kind: 'failed' };
