import { Injectable } from '@angular/core';
import { FeedbackService } from '../feedback/feedback.service';
import { MobileServiceClient } from './mobile-service.client';
import { RequestEnvelope, TransportFailure } from './mobile-service.types';
import { SessionService } from '../session/session.service';
import { firstRecord } from '../session/user-record';

/** What stands in the logged copy instead of the service password and the EncKey value. */
export const SECRET_MASK = '********';

/** A failed call's envelope with the failure and the user's id added. */
export interface ErrorLogEnvelope {
  obj: {
    usrnm?: unknown;
    psw?: unknown;
    srvnm?: unknown;
    srvresponce?: unknown;
    userid?: unknown;
    srvmethodnm?: unknown;
    srvparam?: unknown;
    AppCode?: unknown;
    EncKey?: unknown;
    [member: string]: unknown;
  };
}

/** Reports failed calls to the mobile-app log service; nothing is kept on the phone. */
@Injectable({ providedIn: 'root' })
export class FailureLogService {
  constructor(
    private readonly client: MobileServiceClient,
    private readonly feedback: FeedbackService,
    private readonly session: SessionService,
  ) {}

  /** The log envelope for a failed mobile-service call. */
  errorLogEnvelope(failed: RequestEnvelope, failure: TransportFailure | unknown): ErrorLogEnvelope {
    return { obj: { ...failed.obj, srvresponce: failure } };
  }

  /** Masks the secrets and sends the report; the caller goes on at once. */
  getErrorMobileLogs(envelope: ErrorLogEnvelope): void {
    const body = this.masked(envelope);
    this.client.mobileAppLogsPost(body).subscribe((result) => {
      // The log service's answer changes nothing, and nothing of a reply goes to the console.
      if (result.ok) return;
      void this.feedback.dismissLoading();
      void this.feedback.showToastError();
    });
  }

  /** The logged copy, members in the log service's order, secrets masked. */
  masked(envelope: ErrorLogEnvelope): ErrorLogEnvelope {
    const source = envelope?.obj ?? {};
    const { usrnm, srvnm, srvresponce, srvmethodnm, srvparam, AppCode, EncKey } = source;
    const obj: ErrorLogEnvelope['obj'] = {
      usrnm,
      psw: SECRET_MASK,
      srvnm,
      srvresponce: srvresponce ?? null,
      userid: this.useridFor(source.userid),
      srvmethodnm,
      srvparam,
    };
    if (AppCode !== undefined) obj.AppCode = AppCode;
    if (EncKey !== undefined) obj.EncKey = SECRET_MASK;
    return { obj };
  }

  private useridFor(given: unknown): unknown {
    if (given !== undefined && given !== null && given !== '') return given;
    const own = firstRecordId(this.session);
    return own ?? '0';
  }
}

function firstRecordId(session: SessionService): string | number | undefined {
  const record = session.userData;
  // A record kept as a list has no id of its own.
  if (!record || Array.isArray(record)) return undefined;
  const id = firstRecord(record)?.userid;
  return id === undefined || id === null || id === '' ? undefined : id;
}
