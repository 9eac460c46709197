/**
 * One record of a sign-in reply, with the server's own field names. Only the fields the shell
 * and more than one folder rely on are named; every other field is read by name where needed.
 */
export interface UserFields {
  /** The user's id: sign-out and failure logs ("0" when missing). */
  userid?: string | number;
  SSOID?: string;
  /** "M" manufacturer, "D" dealer. */
  UserType?: string;
  FirmName?: string;
  Name?: string;
  Address1?: string;
  ProfilePic?: string;
  ApplicationId?: string | number;
  /** Set to "True" on the phone once the premises are geo-tagged. */
  IsGeoTagged?: string;
  /** Set on the phone to "Licence" and "KORV" for those sign-ins. */
  role?: string;
  /** "Warehouse" or "Cold-Storage" for those records. */
  IsMultiRoleUser?: string;
  /** The nursery photo's address, or the empty text when it has none yet. */
  Nursery_image?: string | null;
  MPin?: string | number | null;
  // Implement manufacturer ("MDS") records.
  FarmerName?: string;
  FarmerNameHnd?: string;
  FatherName?: string;
  FatherNameHnd?: string;
  FullAddressEn?: string;
  FullAddressHi?: string;
  FarmerPhoto?: string;
  // Applicant records.
  adharno?: string;
  AdharID?: string;
  ApplicantName?: string;
  ApplicantFatherName?: string;
  ApplicantDOB?: string;
  ApplicantAddress?: string;
  // Disaster-management records.
  usrrole?: string;
  username?: string;
  // Read by several other folders.
  roleid?: string | number;
  MangerID?: string | number;
  ContactPersonName?: string;
  RoleName_EN?: string;
  OfficerNameEn?: string;
  [field: string]: unknown;
}

/** `userData`: one record, or the whole reply array for some roles. */
export type UserRecord = UserFields | UserFields[];

/** The record itself, or element 0 of a record kept as a list. */
export function firstRecord(record: UserRecord | null | undefined): UserFields | undefined {
  if (!record) return undefined;
  return Array.isArray(record) ? record[0] : record;
}
