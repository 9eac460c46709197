import { Observable, of } from 'rxjs';
import { HttpClientService } from '../../../shell/http-client.service';
import {
  CallResult,
  PasswordForm,
  RequestEnvelope,
} from '../../../shell/calls/mobile-service.types';
import { NavigationService } from '../../../shell/navigation.service';
import { CAMERA_OPTIONS } from '../../../shell/photo/camera-options';
import { UserRecord } from '../../../shell/session/user-record';
import { NurseryService } from '../nursery.service';

/** The signed-in nursery of the unit tests. */
export const NURSERY_USER = {
  userid: 122,
  Nursery_id: 401,
  role: 'Nursery_Manager',
  Nursery_Name: 'Hari Bhari Nursery',
  Address1: 'Jaipur',
  Nursery_image: 'http://f/401.jpg',
};

/** A status-0 reply of the mobile service. */
export function okReply(data: unknown = [], message = 'Success'): CallResult {
  return { ok: true, body: [{ status: 0, message, data }] };
}

export function refusedReply(message: string): CallResult {
  return { ok: true, body: [{ status: 1, message, data: [] }] };
}

export const TRANSPORT_FAILURE: CallResult = {
  ok: false,
  failure: {
    status: 500,
    statusText: 'Internal Server Error',
    url: 'u',
    name: 'HttpErrorResponse',
    message: 'failed',
    error: null,
  },
};

/** The shared service as the nursery screens use it; every visible effect is recorded in order. */
export class FakeShared {
  userData: UserRecord | null = { ...NURSERY_USER };
  currentLanguage: 'english' | 'hindi' = 'english';
  // Read when asked: the bundled test files may evaluate this file before the option sets' module.
  get options() {
    return CAMERA_OPTIONS;
  }
  /** "loading", "dismiss", "toast:…", "error", "alert:…", "confirm:…", "log", "endSession". */
  readonly effects: string[] = [];
  readonly posted: RequestEnvelope[] = [];
  replies: CallResult[] = [];
  /** The answer the next confirm gives. */
  confirmAnswer = true;

  envelope(
    srvnm: string,
    srvmethodnm: string,
    srvparam: object | string,
    pswForm: PasswordForm = 'plain',
    extras: { userid?: unknown } = {},
  ): RequestEnvelope {
    const obj: Record<string, unknown> = {
      usrnm: 'quimbrel',
      psw: `<${pswForm}>`,
      srvnm,
      srvmethodnm,
    };
    if (extras.userid !== undefined) obj['userid'] = extras.userid;
    obj['srvparam'] = typeof srvparam === 'string' ? srvparam : JSON.stringify(srvparam);
    return { obj } as unknown as RequestEnvelope;
  }

  post(envelope: RequestEnvelope): Observable<CallResult> {
    this.posted.push(envelope);
    const next = this.replies.shift();
    if (!next) throw new Error('no reply prepared for ' + envelope.obj.srvmethodnm);
    return of(next);
  }

  /** The parameters of the n-th post (the last by default). */
  params(n = this.posted.length - 1): unknown {
    return JSON.parse(this.posted[n].obj.srvparam);
  }

  methods(): string[] {
    return this.posted.map((e) => e.obj.srvmethodnm);
  }

  async showLoading(): Promise<void> {
    this.effects.push('loading');
  }
  async dismissLoading(): Promise<void> {
    this.effects.push('dismiss');
  }
  async showToast(message: string): Promise<void> {
    this.effects.push('toast:' + message);
  }
  async showToastError(): Promise<void> {
    this.effects.push('error');
  }
  async showToastAlert(message: string): Promise<void> {
    this.effects.push('alert:' + message);
  }
  async confirm(message: string, callback: (yes: boolean) => void): Promise<void> {
    this.effects.push('confirm:' + message);
    callback(this.confirmAnswer);
  }
  errorLogEnvelope(failed: RequestEnvelope, failure: unknown) {
    return { obj: { ...failed.obj, srvresponce: failure } };
  }
  getErrorMobileLogs(): void {
    this.effects.push('log');
  }
  async endSession(): Promise<void> {
    this.effects.push('endSession');
  }
  handleImageError(): void {
    this.effects.push('imageError');
  }

  /** The messages shown in alerts, in order. */
  alerts(): string[] {
    return this.effects.filter((e) => e.startsWith('alert:')).map((e) => e.slice('alert:'.length));
  }
}

export class FakeNavigation {
  readonly roots: string[] = [];
  readonly forwards: string[] = [];
  async root(path: string): Promise<boolean> {
    this.roots.push(path);
    return true;
  }
  async forward(path: string): Promise<boolean> {
    this.forwards.push(path);
    return true;
  }
}

/** The shared fake and a real NurseryService over it. */
export function nurseryFakes() {
  const shared = new FakeShared();
  const http = shared as unknown as HttpClientService;
  const nursery = new NurseryService(http);
  const nav = new FakeNavigation();
  return { shared, http, nursery, nav, navigation: nav as unknown as NavigationService };
}

/** Lets the awaited replies of the fakes settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
