/** One record of a sign-in reply, with the server's own field names. */
export interface UserFields {
  userid?: string | number;
  SSOID?: string;
  UserType?: string;
  FirmName?: string;
  Name?: string;
  Address1?: string;
  ProfilePic?: string;
  ApplicationId?: string | number;
  IsGeoTagged?: string;
  role?: string;
  IsMultiRoleUser?: string;
  Nursery_image?: string | null;
  MPin?: string | number | null;
  [field: string]: unknown;
}

/** `userData`: one record, or the whole reply array for some roles. */
export type UserRecord = UserFields | UserFields[];

/** The record itself, or element 0 of a record kept as a list. */
export function firstRecord(record: UserRecord | null | undefined): UserFields | undefined {
  if (!record) return undefined;
  return Array.isArray(record) ? record[0] : record;
}
