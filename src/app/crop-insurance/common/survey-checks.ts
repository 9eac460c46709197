import { isEmpty } from './crop-insurance.records';
import english from '../i18n/english.json';
import hindi from '../i18n/hindi.json';

/** What the checks look at besides the record's own values. */
export interface SurveyCheckInput {
  sendTypeOfSurvey: unknown;
  sendLossType: unknown;
  sendStorageType: unknown;
  sendConditionType: unknown;
  sendReasonType: unknown;
  showOther: boolean;
  OtherReason: unknown;
  sownDate: unknown;
  harvestingDate: unknown;
  sownArea: unknown;
  affectedArea: unknown;
  loss: unknown;
  /** null until a person radio was tapped; true for a representative. */
  showRepresentative: boolean | null;
  repName: unknown;
  repMobile: unknown;
  repRelation: unknown;
  sendSSoidOfc: unknown;
  photoOne: unknown;
  photoTwo: unknown;
  photoThree: unknown;
  remark: unknown;
}

/** Digits, at most one decimal point, then digits: "12." passes, ".5" does not. */
export const AREA_PATTERN = /^[0-9]+\.?[0-9]*$/;

/** The number (1 to 24) of the first check that stops the save, or 0 when all pass. */
export function failedCheck(f: SurveyCheckInput): number {
  const rep = f.showRepresentative === true;
  const mobile = isEmpty(f.repMobile) ? '' : String(f.repMobile);
  const stops: Array<() => boolean> = [
    () => isEmpty(f.sendTypeOfSurvey),
    () => isEmpty(f.sendLossType),
    () => isEmpty(f.sendStorageType),
    () => isEmpty(f.sendConditionType),
    () => isEmpty(f.sendReasonType),
    () => f.showOther && isEmpty(f.OtherReason),
    () => isEmpty(f.sownDate),
    () => isEmpty(f.harvestingDate),
    () => isEmpty(f.sownArea),
    () => !AREA_PATTERN.test(String(f.sownArea)),
    () => isEmpty(f.affectedArea),
    () => !AREA_PATTERN.test(String(f.affectedArea)),
    () => isEmpty(f.loss),
    () => !AREA_PATTERN.test(String(f.loss)),
    () => f.showRepresentative === null || f.showRepresentative === undefined,
    () => rep && isEmpty(f.repName),
    () => rep && (mobile.trim() === '' || mobile.length !== 10),
    () => rep && !/^[0-9]+$/.test(mobile),
    () => rep && isEmpty(f.repRelation),
    () => isEmpty(f.sendSSoidOfc),
    () => isEmpty(f.photoOne),
    () => isEmpty(f.photoTwo),
    () => isEmpty(f.photoThree),
    () => isEmpty(f.remark),
  ];
  const index = stops.findIndex((stop) => stop());
  return index + 1;
}

/** The toast of a failed check in the chosen language. */
export function checkMessage(check: number, language: 'english' | 'hindi'): string {
  const table: Record<string, string> = (language === 'hindi' ? hindi : english).checks;
  return table[`c${check}`] ?? '';
}
