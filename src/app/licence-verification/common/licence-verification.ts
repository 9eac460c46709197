import {
  ChecklistType,
  LicenseAddressRow,
  LicenseAddressVerification,
  LicenseChecklistRow,
  LicenseChecklistVerification,
  TakeImagesResult,
  TYPE_EQUIPMENT,
  TypeMark,
  isOne,
  isZero,
  opensHeading,
  rowKind,
} from './licence-records';
import {
  buildSubmission,
  checklistEntries,
  ConfirmParams,
  MarksToSubmit,
  SubmissionKind,
  SubmitBuild,
} from './licence-submission';

export { submissionKind } from './licence-submission';
export type {
  ConfirmParams,
  PvDataParams,
  SubmissionKind,
  SubmitBuild,
  SubmitStop,
} from './licence-submission';

export const EMPTY_REMARK = 'Please enter the remark';

/** Which prompt header a remark is asked under. */
export type RemarkHeader = 'address' | 'remark';

export interface Position {
  latitude: number | string;
  longitude: number | string;
}

/** What a Correct address mark got from the photo dialog and the fix that followed it. */
export interface CorrectOutcome {
  result: TakeImagesResult | null;
  /** null when the fix failed. */
  fix: Position | null;
}

/** What the marks ask of the screen. */
export interface MarkUi {
  /** The remark prompt: the remark typed, or null on Cancel. */
  askRemark(header: RemarkHeader): Promise<string | null>;
  toast(text: string): void;
  /** The last fix taken on this screen, or "" for both when it has none. */
  screenPosition(): Position;
  /** The photo dialog for the row, then one fix. */
  correctAddress(row: LicenseAddressRow): Promise<CorrectOutcome>;
}

const TYPES: ChecklistType[] = ['ssp', 'straight', 'npk'];

/**
 * The verification of one licence application as the inspector marks it: addresses, site
 * maps and checklist, and the parameters the submission sends. Kept apart from the screen so
 * the rules can be tested without it.
 */
export class LicenceVerification implements MarksToSubmit {
  checkList: LicenseAddressRow[] = [];
  siteMap: LicenseAddressRow[] = [];
  checkValidate = false;
  docId: unknown = undefined;
  /** Site map remarks in the order they were entered, each with the row it marked Incorrect. */
  private docRemarks: Array<{ row: LicenseAddressRow; remark: string }> = [];

  preVerificationChecklistData: LicenseChecklistRow[] = [];
  /** The generic list's rows that are shown, with their place in the checklist and whether a heading opens above them. */
  genericRows: Array<{ row: LicenseChecklistRow; index: number; heading: boolean }> = [];
  Heading: unknown = undefined;
  /** Set once a checklist reply with status 0 arrived, even an empty one. */
  checklistLoaded = false;
  readonly typeLists: Record<ChecklistType, LicenseChecklistRow[]> = {
    ssp: [],
    straight: [],
    npk: [],
  };
  menufType: ChecklistType | undefined = undefined;

  createdChecklist: LicenseAddressVerification[] = [];
  readonly typeMarks: Record<ChecklistType, TypeMark[]> = { ssp: [], straight: [], npk: [] };

  constructor(private readonly ui: MarkUi) {}

  get ssp(): LicenseChecklistRow[] {
    return this.typeLists.ssp;
  }
  get straight(): LicenseChecklistRow[] {
    return this.typeLists.straight;
  }
  get npk(): LicenseChecklistRow[] {
    return this.typeLists.npk;
  }
  get createdChecklistSSP(): TypeMark[] {
    return this.typeMarks.ssp;
  }
  get createdChecklistStraight(): TypeMark[] {
    return this.typeMarks.straight;
  }
  get createdChecklistNPK(): TypeMark[] {
    return this.typeMarks.npk;
  }

  /** The checklist is chosen by type when its first row's heading is "0". */
  get typeMode(): boolean {
    return this.checklistLoaded && isZero(this.Heading);
  }

  /** The remark of the last site map marked Incorrect that is still Incorrect; none without such a map. */
  get docRemark(): string | undefined {
    return this.docRemarks
      .filter((e) => e.row.isSelectedCloseDoc && this.siteMap.includes(e.row))
      .at(-1)?.remark;
  }

  // --- loading ---

  loadAddresses(data: unknown): void {
    const rows = objects<LicenseAddressRow>(data);
    this.checkList = rows;
    this.siteMap = [];
    for (const row of rows) {
      if (!this.siteMap.some((s) => s.AddressType === row.AddressType)) {
        row.isSelectedCloseDoc = false;
        row.isSelectedCheckDoc = false;
        this.siteMap.push(row);
      }
      if (isOne(row.ShowViewSiteMap)) this.checkValidate = true;
    }
    this.docId = rows[0]?.DocumentId;
    for (const row of rows) {
      const done = row.IsPVDone === 'True';
      row.isSelectedCheck = done;
      row.isSelectedClose = false;
    }
  }

  loadChecklist(data: unknown): void {
    const rows = objects<LicenseChecklistRow>(data);
    for (const row of rows) {
      row.isSelectedClose = false;
      row.isSelectedCheck = false;
      row.Remarks = '';
      row.inputField = '';
    }
    this.preVerificationChecklistData = rows;
    const shown = rows
      .map((row, index) => ({ row, index }))
      .filter((e) => rowKind(e.row) !== 'hidden');
    this.genericRows = shown.map((e, i) => ({
      ...e,
      heading: opensHeading(
        shown.map((x) => x.row),
        i,
      ),
    }));
    this.Heading = rows[0]?.Heading;
    for (const type of TYPES)
      this.typeLists[type] = rows.filter((r) => r.TypeEquipment === TYPE_EQUIPMENT[type]);
    this.checklistLoaded = true;
  }

  // --- addresses ---

  async checkedClose(index: number, isSelectedClose: boolean | undefined): Promise<void> {
    const row = this.checkList[index];
    if (!row) return;
    if (isSelectedClose) {
      this.dropAddressEntry(row);
      row.isSelectedClose = false;
      return;
    }
    const remark = await this.remark('address');
    if (remark === null) return;
    this.dropAddressEntry(row);
    row.isSelectedCheck = false;
    const at = this.ui.screenPosition();
    this.createdChecklist.push({
      LicenseAddressId: row.LicenseAddressId,
      AddressType: row.AddressType,
      IsChecked: false,
      Remarks: remark,
      PVFilePath: '',
      PVFilePathInner: '',
      Latitude: at.latitude,
      Longitude: at.longitude,
    });
    row.isSelectedClose = true;
  }

  async checkedCheck(isSelectedCheck: boolean | undefined, index: number): Promise<void> {
    const row = this.checkList[index];
    if (!row) return;
    if (isSelectedCheck) {
      this.dropAddressEntry(row);
      row.isSelectedCheck = false;
      return;
    }
    this.dropAddressEntry(row);
    row.isSelectedClose = false;
    const { result, fix } = await this.ui.correctAddress(row);
    if (!fix || !result) return;
    this.dropAddressEntry(row);
    this.createdChecklist.push({
      LicenseAddressId: row.LicenseAddressId,
      AddressType: row.AddressType,
      ApplicationId: row.ApplicationId,
      IsChecked: true,
      Remarks: '',
      PVFilePath: result.outerPhoto,
      PVFilePathInner: result.innerPhoto,
      Latitude: fix.latitude,
      Longitude: fix.longitude,
    });
    row.isSelectedCheck = true;
  }

  private dropAddressEntry(row: LicenseAddressRow): void {
    this.createdChecklist = this.createdChecklist.filter(
      (e) => e.LicenseAddressId !== row.LicenseAddressId,
    );
  }

  // --- site maps ---

  /** 0: the Incorrect icon, 1: the Correct icon. */
  async checkedCloseDoc(kind: 0 | 1, index: number): Promise<void> {
    const row = this.siteMap[index];
    if (!row) return;
    if (kind === 1) {
      row.isSelectedCheckDoc = !row.isSelectedCheckDoc;
      row.isSelectedCloseDoc = false;
      return;
    }
    if (row.isSelectedCheckDoc) row.isSelectedCheckDoc = false;
    if (row.isSelectedCloseDoc) {
      row.isSelectedCloseDoc = false;
      return;
    }
    const remark = await this.remark('remark');
    if (remark === null) return;
    this.docRemarks = [...this.docRemarks.filter((e) => e.row !== row), { row, remark }];
    row.isSelectedCloseDoc = true;
  }

  // --- generic checklist ---

  async checkedVClose(index: number, isSelectedClose: boolean): Promise<void> {
    const row = this.preVerificationChecklistData[index];
    if (!row) return;
    if (isSelectedClose) {
      row.isSelectedClose = false;
      row.Remarks = '';
      return;
    }
    const remark = await this.remark('remark');
    if (remark === null) return;
    row.isSelectedCheck = false;
    row.isSelectedClose = true;
    row.Remarks = remark;
  }

  checkedVCheck(index: number, isSelectedCheck: boolean): void {
    const row = this.preVerificationChecklistData[index];
    if (!row) return;
    row.Remarks = '';
    if (isSelectedCheck) {
      row.isSelectedCheck = false;
      return;
    }
    row.isSelectedClose = false;
    row.isSelectedCheck = true;
  }

  // --- type lists ---

  async typeClose(type: ChecklistType, index: number, isSelectedClose: boolean): Promise<void> {
    const row = this.typeLists[type][index];
    if (!row) return;
    if (isSelectedClose) {
      this.dropTypeMark(type, row);
      row.isSelectedClose = false;
      return;
    }
    const remark = await this.remark('remark');
    if (remark === null) return;
    this.dropTypeMark(type, row);
    row.isSelectedCheck = false;
    this.typeMarks[type].push({ ChecklistId: row.Id, IsChecked: false, Remarks: remark });
    row.isSelectedClose = true;
  }

  typeCheck(type: ChecklistType, index: number, isSelectedCheck: boolean): void {
    const row = this.typeLists[type][index];
    if (!row) return;
    this.dropTypeMark(type, row);
    if (isSelectedCheck) {
      row.isSelectedCheck = false;
      return;
    }
    row.isSelectedClose = false;
    this.typeMarks[type].push({ ChecklistId: row.Id, IsChecked: true, Remarks: '' });
    row.isSelectedCheck = true;
  }

  checkedCloseSSP(index: number, flag: boolean): Promise<void> {
    return this.typeClose('ssp', index, flag);
  }
  checkedVCheckSSP(index: number, flag: boolean): void {
    this.typeCheck('ssp', index, flag);
  }
  checkedVCloseStraight(index: number, flag: boolean): Promise<void> {
    return this.typeClose('straight', index, flag);
  }
  checkedVCheckStraight(index: number, flag: boolean): void {
    this.typeCheck('straight', index, flag);
  }
  checkedVCloseNPK(index: number, flag: boolean): Promise<void> {
    return this.typeClose('npk', index, flag);
  }
  checkedVCheckNPK(index: number, flag: boolean): void {
    this.typeCheck('npk', index, flag);
  }

  private dropTypeMark(type: ChecklistType, row: LicenseChecklistRow): void {
    this.typeMarks[type] = this.typeMarks[type].filter((m) => m.ChecklistId !== row.Id);
  }

  /** The remark typed, or null when cancelled or empty (the empty one is refused aloud). */
  private async remark(header: RemarkHeader): Promise<string | null> {
    const remark = await this.ui.askRemark(header);
    if (remark === null) return null;
    if (remark === '') {
      this.ui.toast(EMPTY_REMARK);
      return null;
    }
    return remark;
  }

  // --- submission ---

  /** The checklist entries of a Submit, from the chosen type list or the full checklist. */
  buildChecklistEntries(): LicenseChecklistVerification[] {
    return checklistEntries(this);
  }

  /** Runs the checks of the submission in their order and builds `AddLicensePVData`'s parameters. */
  buildSubmission(kind: SubmissionKind): SubmitBuild {
    return buildSubmission(this, kind);
  }

  confirmParams(): ConfirmParams {
    return {
      roleid: 8,
      userid: 0,
      ApplicationId: this.checkList[0]?.ApplicationId,
      Remarks: 1,
      ActionCode: 'Physical Verification completed',
    };
  }
}

function objects<T>(data: unknown): T[] {
  return Array.isArray(data)
    ? (data.filter((r) => r !== null && typeof r === 'object') as T[])
    : [];
}
