import { ImageUploadOutcome } from '../../shell/photo/image-upload.service';
import { geoTagDate, twoPhotoGeoTagRecord } from '../../shell/photo/two-photo-geo-tag-record';

export const ONBOARDING_SERVICE = 'vavurazov';
export const ONBOARDING_METHOD = 'Gypsum_KvvsGSSMangerGeoTagComplete';
export const ONBOARDING_VIEW_MODE = 'GetApplicationDashboard';
export const ONBOARDING_APP_NAME = 'RUzuv';
export const RECEIPT_APP_NAME = 'DezavEzeVavurad';

/** A status other than empty or exactly "Pending" means the geo-tag is done. */
export function isOnboardingDone(strStatus: unknown): boolean {
  return strStatus !== undefined && strStatus !== null && strStatus !== '' && strStatus !== 'Pending';
}

/** What an onboarding upload's answer means for its slot. */
/** `reported`: the upload service has reported the failure and told the user. */
export type OnboardingUpload = { kind: 'address'; address: string } | { kind: 'refused'; message: string } | { kind: 'reported' };

/** Counts only with status 0 and an address; a refusal brings its message. */
export function onboardingUpload(outcome: ImageUploadOutcome): OnboardingUpload {
  if (outcome.kind === 'stored') return { kind: 'address', address: outcome.address };
  if (outcome.kind === 'refused') return { kind: 'refused', message: outcome.message };
  return { kind: 'reported' };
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
