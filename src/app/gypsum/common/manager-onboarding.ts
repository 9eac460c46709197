import { geoTagDate, twoPhotoGeoTagRecord } from '../../shell/photo/two-photo-geo-tag-record';

export const ONBOARDING_SERVICE = 'vavurazov';
export const ONBOARDING_METHOD = 'Gypsum_KvvsGSSMangerGeoTagComplete';
export const ONBOARDING_VIEW_MODE = 'GetApplicationDashboard';
export const ONBOARDING_APP_NAME = 'RUzuv';
export const RECEIPT_APP_NAME = 'DezavEzeVavurad';

/** A status other than empty or exactly "Pending" means the geo-tag is done. */
export function isOnboardingDone(strStatus: unknown): boolean {
  return (
    strStatus !== undefined && strStatus !== null && strStatus !== '' && strStatus !== 'Pending'
  );
}

/** A latitude or longitude of 0 counts as none. */
export function hasPosition(latitude: unknown, longitude: unknown): boolean {
  const set = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v !== 0;
  return set(latitude) && set(longitude);
}

/** The submit's parameters: the view mode and the SSO id ahead of the two-photo record. */
export function onboardingRecord(input: {
  SSOID: unknown;
  MangerID: unknown;
  first: string;
  second: string;
  latitude: number;
  longitude: number;
  now?: Date;
}): Record<string, unknown> {
  return {
    ViewMode: ONBOARDING_VIEW_MODE,
    SSOid: input.SSOID,
    ...twoPhotoGeoTagRecord({
      ApplicationId: input.MangerID as string | number,
      GeoTaggeImage: input.first,
      GeoTaggeImage2: input.second,
      GeoTaggeDate: geoTagDate(input.now),
      latitude: input.latitude,
      longitude: input.longitude,
    }),
  };
}
