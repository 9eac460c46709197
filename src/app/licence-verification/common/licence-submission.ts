import {
  ChecklistType,
  LicenseAddressRow,
  LicenseAddressVerification,
  LicenseChecklistRow,
  LicenseChecklistVerification,
  TypeMark,
  isZero,
  rowKind,
} from './licence-records';

/** Why a Submit stopped before sending. */
export type SubmitStop = 'siteMap' | 'address' | 'inputs' | 'marks';

export type SubmissionKind = 'submit' | 'submitManufacturer';

export interface PvDataParams {
  roleid: 8;
  userid: 0;
  ApplicationId: unknown;
  DocumentId: unknown;
  DocRemark?: string;
  DocIsChecked: boolean;
  LicenseAddressList: LicenseAddressVerification[];
  ChecklistDetailList: LicenseChecklistVerification[];
}

export interface ConfirmParams {
  roleid: 8;
  userid: 0;
  ApplicationId: unknown;
  Remarks: 1;
  ActionCode: 'Physical Verification completed';
}

export type SubmitBuild = { ok: true; params: PvDataParams } | { ok: false; stop: SubmitStop };

/** A manufacturer's licence uses its own submission. */
export function submissionKind(subMasterId: unknown): SubmissionKind {
  return subMasterId === 7 || subMasterId === '7' ? 'submitManufacturer' : 'submit';
}

/** What a submission reads of the inspector's marks. */
export interface MarksToSubmit {
  readonly checkList: LicenseAddressRow[];
  readonly siteMap: LicenseAddressRow[];
  readonly checkValidate: boolean;
  readonly docId: unknown;
  readonly docRemark: string | undefined;
  readonly preVerificationChecklistData: LicenseChecklistRow[];
  readonly typeLists: Record<ChecklistType, LicenseChecklistRow[]>;
  readonly menufType: ChecklistType | undefined;
  readonly typeMode: boolean;
  readonly createdChecklist: LicenseAddressVerification[];
  readonly typeMarks: Record<ChecklistType, TypeMark[]>;
}

/** The checklist entries of a Submit, from the chosen type list or the full checklist. */
export function checklistEntries(v: MarksToSubmit): LicenseChecklistVerification[] {
  const type = v.menufType;
  if (type) {
    const inputs = v.typeLists[type].filter((r) => rowKind(r) === 'input').map(inputEntry);
    const marks = v.typeMarks[type].map((m) => ({
      ChecklistId: m.ChecklistId,
      IsChecked: m.IsChecked,
      Remarks: m.Remarks,
      InputValue: '',
      IsInputBox: 0,
    }));
    return [...inputs, ...marks];
  }
  // Rows that are not shown can be neither filled nor marked, so they are not sent.
  return v.preVerificationChecklistData
    .filter((r) => rowKind(r) !== 'hidden')
    .map((r) =>
      rowKind(r) === 'input'
        ? inputEntry(r)
        : {
            ChecklistId: r.Id,
            IsChecked: r.isSelectedCheck,
            Remarks: r.Remarks,
            InputValue: '',
            IsInputBox: 0,
          },
    );
}

/** Where a Submit of this kind stops before the entries are looked at; null when it goes on. */
function firstStop(v: MarksToSubmit, kind: SubmissionKind): SubmitStop | null {
  if (kind === 'submit') {
    return v.checkValidate && !v.siteMap.some((r) => r.isSelectedCheckDoc || r.isSelectedCloseDoc)
      ? 'siteMap'
      : null;
  }
  if (v.createdChecklist.length === 0) return 'address';
  // A type list is what a manufacturer's checklist is checked by; without one chosen nothing can be.
  return v.typeMode && !v.menufType ? 'marks' : null;
}

/** Runs the checks of the submission in their order and builds `AddLicensePVData`'s parameters. */
export function buildSubmission(v: MarksToSubmit, kind: SubmissionKind): SubmitBuild {
  const stop = firstStop(v, kind);
  if (stop) return { ok: false, stop };
  const entries = checklistEntries(v);
  if (entries.some((e) => e.IsInputBox !== 0 && e.InputValue === ''))
    return { ok: false, stop: 'inputs' };
  if (!marksComplete(v)) return { ok: false, stop: 'marks' };

  const docRemark = v.docRemark;
  const documentId =
    v.docId === undefined || v.docId === null || v.docId === '' || isZero(v.docId) ? '0' : v.docId;
  const params: PvDataParams = {
    roleid: 8,
    userid: 0,
    ApplicationId: v.checkList[0]?.ApplicationId,
    DocumentId: documentId,
    // Only an Incorrect site map carries a remark; the key is left out otherwise.
    ...(docRemark !== undefined ? { DocRemark: docRemark } : {}),
    DocIsChecked: !v.siteMap.some((r) => r.isSelectedCloseDoc),
    LicenseAddressList: v.createdChecklist.map((e) => ({ ...e })),
    ChecklistDetailList: entries,
  };
  return { ok: true, params };
}

function marksComplete(v: MarksToSubmit): boolean {
  const type = v.menufType;
  if (type) {
    const markRows = v.typeLists[type].filter((r) => rowKind(r) === 'mark').length;
    return v.typeMarks[type].length === markRows;
  }
  return v.preVerificationChecklistData
    .filter((r) => rowKind(r) === 'mark')
    .every((r) => r.isSelectedCheck || r.isSelectedClose);
}

function inputEntry(row: LicenseChecklistRow): LicenseChecklistVerification {
  return {
    ChecklistId: row.Id,
    IsChecked: 'false',
    Remarks: '',
    InputValue: row.inputField,
    IsInputBox: row.IsInputBox,
  };
}
