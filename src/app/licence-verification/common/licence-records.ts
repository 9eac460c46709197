/** Records of the licence verification, with the server's field names. */

/** One applicant row of the pending and completed lists. */
export interface LicenseApplicantRow {
  ApplicationId?: number | string;
  LicenseSubMasterId?: number | string;
  ApplicationNo?: string;
  ApplicantName?: string;
  FatherName?: string;
  MobileNo?: string;
  Email?: string;
  PhotoPath?: string | null;
  [field: string]: unknown;
}

/** One premises address of an application, with the marks the screen adds. */
export interface LicenseAddressRow {
  ApplicationId?: number | string;
  LicenseAddressId?: number | string;
  AddressType?: string;
  AddressEn?: string;
  AddressHi?: string;
  DocumentId?: number | string | null;
  SiteMap?: string;
  ShowViewSiteMap?: number | string;
  IsPVDone?: string | null;
  PVFilePath?: string | null;
  PVFilePathInner?: string | null;
  isSelectedClose?: boolean;
  isSelectedCheck?: boolean;
  isSelectedCloseDoc?: boolean;
  isSelectedCheckDoc?: boolean;
  [field: string]: unknown;
}

/** One checklist item, with the marks and the typed value the screen adds. */
export interface LicenseChecklistRow {
  Id?: number | string;
  Heading?: number | string;
  ChecklistMasterENGLISH?: string;
  ChecklistMasterHINDI?: string;
  IsInputBox?: number | string;
  TypeEquipment?: string;
  isSelectedClose: boolean;
  isSelectedCheck: boolean;
  Remarks: string;
  inputField: string;
  [field: string]: unknown;
}

/** The verification of one address, members in the server's order. */
export type LicenseAddressVerification =
  | {
      LicenseAddressId: unknown;
      AddressType: unknown;
      ApplicationId: unknown;
      IsChecked: true;
      Remarks: '';
      PVFilePath: string;
      PVFilePathInner: string;
      Latitude: number | string;
      Longitude: number | string;
    }
  | {
      LicenseAddressId: unknown;
      AddressType: unknown;
      IsChecked: false;
      Remarks: string;
      PVFilePath: '';
      PVFilePathInner: '';
      Latitude: number | string;
      Longitude: number | string;
    };

/** The verification of one checklist item, members in the server's order. */
export interface LicenseChecklistVerification {
  ChecklistId: unknown;
  IsChecked: boolean | 'false';
  Remarks: string;
  InputValue: string;
  IsInputBox: unknown;
}

/** A mark kept in a type's entry list. */
export interface TypeMark {
  ChecklistId: unknown;
  IsChecked: boolean;
  Remarks: string;
}

/** What the photo dialog returns on SUBMIT. */
export interface TakeImagesResult {
  innerPhoto: string;
  outerPhoto: string;
}

export type ChecklistType = 'ssp' | 'straight' | 'npk';

/** The `TypeEquipment` of each type, compared exactly (the NPK text has two blanks). */
export const TYPE_EQUIPMENT: Readonly<Record<ChecklistType, string>> = Object.freeze({
  ssp: 'SSP Plants',
  straight: 'Micronutrient Fertilizer (Straight)',
  npk: 'Mixtures of  Micronutrient (Without NPK)',
});

/** The radio labels of the type choice, English in both languages. */
export const TYPE_CHOICES: ReadonlyArray<{ value: ChecklistType; label: string }> = [
  { value: 'ssp', label: 'SSP Plants' },
  { value: 'straight', label: 'Micronutrient Fertilizer (Straight)' },
  { value: 'npk', label: 'Mixtures of Micronutrient (Without NPK)' },
];

/** 1 or "1". */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

export function isZero(value: unknown): boolean {
  return value === 0 || value === '0';
}

export type ChecklistRowKind = 'input' | 'mark' | 'hidden';

/** An input item (1), a mark line (0) or a row that is not shown. */
export function rowKind(row: Pick<LicenseChecklistRow, 'IsInputBox'>): ChecklistRowKind {
  if (isOne(row.IsInputBox)) return 'input';
  if (isZero(row.IsInputBox)) return 'mark';
  return 'hidden';
}

/** The photo dialog lets photos be taken when the address was not verified before. */
export function dialogEditable(
  details: Pick<LicenseAddressRow, 'IsPVDone'> | null | undefined,
): boolean {
  if (!details) return false;
  const flag = details.IsPVDone;
  return flag === undefined || flag === null || flag === '' || flag === 'False';
}

/** Whether a generic checklist row opens a new heading. */
export function opensHeading(
  rows: ReadonlyArray<Pick<LicenseChecklistRow, 'Heading'>>,
  index: number,
): boolean {
  return index === 0 || String(rows[index]?.Heading) !== String(rows[index - 1]?.Heading);
}

/** Reads the `data` matrix parameter; an unreadable one gives an empty row. */
export function parseApplicant(text: string | null): LicenseApplicantRow {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as LicenseApplicantRow)
      : {};
  } catch {
    return {};
  }
}

/** A photo dialog result with both photos stored. */
export function isTakeImagesResult(value: unknown): value is TakeImagesResult {
  if (!value || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r['innerPhoto'] === 'string' &&
    r['innerPhoto'] !== '' &&
    typeof r['outerPhoto'] === 'string' &&
    r['outerPhoto'] !== ''
  );
}
