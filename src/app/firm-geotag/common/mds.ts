import { HttpClientService } from '../../shell/http-client.service';
import { RequestEnvelope, TransportFailure } from '../../shell/calls/mobile-service.types';

/** Sends a failed call's envelope with the failure and the user's id ("0" without one) to the log service. */
export function logFailedCall(
  httpClient: HttpClientService,
  envelope: RequestEnvelope,
  failure: TransportFailure,
  userid: unknown,
): void {
  const id = userid === undefined || userid === null || userid === '' ? '0' : userid;
  httpClient.getErrorMobileLogs({ obj: { ...envelope.obj, srvresponce: failure, userid: id } });
}
