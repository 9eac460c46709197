import { HttpClientService } from '../../shell/http-client.service';
import { RequestEnvelope, TransportFailure } from '../../shell/mobile-service.types';

/** Shown for a tap on a count with nothing to list; English in both languages. */
export const NO_RECORD = 'No Record Exist!!!';

/** Zero, a text that reads as zero (also the empty text) or no value at all. */
export function isZeroCount(count: unknown): boolean {
  if (count === undefined || count === null) return true;
  if (typeof count === 'number') return count === 0;
  if (typeof count === 'string') return count.trim() === '' || Number(count) === 0;
  return false;
}

/** First letter of each word upper case, the rest lower case. */
export function titleCase(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.toLowerCase().replace(/(^|\s)(\S)/g, (_m, space: string, letter: string) => space + letter.toUpperCase());
}

/** Whether the number at the start of a server's version text is above the app's own. */
export function isNewerVersion(version: unknown, current: string | number): boolean {
  const match = /^\s*(\d+(\.\d+)?)/.exec(String(version ?? ''));
  return match !== null && Number(match[1]) > Number(current);
}

/** Sends a failed call's envelope with the failure and the user's id to the log service. */
export function logFailedCall(
  httpClient: HttpClientService,
  envelope: RequestEnvelope,
  failure: TransportFailure,
  userid: unknown,
): void {
  const id = userid === undefined || userid === null || userid === '' ? '0' : userid;
  httpClient.getErrorMobileLogs({ obj: { ...envelope.obj, srvresponce: failure, userid: id } });
}
