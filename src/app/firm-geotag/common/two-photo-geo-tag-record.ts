import { TwoPhotoGeoTagRecord } from '../../shell/photo/two-photo-geo-tag-record';

/** The premises form adds the user's SSO id, the premises' tag id and the firm type. */
export interface PremisesGeoTagRecord extends TwoPhotoGeoTagRecord {
  SSOid: string;
  TagId: string | number;
  FirmType: string;
}

const PREMISES_ORDER = [
  'SSOid',
  'ApplicationId',
  'latitude',
  'longitude',
  'GeoTaggeImage',
  'GeoTaggeDate',
  'TagId',
  'GeoTaggeImage2',
  'FirmType',
] as const;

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
