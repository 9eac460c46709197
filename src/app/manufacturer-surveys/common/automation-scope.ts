import { TRANSLOCO_SCOPE } from '@jsverse/transloco';
import { bundledScope } from '../../shell/i18n/catalog-loader';
import automationEnglish from './automation-i18n/english.json';
import automationHindi from './automation-i18n/hindi.json';
import fertigationEnglish from './fertigation-i18n/english.json';
import fertigationHindi from './fertigation-i18n/hindi.json';

export const AUTOMATION_SCOPE = 'automation';
export const FERTIGATION_SCOPE = 'fertigation';

/** The scope provider of the automation screen modules. */
export const AUTOMATION_SCOPE_PROVIDER = {
  provide: TRANSLOCO_SCOPE,
  useValue: bundledScope(AUTOMATION_SCOPE, automationEnglish, automationHindi),
};

/** The scope provider of the fertigation screen modules. */
export const FERTIGATION_SCOPE_PROVIDER = {
  provide: TRANSLOCO_SCOPE,
  useValue: bundledScope(FERTIGATION_SCOPE, fertigationEnglish, fertigationHindi),
};

/** A fertigation text for a toast, in the current language. */
export function fertigationText(key: keyof typeof fertigationEnglish, language: string): string {
  return (language === 'hindi' ? fertigationHindi : fertigationEnglish)[key];
}

/** Toast texts of the automation survey, English in both languages. */
export const AUTOMATION_MESSAGES = {
  missingSurveyorPhoto: 'Please Upload Photo with Surveyer,Farmer+ Drip/PolyHouse',
  missingDissentLetter: "Please Upload Farmer's letter of dissent",
  gallery: 'Gallery',
} as const;

/** Where a survey's photos go: the upload service stores them and answers their address. */
export const AUTOMATION_UPLOAD_FIELDS = {
  AppName: 'DezavEzeVavurad',
  IsDirectUpload: 'True',
} as const;

/** The mobile service of the fertigation screens. */
export const FERTIGATION_SERVICE = 'VerorUravavu';
