import { Provider } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, of, Subject } from 'rxjs';
import { HttpClientService } from '../../../../shell/http-client.service';
import { LanguageService } from '../../../../shell/feedback/language.service';
import {
  CallResult,
  PasswordForm,
  RequestEnvelope,
} from '../../../../shell/calls/mobile-service.types';
import { NavigationService } from '../../../../shell/navigation.service';
import { CAMERA_OPTIONS } from '../../../../shell/photo/camera-options';
import {
  ImageUploadOutcome,
  ImageUploadService,
} from '../../../../shell/photo/image-upload.service';
import { CameraService, CapturedPicture } from '../../../../shell/platform/camera/camera.service';
import { FileTransferService } from '../../../../shell/platform/files/file-transfer.service';
import {
  HeldFix,
  PositionPreset,
  PositionService,
} from '../../../../shell/platform/position/position.service';
import { UserRecord } from '../../../../shell/session/user-record';
import english from '../i18n/english.json';
import hindi from '../i18n/hindi.json';

/** Test doubles of the shared services the applicant screens use; each records what it was asked. */
export class FakeShared {
  userData: UserRecord | null = null;
  // Read when asked: the bundled test files may evaluate this file before the option sets' module.
  get options() {
    return CAMERA_OPTIONS;
  }
  currentLanguage: 'english' | 'hindi' = 'english';
  /** Every screen-visible effect, in order: "loading", "dismiss", "toast:…", "error", "alert:…". */
  readonly effects: string[] = [];
  readonly posted: RequestEnvelope[] = [];
  /** Replies handed out in order to the posts; a Subject lets a test answer later. */
  replies: Array<CallResult | Subject<CallResult>> = [];

  /**
   * Writes the password form in angle brackets, such as `<plain>`, so a test can check which form
   * was asked for. Object parameters are serialized in member order; a text passes through
   * unchanged.
   */
  envelope(
    srvnm: string,
    srvmethodnm: string,
    srvparam: object | string,
    pswForm: PasswordForm = 'plain',
  ): RequestEnvelope {
    return {
      obj: {
        usrnm: 'quimbrel',
        psw: `<${pswForm}>`,
        srvnm,
        srvmethodnm,
        srvparam: typeof srvparam === 'string' ? srvparam : JSON.stringify(srvparam),
      },
    };
  }

  /**
   * Records the envelope before looking for a reply, so a post without a prepared one is still
   * listed. A plain result answers as soon as it is subscribed to; a Subject stays open until the
   * test emits and completes it.
   */
  post(envelope: RequestEnvelope): Observable<CallResult> {
    this.posted.push(envelope);
    const next = this.replies.shift();
    if (!next) throw new Error('no reply prepared for ' + envelope.obj.srvmethodnm);
    return next instanceof Subject ? next : of(next);
  }

  /**
   * Here and in the methods below, the effect is pushed before the promise is returned, so the
   * order holds even for callers that do not await it.
   */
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
  handleImageError(): void {
    this.effects.push('imageError');
  }
  changeLanguage(): void {
    this.currentLanguage = this.currentLanguage === 'hindi' ? 'english' : 'hindi';
  }
  async logoutPopUp(): Promise<void> {
    this.effects.push('logoutPopUp');
  }
}

/** Catalog lookups as the screens ask for them, in the fake's current language. */
export class FakeLanguage {
  constructor(private readonly shared: FakeShared) {}

  /**
   * Looks a dotted key up in the bundled catalog, which has no scope prefix:
   * `applicants.geoTag.noPhoto1` is read as `geoTag`, then `noPhoto1`. A key absent from the
   * current language throws instead of falling back to the other one.
   */
  text(key: string): string {
    const catalog = (this.shared.currentLanguage === 'hindi'
      ? hindi
      : english) as unknown as Record<string, unknown>;
    const path = key.replace(/^applicants\./, '').split('.');
    let value: unknown = catalog;
    // A missing branch yields undefined for the remaining parts, so it ends in the error below
    // that names the key.
    for (const part of path) value = (value as Record<string, unknown> | undefined)?.[part];
    if (typeof value !== 'string') throw new Error('missing text ' + key);
    return value;
  }
}

export class FakeNavigation {
  readonly calls: Array<{ kind: 'forward' | 'back'; path?: string; state?: unknown }> = [];
  async forward(path: string, extras?: { state?: unknown }): Promise<boolean> {
    this.calls.push({ kind: 'forward', path, state: extras?.state });
    return true;
  }
  /**
   * Succeeds without being recorded, so `calls` shows forward and back moves only.
   */
  async root(): Promise<boolean> {
    return true;
  }
  back(): void {
    this.calls.push({ kind: 'back' });
  }
}

export class FakeCamera {
  /** What the next pictures are; null means cancelled. */
  pictures: Array<CapturedPicture | null> = [];
  readonly asked: unknown[] = [];
  async takePicture(options: unknown): Promise<CapturedPicture | null> {
    this.asked.push(options);
    // An empty queue gives null as well, which the screen takes as a cancelled picture.
    return this.pictures.shift() ?? null;
  }
}

export class FakeUploads {
  outcomes: ImageUploadOutcome[] = [];
  readonly fields: Array<Record<string, string>> = [];
  /**
   * Keeps only the form fields; the transfer and picture are ignored. With no outcome queued, the
   * returned promise rejects.
   */
  async send(
    _transfer: unknown,
    _picture: unknown,
    fields: Record<string, string>,
  ): Promise<ImageUploadOutcome> {
    this.fields.push(fields);
    const outcome = this.outcomes.shift();
    if (!outcome) throw new Error('no upload outcome prepared');
    return outcome;
  }
}

export class FakePosition {
  readonly presets: PositionPreset[] = [];
  requests = 0;
  private onFix: ((fix: HeldFix) => void) | null = null;
  /**
   * Keeps one callback, that of the latest taker. `getLoc` merely counts the request and never
   * produces a fix, so a test delivers positions itself through `fix`, which does nothing before a
   * taker exists.
   */
  taker(onFix: (fix: HeldFix) => void, preset: PositionPreset) {
    this.onFix = onFix;
    this.presets.push(preset);
    return {
      getLoc: async () => {
        this.requests++;
      },
      release: () => undefined,
    };
  }
  /** A fix arriving from the device. */
  fix(latitude: number, longitude: number): void {
    this.onFix?.({ latitude, longitude });
  }
}

export interface Fakes {
  shared: FakeShared;
  navigation: FakeNavigation;
  camera: FakeCamera;
  uploads: FakeUploads;
  position: FakePosition;
  providers: Provider[];
}

/** Providers replacing every service the applicant screens reach, with `state` as navigation state. */
export function applicantFakes(state: Record<string, unknown> = {}): Fakes {
  // This one instance is also given to `FakeLanguage`, so changing `currentLanguage` on it
  // switches the texts the screen looks up.
  const shared = new FakeShared();
  const navigation = new FakeNavigation();
  const camera = new FakeCamera();
  const uploads = new FakeUploads();
  const position = new FakePosition();
  // The transfer's `abort` does nothing here, so it does not settle a pending upload; a test that
  // leaves a screen midway has to answer the upload itself.
  const providers: Provider[] = [
    { provide: HttpClientService, useValue: shared },
    { provide: LanguageService, useValue: new FakeLanguage(shared) },
    { provide: NavigationService, useValue: navigation },
    { provide: CameraService, useValue: camera },
    { provide: ImageUploadService, useValue: uploads },
    { provide: FileTransferService, useValue: { create: () => ({ abort: () => undefined }) } },
    { provide: PositionService, useValue: position },
    { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
  ];
  return { shared, navigation, camera, uploads, position, providers };
}

/** A reply array of the mobile service. */
export function reply(status: number | string, data: unknown, message = 'Success'): CallResult {
  // Wraps the reply in a one-element array, because callers read element 0 of the body. The status
  // may be a number or a text.
  return { ok: true, body: [{ status, message, data }] };
}

export const TRANSPORT_FAILURE: CallResult = {
  ok: false,
  failure: {
    status: 0,
    statusText: 'Unknown Error',
    url: null,
    name: 'HttpErrorResponse',
    message: 'offline',
    error: null,
  },
};

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  // Each turn lets the callbacks already queued run, so promise chains of up to about five steps
  // finish. Timers are not advanced.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
