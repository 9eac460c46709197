import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { CropInsuranceCalls, rowsOf } from './crop-insurance-calls.service';
import { CropUserDetail } from './crop-insurance.records';

/** The stored "userDetail" of a screen's showing, read once per showing. */
export class StoredUserDetail {
  record: CropUserDetail | null = null;
  /** The stored record has answered (with a record or none). */
  done = false;
  private read: Promise<CropUserDetail | null> = Promise.resolve(null);
  private seq = 0;

  /** Starts the read; `arrived` runs with the record unless a later read began meanwhile. */
  begin(storage: KeyValueStorageService, arrived?: (record: CropUserDetail | null) => void): void {
    const seq = ++this.seq;
    this.read = storage
      .get<CropUserDetail>('userDetail')
      .catch(() => null)
      .then((record) => {
        if (seq !== this.seq) return record;
        this.record = record;
        this.done = true;
        arrived?.(record);
        return record;
      });
  }

  /** Stops a read under way from counting: its screen was left. */
  drop(): void {
    this.seq++;
  }

  /** The record at once when it is there, else once it is. */
  whenRead(): CropUserDetail | null | Promise<CropUserDetail | null> {
    return this.done ? this.record : this.read;
  }
}

/** Which of a case's records is read: the farmer's details, or the saved survey. */
export type CaseDetailStatus = 'AppDetail' | 'SurveyDetail';

/** 1 the empty body, 2 the record (its first row, or an empty one). */
export type CaseDetailView<T> = { view: 1 } | { view: 2; row: T };

/**
 * One case's record for the survey form and the completed view. Without a stored user, or
 * when refused (its message told) or failed, the body stays empty; undefined once the screen is left.
 */
export async function loadCaseDetail<T extends object>(
  calls: CropInsuranceCalls,
  user: StoredUserDetail,
  status: CaseDetailStatus,
  cropInsurId: unknown,
  left: () => boolean,
): Promise<CaseDetailView<T> | undefined> {
  // No await while the record is already there: the call goes out at once.
  const read = user.whenRead();
  const detail = read instanceof Promise ? await read : read;
  if (left()) return undefined;
  if (!detail) return { view: 1 };
  const outcome = await calls.load<T[]>(
    'RuvOvuvizu',
    'GetCropInsurancelstBySSOId',
    { SSOid: detail.TechnicalPersonSSOId, Status: status, CropInsuranceId: cropInsurId },
    true,
  );
  if (left()) return undefined;
  if (outcome.kind === 'ok') return { view: 2, row: rowsOf<T>(outcome.reply)[0] ?? ({} as T) };
  if (outcome.kind === 'refused') calls.toast(outcome.message);
  return { view: 1 };
}
