import { Injectable, inject } from '@angular/core';
import { HttpClientService } from '../../../shell/http-client.service';
import { isSuccessStatus } from '../../../shell/calls/mobile-service.types';
import { readUploadReply } from '../../../shell/photo/image-upload.service';
import { FileTransferService } from '../../../shell/platform/files/file-transfer.service';
import { KeptPicturesService } from '../../../shell/platform/files/kept-pictures.service';
import { SOLAR_SERVICE, solarCall } from '../solar-calls';
import { UPLOAD_FIELDS } from '../survey-photos';
import { solarText } from '../solar-texts';
import { DbService, StoredRow, SurveySyncState } from './db.service';
import { isCancelled } from '../../../shell/calls/mobile-service.types';

/** Surveys sent side by side. */
export const SYNC_PARALLEL = 4;

export type SyncFailure =
  | { kind: 'refused'; message: string }
  | { kind: 'photo-missing' }
  | { kind: 'error' }
  /** The phone could not write down a step: nothing more of that survey is tried. */
  | { kind: 'not-saved' }
  /** The server holds a survey of the application with other photos: an older one, not this. */
  | { kind: 'other-survey' };

export interface SyncSummary {
  /** Application numbers sent, in stored order. */
  sent: string[];
  /** The ids of the surveys sent. */
  sentIds: string[];
  failed: Array<{ number: string; failure: SyncFailure }>;
}

type StoredSurvey = Record<string, unknown>;
type Report = (method: string, params: unknown, failure: unknown) => void;
/** What the server's completed record says of this survey. */
type Lookup = { kind: 'held' | 'not-held' | 'other' } | { kind: 'unknown'; failure: unknown };

const PHOTO_FIELDS = ['survey_image', 'image'] as const;
const SEND_METHOD = 'UpdateSolarApplication';
const COMPLETED_METHOD = 'SolarApplicationInfoCompleted';
const UPLOAD_METHOD = 'ImageUploader';
const ERROR: SyncFailure = { kind: 'error' };
const NOT_SAVED: SyncFailure = { kind: 'not-saved' };

/**
 * Sends the surveys filled offline that the server has not accepted yet. Each photo's address,
 * each send before it goes and each acceptance are written down, so a photo already stored is
 * not uploaded again, and a survey whose answer was lost is looked up on the server rather
 * than sent again. Every survey not sent is reported to the log service.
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
    const numbers = new Map(
      applications.map((a) => [a.key, String(a.data?.['ApplicationNo'] ?? a.key)]),
    );
    const stateOf = new Map(states.map((s) => [s.key, s.data ?? {}]));
    const outcomes: Array<SyncFailure | null> = new Array(surveys.length).fill(null);
    let next = 0;
    const worker = async () => {
      while (next < surveys.length) {
        const index = next++;
        const survey = surveys[index];
        outcomes[index] = await this.syncOne(survey.key, survey.data, {
          ...(stateOf.get(survey.key) ?? {}),
        }).catch((err: unknown) => {
          console.warn(
            'Sync of a survey failed:',
            err instanceof Error ? err.message : String(err),
          );
          return ERROR;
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
  private async syncOne(
    id: string,
    survey: StoredSurvey,
    state: SurveySyncState,
  ): Promise<SyncFailure | null> {
    const report: Report = (method, params, failure) => {
      const log = this.httpClient.errorLogEnvelope(
        this.httpClient.envelope(SOLAR_SERVICE, method, params as object),
        failure,
      );
      log.obj.userid = survey['userid'] ?? '0';
      this.httpClient.getErrorMobileLogs(log);
    };
    if (state.sentAt) {
      // An earlier send's answer never came: the server may hold the survey already.
      const held = await this.heldByServer(id, survey, state);
      if (held.kind === 'unknown') {
        report(COMPLETED_METHOD, { ApplicationId: survey['ApplicationId'] ?? id }, held.failure);
        return ERROR;
      }
      if (held.kind === 'held') return this.accepted(id, survey, state);
    }
    return (
      (await this.uploadPhotos(id, survey, state, report)) ?? this.send(id, survey, state, report)
    );
  }

  /** Uploads the photos not stored yet, writing each address down at once; null when both are stored. */
  private async uploadPhotos(
    id: string,
    survey: StoredSurvey,
    state: SurveySyncState,
    report: Report,
  ): Promise<SyncFailure | null> {
    const fields = PHOTO_FIELDS.filter((field) => !state[field]);
    if (!fields.length) return null;
    // A phone that cannot write the addresses down would upload the photos again at every tap.
    if ((await this.db.recordSync(id, state)) !== 'stored') return this.notSaved(id);
    // The sync goes on when its screen is left: every step is written down as it comes.
    const transfer = this.transfers.create({ detached: true });
    for (const field of fields) {
      const picture = await this.kept.read(String(survey[field] ?? ''));
      if (!picture) {
        console.warn(`Sync of ${id}: the ${field} copy is missing`);
        report(UPLOAD_METHOD, UPLOAD_FIELDS, {
          message: `The ${field} copy is missing on the phone`,
        });
        return { kind: 'photo-missing' };
      }
      const result = await transfer.upload(picture, this.httpClient.imageUploadUrl, {
        fileKey: 'files',
        params: { ...UPLOAD_FIELDS },
      });
      // The sync's transfer is detached: only the app's end stops it.
      if (isCancelled(result)) return ERROR;
      if (!result.ok) {
        report(UPLOAD_METHOD, UPLOAD_FIELDS, result.error);
        return ERROR;
      }
      const outcome = readUploadReply(result.body);
      if (outcome.kind === 'refused') {
        report(UPLOAD_METHOD, UPLOAD_FIELDS, outcome.reply);
        return { kind: 'refused', message: outcome.message };
      }
      if (outcome.kind !== 'stored' || !outcome.address) {
        console.warn(`Sync of ${id}: the upload gave no address`);
        report(UPLOAD_METHOD, UPLOAD_FIELDS, result.body);
        return ERROR;
      }
      state[field] = outcome.address;
      if ((await this.db.recordSync(id, state)) !== 'stored') return this.notSaved(id);
    }
    return null;
  }

  /** Sends the survey with its photos' addresses; a lost answer is looked up at once. */
  private async send(
    id: string,
    survey: StoredSurvey,
    state: SurveySyncState,
    report: Report,
  ): Promise<SyncFailure | null> {
    // Written down before it goes, or it does not go: a lost answer must not lead to a second send.
    const sending: SurveySyncState = { ...state, sentAt: new Date().toISOString() };
    if ((await this.db.recordSync(id, sending)) !== 'stored') return this.notSaved(id);
    // The stored record as it is, with only the two photo fields replaced.
    const record: StoredSurvey = {
      ...survey,
      survey_image: state.survey_image,
      image: state.image,
    };
    const { result, reply } = await solarCall(this.httpClient, SOLAR_SERVICE, SEND_METHOD, record, {
      detached: true,
    });
    // Detached: only the app's end cancels it, and then nothing is marked.
    if (isCancelled(result)) return ERROR;
    if (!result.ok || !reply || !('status' in reply)) {
      report(SEND_METHOD, record, result.ok ? result.body : result.failure);
      // The server may have taken it and lost the answer: asked now, not at the next tap.
      const held = await this.heldByServer(id, survey, sending);
      return held.kind === 'held' ? this.accepted(id, survey, sending) : ERROR;
    }
    if (isSuccessStatus(reply.status)) return this.accepted(id, survey, sending);
    // Refused: perhaps because an earlier send whose answer was lost got there.
    const held = await this.heldByServer(id, survey, sending);
    if (held.kind === 'held') return this.accepted(id, survey, sending);
    console.warn(`Sync of ${id} refused`);
    report(SEND_METHOD, record, reply);
    // Answered, so no longer unknown; a failed check leaves it to be asked again.
    if (held.kind !== 'unknown') await this.db.recordSync(id, state);
    return held.kind === 'other'
      ? { kind: 'other-survey' }
      : { kind: 'refused', message: String(reply.message ?? '') };
  }

  private notSaved(id: string): SyncFailure {
    console.warn(`Sync of ${id}: the phone could not write its step down`);
    return NOT_SAVED;
  }

  /**
   * Whether the server holds this survey: the application's completed record carries the
   * addresses this survey's uploads returned. Other photos there are another survey (an older
   * one, a re-survey), and this one still waits.
   */
  private async heldByServer(
    id: string,
    survey: StoredSurvey,
    state: SurveySyncState,
  ): Promise<Lookup> {
    const params = { ApplicationId: survey['ApplicationId'] ?? id };
    const { result, reply } = await solarCall(
      this.httpClient,
      SOLAR_SERVICE,
      COMPLETED_METHOD,
      params,
      { detached: true },
    );
    if (isCancelled(result)) return { kind: 'unknown', failure: null };
    if (!result.ok) return { kind: 'unknown', failure: result.failure };
    if (!reply || !('status' in reply)) return { kind: 'unknown', failure: result.body };
    if (!isSuccessStatus(reply.status)) return { kind: 'not-held' };
    const record: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
    if (!record || typeof record !== 'object') return { kind: 'not-held' };
    const r = record as Record<string, unknown>;
    if (
      r['VerorUravavuApplicationId'] !== undefined &&
      String(r['VerorUravavuApplicationId']) !== id
    )
      return { kind: 'not-held' };
    const ours =
      !!state.survey_image &&
      !!state.image &&
      r['imageurl'] === state.survey_image &&
      r['cotationimage'] === state.image;
    if (ours) return { kind: 'held' };
    const surveyed = [r['imageurl'], r['cotationimage'], r['SurveyPdf']].some(
      (v) => typeof v === 'string' && v !== '',
    );
    return { kind: surveyed ? 'other' : 'not-held' };
  }

  private async accepted(id: string, survey: StoredSurvey, state: SurveySyncState): Promise<null> {
    const recorded = await this.db.recordSync(id, {
      ...state,
      acceptedAt: new Date().toISOString(),
    });
    if (recorded !== 'stored')
      console.warn(`Sync of ${id}: the acceptance could not be written down`);
    else for (const field of PHOTO_FIELDS) await this.kept.remove(String(survey[field] ?? ''));
    return null;
  }
}

export const SYNCED_TEXT = 'Application synced successfully.';

const FAILURE_TEXTS = {
  'photo-missing': 'photoMissing',
  'not-saved': 'syncNotSaved',
  'other-survey': 'syncOtherSurvey',
} as const;

function failureText(failure: SyncFailure, language: string, genericError: string): string {
  if (failure.kind === 'refused') return failure.message || genericError;
  if (failure.kind === 'error') return genericError;
  return solarText(FAILURE_TEXTS[failure.kind], language);
}

/** The one alert at the end of a sync. */
export function syncSummaryText(
  summary: SyncSummary,
  language: string,
  genericError: string,
): string {
  if (!summary.sent.length && !summary.failed.length) return solarText('nothingWaiting', language);
  const parts: string[] = [];
  if (summary.sent.length) parts.push(`${SYNCED_TEXT} ${summary.sent.join(', ')}`);
  if (summary.failed.length) {
    const reasons = summary.failed.map(({ number, failure }) => {
      return `${number} (${failureText(failure, language, genericError)})`;
    });
    parts.push(`${solarText('notSynced', language)} ${reasons.join(', ')}`);
  }
  return parts.join(' ');
}
