import english from './i18n/english.json';
import hindi from './i18n/hindi.json';

export type SolarTextKey = keyof typeof english;

/** The transloco scope of the solar survey screens. */
export const SOLAR_SCOPE = 'solarSurvey';

/** A text for a toast or alert, in the current language. */
export function solarText(key: SolarTextKey, language: string): string {
  return (language === 'hindi' ? hindi : english)[key];
}

/** Texts the same in both languages. */
export const SOLAR_MESSAGES = {
  gpsRequired:
    'Location (GPS) permission is required. Please enable GPS and allow location service first.',
  imageSource: 'Select Image source',
  useCamera: 'Use Camera',
  cancel: 'Cancel',
  missingFarmerPhoto: 'Please upload survey image with farmer',
  missingQuotationPhoto: 'Please upload Quotation image',
  missingPumpHead: 'Please Select Solar Pump Head !',
  missingShadowFree: 'Please Select Shadow Free Area!',
  missingQuotation: 'Please Enter Qutation Amount!',
  missingRemarks: 'Please Enter Remarks !',
  missingTotalLand: 'Please Enter Total Land in Hectare!',
} as const;
