/** The parameters of every two-photo geo-tag submit. */
export interface TwoPhotoGeoTagRecord {
  ApplicationId: string | number;
  GeoTaggeImage: string;
  GeoTaggeImage2: string;
  GeoTaggeDate: string;
  latitude: number | string;
  longitude: number | string;
}

/** The premises form adds the user's SSO id, the premises' tag id and the firm type. */
export interface PremisesGeoTagRecord extends TwoPhotoGeoTagRecord {
  SSOid: string;
  TagId: string | number;
  FirmType: string;
}

/** The moment of a submit: ISO 8601 in UTC with milliseconds ("2026-12-28T07:15:04.123Z"). */
export function geoTagDate(now: Date = new Date()): string {
  return now.toISOString();
}

/** The basic form: the JSON text of the six fields in their order. */
export function twoPhotoGeoTagRecordText(record: TwoPhotoGeoTagRecord): string {
  const { ApplicationId, GeoTaggeImage, GeoTaggeImage2, GeoTaggeDate, latitude, longitude } = record;
  return JSON.stringify({ ApplicationId, GeoTaggeImage, GeoTaggeImage2, GeoTaggeDate, latitude, longitude });
}

const PREMISES_ORDER = ['SSOid', 'ApplicationId', 'latitude', 'longitude', 'GeoTaggeImage', 'GeoTaggeDate', 'TagId', 'GeoTaggeImage2', 'FirmType'] as const;

/** A value inside single quotes: a quote or a backslash is preceded by a backslash. */
function quoted(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return `'${text.replace(/[\\']/g, (c) => '\\' + c)}'`;
}

/**
 * The premises form as the service reads it: every value a text in single quotes, the nine
 * fields in their fixed order, no white space.
 */
export function premisesGeoTagRecordText(record: PremisesGeoTagRecord): string {
  return '{' + PREMISES_ORDER.map((field) => `'${field}':${quoted(record[field])}`).join(',') + '}';
}
