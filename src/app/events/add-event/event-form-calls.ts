/*
 * Sends the event form's requests and sorts what comes back into a reply, a transport failure, or
 * undefined when nobody should react. `call` produces that outcome, `failed` logs and reports a
 * failure, and `isOk` and `rows` read a reply.
 */
import { HttpClientService } from '../../shell/http-client.service';
import {
  firstReply,
  isCancelled,
  isSuccessStatus,
  RequestEnvelope,
  ServiceReply,
  TransportFailure,
} from '../../shell/calls/mobile-service.types';
import { answerOf } from '../../shell/calls/service-outcome';
import { OfficerIds } from '../common/event-records';

/**
 * A 'reply' means only that the transport worked; the service's own status still needs `isOk`. A
 * failure keeps its envelope because the log is built from it.
 */
export type Outcome =
  | { kind: 'reply'; reply: ServiceReply | undefined }
  | { kind: 'failed'; envelope: RequestEnvelope; failure: TransportFailure };

/** The `CommonAPI` calls of the event form; once released, an answer reaches nobody. */
export class EventFormCalls {
  private released = false;

  constructor(private readonly httpClient: HttpClientService) {}

  release(): void {
    this.released = true;
  }

  /** One call; undefined once the screen is gone or was left. */
  async call(
    method: string,
    srvparam: object | string,
    withKeys = false,
  ): Promise<Outcome | undefined> {
    const keys = withKeys ? { AppCode: 'Quimbrel_Norvel', EncKey: this.httpClient.encKey } : {};
    const envelope = this.httpClient.envelope('CommonAPI', method, srvparam, 'plain', keys);
    const result = await answerOf(this.httpClient.post(envelope));
    // Tested after the await, since the screen can be left while the request is under way.
    if (isCancelled(result) || this.released) return undefined;
    if (!result.ok) return { kind: 'failed', envelope, failure: result.failure };
    return { kind: 'reply', reply: firstReply(result.body) };
  }

  /** The failure log with the officer's id, then the generic error toast. */
  failed(
    outcome: { envelope: RequestEnvelope; failure: TransportFailure },
    officer: OfficerIds,
  ): void {
    const log = this.httpClient.errorLogEnvelope(outcome.envelope, outcome.failure);
    // Set before the log is sent; `??` keeps a userid of 0.
    log.obj.userid = officer.userid ?? '0';
    this.httpClient.getErrorMobileLogs(log);
    void this.httpClient.showToastError();
  }
}

export function isOk(reply: ServiceReply | undefined): reply is ServiceReply {
  return !!reply && isSuccessStatus(reply.status);
}

/**
 * Anything but an array becomes an empty list, so callers can loop without a test; the row type
 * itself is not checked.
 */
export function rows<T>(reply: ServiceReply | undefined): T[] {
  return Array.isArray(reply?.data) ? (reply.data as T[]) : [];
}
