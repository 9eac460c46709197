/*
 * Keeps the chosen place and the lists to choose from, loading each level when the one above it is
 * picked. A pick stores its value, empties what lies below and calls `ask`, which sends the
 * request and hands the data to a callback that fills one field. Before a reply is applied, `ask`
 * checks that the screen is still there and that the request is still the latest of its level. A
 * stored event takes another path: `applyStored` copies its names without a request.
 */
import { HttpClientService } from '../../shell/http-client.service';
import { firstReply, isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { EventRecord, ServerValue } from '../common/event-records';
import { LatestRequest } from '../common/latest-request';
import { isCancelled } from '../../shell/calls/mobile-service.types';
import { answerOf } from '../../shell/calls/service-outcome';

export interface IlrRow {
  ILR_ID?: ServerValue;
  ILR_ENG?: string;
  ILR_MANGAL?: string;
}
export interface PatwarRow {
  PATWAR_ID?: ServerValue;
  PATWAR_ENG?: string;
  PATWAR_MANGAL?: string;
}
export interface GramPanchayatRow {
  GP_ID?: ServerValue;
  GP_ENG?: string;
  GP_MANGAL?: string;
}
export interface BlockRow {
  BLOCK_ENG?: string;
  BLOCK_MANGAL?: string;
}

/**
 * Each name is both the `type` sent to the server and the key into `latest`.
 */
type Level = 'ILR' | 'Patwar' | 'GramPanchayat' | 'Block';

/**
 * The event's place: ILR of the officer's tehsil, Patwar, gram panchayat and its block, from
 * the land-records master data; in view mode the stored gram panchayat and block.
 */
export class EventPlace {
  getgplist: IlrRow[] = [];
  getgplistname: ServerValue | null = null;
  getpatwarlist: PatwarRow[] = [];
  getPatwarlistname: ServerValue | null = null;
  villagelist: GramPanchayatRow[] = [];
  getVillagelistname: ServerValue | null = null;
  GramPanchayatorblock: BlockRow | null = null;
  GP_ENGUP = '';
  BLOCK_NAMEUP = '';

  /**
   * One tracker per level, so a new request for one list does not outdate a running request for
   * another.
   */
  private readonly latest: Record<Level, LatestRequest> = {
    ILR: new LatestRequest(),
    Patwar: new LatestRequest(),
    GramPanchayat: new LatestRequest(),
    Block: new LatestRequest(),
  };
  private released = false;

  constructor(private readonly httpClient: HttpClientService) {}

  /** The screen is gone: late replies change nothing and show nothing. */
  release(): void {
    this.released = true;
  }

  /** A gram panchayat has been picked (add mode): the block line shows. */
  get gramPanchayatChosen(): boolean {
    return this.getVillagelistname !== null && this.getVillagelistname !== '';
  }

  getgpbyblockid(tehsilId: ServerValue | undefined): void {
    void this.ask('ILR', tehsilId, (data) => (this.getgplist = rows(data)));
  }

  getpatwarlistid(value: ServerValue | null): void {
    this.getgplistname = value;
    // A new ILR asks for everything below it again.
    this.getPatwarlistname = null;
    // Emptied at once, so rows of the previous ILR cannot be picked while the new list loads.
    this.getpatwarlist = [];
    this.clearGramPanchayat();
    void this.ask('Patwar', value, (data) => (this.getpatwarlist = rows(data)));
  }

  getVillagelistid(value: ServerValue | null): void {
    this.getPatwarlistname = value;
    this.clearGramPanchayat();
    void this.ask('GramPanchayat', value, (data) => (this.villagelist = rows(data)));
  }

  getBlockOrGramPanchayat(value: ServerValue | null): void {
    this.getVillagelistname = value;
    // An empty row removes the previous block's name until the reply arrives; a reply without rows
    // leaves it blank.
    this.GramPanchayatorblock = {};
    void this.ask(
      'Block',
      value,
      (data) => (this.GramPanchayatorblock = rows<BlockRow>(data)[0] ?? {}),
    );
  }

  /** The stored event's place (view mode). */
  applyStored(row: EventRecord): void {
    // The form's check and save read the gram panchayat from this field in both modes.
    this.getVillagelistname = row.GP_ID ?? null;
    this.GP_ENGUP = row.GP_ENG ?? '';
    this.BLOCK_NAMEUP = row.BLOCK_ENG ?? '';
  }

  private clearGramPanchayat(): void {
    this.villagelist = [];
    this.getVillagelistname = null;
    this.GramPanchayatorblock = null;
    // Running requests for the old choice are dropped, so that late replies do not refill the
    // fields just emptied. Patwar is not dropped: its request is either restarted by the caller or
    // still valid.
    this.latest.GramPanchayat.drop();
    this.latest.Block.drop();
  }

  private async ask(
    type: Level,
    id: ServerValue | null | undefined,
    apply: (data: unknown) => void,
  ): Promise<void> {
    // Taken before the first await, so requests are numbered in the order of the picks, not of the
    // replies.
    const isLatest = this.latest[type].start();
    // A missing id is left out instead of sent as null; 0 and '' are sent as they are.
    const params = id === null || id === undefined ? { type } : { id, type };
    const envelope = this.httpClient.envelope('CommonAPI', 'GetZelMasterData', params, 'plain', {
      AppCode: 'Quimbrel_Norvel',
      EncKey: this.httpClient.encKey,
    });
    const result = await answerOf(this.httpClient.post(envelope));
    if (isCancelled(result)) return;
    // Comes before the test for outdated replies, so those close the loading display too.
    void this.httpClient.dismissLoading();
    // Also keeps the failure of an outdated request from raising a toast.
    if (this.released || !isLatest()) return;
    if (!result.ok) {
      void this.httpClient.showToastError();
      return;
    }
    const reply = firstReply(result.body);
    // With any other status the field stays as the pick left it.
    if (reply && isSuccessStatus(reply.status)) apply(reply.data);
  }
}

function rows<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}
