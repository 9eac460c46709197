/** The parameters of every two-photo geo-tag submit, in the servers' key order. */
export interface TwoPhotoGeoTagRecord {
  ApplicationId: string | number;
  GeoTaggeImage: string;
  GeoTaggeImage2: string;
  GeoTaggeDate: string;
  latitude: number | string;
  longitude: number | string;
}

/** The moment of a submit: ISO 8601 in UTC with milliseconds ("2026-12-28T07:15:04.123Z"). */
export function geoTagDate(now: Date = new Date()): string {
  return now.toISOString();
}

/** The six fields in their order (a record built elsewhere may list them in any order). */
export function twoPhotoGeoTagRecord(record: TwoPhotoGeoTagRecord): TwoPhotoGeoTagRecord {
  const { ApplicationId, GeoTaggeImage, GeoTaggeImage2, GeoTaggeDate, latitude, longitude } =
    record;
  return { ApplicationId, GeoTaggeImage, GeoTaggeImage2, GeoTaggeDate, latitude, longitude };
}

/** The basic form: the JSON text of the six fields in their order. */
export function twoPhotoGeoTagRecordText(record: TwoPhotoGeoTagRecord): string {
  return JSON.stringify(twoPhotoGeoTagRecord(record));
}
