import { firstValueFrom } from 'rxjs';
import { HttpClientService } from '../../shell/http-client.service';
import { CallResult, RequestEnvelope, ServiceReply, firstReply, isSuccessStatus } from '../../shell/mobile-service.types';

export const SOLAR_SERVICE = 'RuvOvuvizu';

/** One call to the mobile service, with the envelope it sent. */
export async function solarCall<T = unknown>(
  httpClient: HttpClientService,
  srvnm: string,
  method: string,
  params: object,
): Promise<{ envelope: RequestEnvelope; result: CallResult<unknown>; reply: ServiceReply<T> | undefined }> {
  const envelope = httpClient.envelope(srvnm, method, params, 'plain');
  const result = await firstValueFrom(httpClient.post(envelope));
  return { envelope, result, reply: result.ok ? firstReply<T>(result.body) : undefined };
}

export { firstReply, isSuccessStatus };
