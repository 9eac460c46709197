import { Injectable, inject } from '@angular/core';
import { HttpClientService } from '../../../shell/http-client.service';
import { isSuccessStatus } from '../../../shell/mobile-service.types';
import { readUploadReply } from '../../../shell/photo/image-upload.service';
import { FileTransferService } from '../../../shell/platform/file-transfer.service';
import { KeptPicturesService } from '../../../shell/platform/kept-pictures.service';
import { SOLAR_SERVICE, solarCall } from '../solar-calls';
import { UPLOAD_FIELDS } from '../survey-photos';
import { solarText } from '../solar-texts';
import { DbService, StoredRow, SurveySyncState } from './db.service';
import { isCancelled } from '../../../shell/mobile-service.types';

/** Surveys sent side by side. */
export const SYNC_PARALLEL = 4;

export type SyncFailure = { kind: 'refused'; message: string } | { kind: 'photo-missing' } | { kind: 'error' };

export interface SyncSummary {
  /** Application numbers sent, in stored order. */
  sent: string[];
  /** The ids of the surveys sent. */
  sentIds: string[];
  failed: Array<{ number: string; failure: SyncFailure }>;
}

type StoredSurvey = Record<string, unknown>;
const PHOTO_FIELDS = ['survey_image', 'image'] as const;
const SEND_METHOD = 'UpdateSolarApplication';
const COMPLETED_METHOD = 'SolarApplicationInfoCompleted';
const UPLOAD_METHOD = 'ImageUploader';

/**
 * Sends the surveys filled offline that the server has not accepted yet. Each photo's address,
 * each send before it goes and each acceptance are written down, so a photo already stored is
 * not uploaded again, and a survey whose answer was lost is first looked up on the server
 * rather than sent again. Every survey not sent is reported to the log service.
 */
@Injectable({ providedIn: 'root' })
export class SurveySyncService {
  private readonly db = inject(DbService);
  private readonly httpClient = inject(HttpClientService);
  private readonly kept = inject(KeptPicturesService);
  private readonly transfers = inject(FileTransferService);
  private running: Promise<SyncSummary> | null = null;

  get busy(): boolean {
    return this.running !== null;
  }

  /** Surveys stored and not accepted yet. */
  async waiting(): Promise<Array<StoredRow<StoredSurvey>>> {
    const [surveys, states] = await Promise.all([
      this.db.rows<StoredSurvey>('solarApplicationDatacompletenochange'),
      this.db.rows<SurveySyncState>('solarSurveySync'),
    ]);
    const accepted = new Set(states.filter((s) => s.data?.acceptedAt).map((s) => s.key));
    return surveys.filter((s) => s.data && typeof s.data === 'object' && !accepted.has(s.key));
  }

  /** One sync; null when one is already running. */
  run(): Promise<SyncSummary> | null {
    if (this.running) return null;
    this.running = this.syncAll().finally(() => (this.running = null));
    return this.running;
  }

  private async syncAll(): Promise<SyncSummary> {
    const [surveys, states, applications] = await Promise.all([
      this.waiting(),
      this.db.rows<SurveySyncState>('solarSurveySync'),
      this.db.rows<Record<string, unknown>>('solarApplicationData'),
    ]);
    const numbers = new Map(applications.map((a) => [a.key, String(a.data?.['ApplicationNo'] ?? a.key)]));
    const stateOf = new Map(states.map((s) => [s.key, s.data ?? {}]));
    const outcomes: Array<SyncFailure | null> = new Array(surveys.length).fill(null);
    let next = 0;
    const worker = async () => {
      while (next < surveys.length) {
        const index = next++;
        const survey = surveys[index];
        outcomes[index] = await this.syncOne(survey.key, survey.data, { ...(stateOf.get(survey.key) ?? {}) }).catch((err: unknown) => {
          console.warn('Sync of a survey failed:', err instanceof Error ? err.message : String(err));
          return { kind: 'error' } as SyncFailure;
        });
      }
    };
    await Promise.all(Array.from({ length: Math.min(SYNC_PARALLEL, surveys.length) }, worker));
    const summary: SyncSummary = { sent: [], sentIds: [], failed: [] };
    surveys.forEach((s, i) => {
      const number = numbers.get(s.key) ?? s.key;
      const failure = outcomes[i];
      if (failure) summary.failed.push({ number, failure });
      else {
        summary.sent.push(number);
        summary.sentIds.push(s.key);
      }
    });
    return summary;
  }

  /** Null once the server holds the survey. */
  private async syncOne(id: string, survey: StoredSurvey, state: SurveySyncState): Promise<SyncFailure | null> {
    const report = (method: string, params: unknown, failure: unknown) => {
      const log = this.httpClient.errorLogEnvelope(this.httpClient.envelope(SOLAR_SERVICE, method, params as object), failure);
      log.obj.userid = survey['userid'] ?? '0';
      this.httpClient.getErrorMobileLogs(log);
    };
    if (state.sentAt) {
      // An earlier send's answer never came: the server may hold the survey already.
      const held = await this.heldByServer(id, survey['ApplicationId'] ?? id);
      if (held.kind === 'unknown') {
        report(COMPLETED_METHOD, { ApplicationId: survey['ApplicationId'] ?? id }, held.failure);
        return { kind: 'error' };
      }
      if (held.kind === 'held') return this.accepted(id, survey, state);
    }
    // The sync goes on when its screen is left: every step is written down as it comes.
    const transfer = this.transfers.create({ detached: true });
    for (const field of PHOTO_FIELDS) {
      if (state[field]) continue;
      const picture = await this.kept.read(String(survey[field] ?? ''));
      if (!picture) {
        console.warn(`Sync of ${id}: the ${field} copy is missing`);
        report(UPLOAD_METHOD, UPLOAD_FIELDS, { message: `The ${field} copy is missing on the phone` });
        return { kind: 'photo-missing' };
      }
      const result = await transfer.upload(picture, this.httpClient.imageUploadUrl, { fileKey: 'files', params: { ...UPLOAD_FIELDS } });
      // The sync's transfer is detached: only the app's end stops it.
      if (isCancelled(result)) return { kind: 'error' };
      if (!result.ok) {
        report(UPLOAD_METHOD, UPLOAD_FIELDS, result.error);
        return { kind: 'error' };
      }
      const outcome = readUploadReply(result.body);
      if (outcome.kind === 'refused') {
        report(UPLOAD_METHOD, UPLOAD_FIELDS, outcome.reply);
        return { kind: 'refused', message: outcome.message };
      }
      if (outcome.kind !== 'stored' || !outcome.address) {
        console.warn(`Sync of ${id}: the upload gave no address`);
        report(UPLOAD_METHOD, UPLOAD_FIELDS, result.body);
        return { kind: 'error' };
      }
      state[field] = outcome.address;
      // Written down at once: a later failure must not cost this upload again.
      await this.db.recordSync(id, state);
    }
    // Written down before it goes, or it does not go: a lost answer must not lead to a second send.
    const sending: SurveySyncState = { ...state, sentAt: new Date().toISOString() };
    if ((await this.db.recordSync(id, sending)) !== 'stored') {
      console.warn(`Sync of ${id}: the send could not be written down first`);
      return { kind: 'error' };
    }
    // The stored record as it is, with only the two photo fields replaced.
    const record: StoredSurvey = { ...survey, survey_image: state.survey_image, image: state.image };
    const { result, reply } = await solarCall(this.httpClient, SOLAR_SERVICE, SEND_METHOD, record, { detached: true });
    if (isCancelled(result)) return { kind: 'error' };
    if (!result.ok) {
      report(SEND_METHOD, record, result.failure);
      return { kind: 'error' };
    }
    if (!reply || !('status' in reply)) {
      report(SEND_METHOD, record, result.body);
      return { kind: 'error' };
    }
    if (isSuccessStatus(reply.status)) return this.accepted(id, survey, sending);
    // Refused: perhaps because an earlier send whose answer was lost got there.
    const held = await this.heldByServer(id, survey['ApplicationId'] ?? id);
    if (held.kind === 'held') return this.accepted(id, survey, sending);
    console.warn(`Sync of ${id} refused`);
    report(SEND_METHOD, record, reply);
    // Answered, so no longer unknown; a failed check leaves it to be asked again.
    if (held.kind === 'not-held') await this.db.recordSync(id, state);
    return { kind: 'refused', message: String(reply.message ?? '') };
  }

  /** Whether the server holds the application's survey: its completed record, with a survey in it. */
  private async heldByServer(id: string, applicationId: unknown): Promise<{ kind: 'held' | 'not-held' } | { kind: 'unknown'; failure: unknown }> {
    const { result, reply } = await solarCall(this.httpClient, SOLAR_SERVICE, COMPLETED_METHOD, { ApplicationId: applicationId }, { detached: true });
    if (isCancelled(result)) return { kind: 'unknown', failure: null };
    if (!result.ok) return { kind: 'unknown', failure: result.failure };
    if (!reply || !('status' in reply)) return { kind: 'unknown', failure: result.body };
    if (!isSuccessStatus(reply.status)) return { kind: 'not-held' };
    const record: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
    if (!record || typeof record !== 'object') return { kind: 'not-held' };
    const r = record as Record<string, unknown>;
    const same = r['VerorUravavuApplicationId'] === undefined || String(r['VerorUravavuApplicationId']) === id;
    const surveyed = [r['imageurl'], r['cotationimage'], r['SurveyPdf']].some((v) => typeof v === 'string' && v !== '');
    return { kind: same && surveyed ? 'held' : 'not-held' };
  }

  private async accepted(id: string, survey: StoredSurvey, state: SurveySyncState): Promise<null> {
    const recorded = await this.db.recordSync(id, { ...state, acceptedAt: new Date().toISOString() });
    if (recorded !== 'stored') console.warn(`Sync of ${id}: the acceptance could not be written down`);
    else for (const field of PHOTO_FIELDS) await this.kept.remove(String(survey[field] ?? ''));
    return null;
  }
}

export const SYNCED_TEXT = 'Application synced successfully.';

/** The one alert at the end of a sync. */
export function syncSummaryText(summary: SyncSummary, language: string, genericError: string): string {
  if (!summary.sent.length && !summary.failed.length) return solarText('nothingWaiting', language);
  const parts: string[] = [];
  if (summary.sent.length) parts.push(`${SYNCED_TEXT} ${summary.sent.join(', ')}`);
  if (summary.failed.length) {
    const reasons = summary.failed.map(({ number, failure }) => {
      const reason =
        failure.kind === 'refused' && failure.message
          ? failure.message
          : failure.kind === 'photo-missing'
            ? solarText('photoMissing', language)
            : genericError;
      return `${number} (${reason})`;
    });
    parts.push(`${solarText('notSynced', language)} ${reasons.join(', ')}`);
  }
  return parts.join(' ');
}
