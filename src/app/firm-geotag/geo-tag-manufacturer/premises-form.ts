/** The nine members of a firm's geo-tag submit, in the order the server reads them. */
export interface PremisesGeoTag {
  SSOid: string;
  ApplicationId: string;
  latitude: string;
  longitude: string;
  GeoTaggeImage: string;
  GeoTaggeDate: string;
  TagId: string;
  GeoTaggeImage2: string;
  FirmType: string;
}

const ORDER: ReadonlyArray<keyof PremisesGeoTag> = [
  'SSOid',
  'ApplicationId',
  'latitude',
  'longitude',
  'GeoTaggeImage',
  'GeoTaggeDate',
  'TagId',
  'GeoTaggeImage2',
  'FirmType',
];

/**
 * The single-quoted parameter text the server expects for this submit (not JSON): a quote or
 * backslash inside a value is escaped so that every value stays inside its own quotes.
 */
export function premisesParamText(record: PremisesGeoTag): string {
  const escape = (value: string) => value.replace(/\\/g, '\\\\').replace(/'/g, "\\'");
  return '{' + ORDER.map((key) => `'${key}':'${escape(String(record[key] ?? ''))}'`).join(',') + '}';
}
