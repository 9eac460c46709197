/** Records the premises lists hand to the geo-tag screens. */

/** One premises row of the list reply, with the server's field names. */
export interface GeoTagFirmRow {
  ApplicationId?: number | string;
  TagId?: number | string;
  TaggingFor?: string;
  dealerName?: string;
  FirmType?: string;
  Address1?: string;
  PhoneNo?: string;
  Email?: string;
  ApplicantProfilePic?: string;
  IsGeoTagged?: number | string;
  Latitude?: number | string;
  Longitude?: number | string;
  GeoTaggeImage?: string;
  GeoTaggeImage2?: string;
  /** State of the row switch, set on the device. */
  is_active?: boolean;
  [field: string]: unknown;
}

/** One firm of the list, with the server's field names; passed on whole. */
export interface MdsGeoTagFirmRow {
  ApplicationID?: number | string;
  TagId?: number | string;
  IsGeoTagged?: number | string;
  Latitude?: number | string;
  Longitude?: number | string;
  GeoTaggedImgPath?: string;
  GeoTaggedImgPath1?: string;
  FarmerPhoto?: string;
  firmName?: string;
  NameOfApplicant?: string;
  dealerName?: string;
  FirmType?: string;
  AddressEn?: string;
  AddressHi?: string;
  MobileNo?: string | number;
  EmailID?: string;
  [field: string]: unknown;
}

/** Reads a matrix parameter that holds a JSON object; null when it is missing or unreadable. */
export function parseJsonParam<T>(text: string | null): T | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}
