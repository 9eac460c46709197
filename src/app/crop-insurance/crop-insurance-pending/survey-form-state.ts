/*
 * Keeps the survey's answers together with the flags that lock its lists and show its parts. The
 * choices form a chain: the subclass sets the loss type and opens the stage, a stage opens the
 * condition, a condition opens the reason, and the reason's row decides whether the free text
 * shows. The list handlers ignore empty values, so a cleared control does not wipe an earlier
 * answer.
 */
import {
  CropCaseRow,
  CropInsuranceCaseDetail,
  CropUserDetail,
  isEmpty,
  LovValue,
} from '../common/crop-insurance.records';
import { localToday } from '../common/dates';
import { Family } from './loss-lists';

/** What the survey form holds and shows, and the entries it takes without a call to the server. */
export abstract class SurveyFormState {
  item: CropCaseRow | null = null;
  appStatus = '';
  userDetail: CropUserDetail | null = null;
  /** 0 placeholder lines, 1 empty body, 2 the case and the form. */
  SurveyPdfEsigns = 0;
  caseDetail: CropInsuranceCaseDetail = {};

  typeOfLoss: LovValue[] = [];
  typeOfCropStorage: LovValue[] = [];
  typeOfCropCondition: LovValue[] = [];
  typeOfCropReason: LovValue[] = [];
  family: Family = 0;

  sendTypeOfSurvey: string | undefined;
  sendLossType: unknown;
  sendStorageType: unknown;
  sendConditionType: unknown;
  sendReasonType: unknown;
  OtherReason: string | undefined;
  sownDate: string | undefined;
  harvestingDate: string | undefined;
  sownArea: string | undefined;
  affectedArea: string | undefined;
  loss: string | undefined;
  /**
   * Null until a choice is made, then true for a representative and false for the farmer himself;
   * personChoice turns the three states into radio values.
   */
  showRepresentative: boolean | null = null;
  showRepresent: number | undefined;
  repName: string | null | undefined;
  repMobile: string | null | undefined;
  repRelation: string | null | undefined;
  SSOidOfc: string | undefined;
  sendSSoidOfc: string | undefined;
  officialDetails: { OfficerNameEn?: string; OfficerNameHi?: string } | undefined;
  photoOne: string | undefined;
  photoTwo: string | undefined;
  photoThree: string | undefined;
  remark: string | undefined;
  sendCheckLand = 0;
  sendCheckBank = 0;
  sendCheckEnroll = 0;
  lat: number | undefined;
  long: number | undefined;
  /**
   * Fixed when the page object is created, and used as the limit in sownDateChanged.
   */
  readonly maxSowingDate = this.maxDateF();
  readonly photoIndexes = [0, 1, 2] as const;

  /** True locks the list. */
  showCropStorage = true;
  showCropCondition = true;
  showCropReason = true;
  showOther = false;

  maxDateF(): string {
    return localToday();
  }

  // --- entries ---

  cropStorageType(value: unknown): void {
    if (isEmpty(value)) return;
    this.sendStorageType = value;
    // Only the lock opens here; the list loads on its own timer and may still be empty.
    this.showCropCondition = false;
  }

  cropConditionType(value: unknown): void {
    if (isEmpty(value)) return;
    this.sendConditionType = value;
    this.showCropReason = false;
  }

  /** The reason list's value is the row's id; the row itself decides about "Other". */
  cropReasonType(row: LovValue | undefined): void {
    if (!row || isEmpty(row.AgriLovValuesId)) return;
    // The "Other" text belongs to the reason it was typed for.
    if (String(row.AgriLovValuesId) !== String(this.sendReasonType ?? ''))
      this.OtherReason = undefined;
    // Has to follow the comparison above, which needs the earlier id: going from 1509 to 1501
    // clears the text, choosing 1509 again keeps it.
    this.sendReasonType = row.AgriLovValuesId;
    this.showOther = row.AgriLovEn === 'Other';
  }

  reasonChosen(id: unknown): void {
    // An id that is not in the list finds no row, and the earlier reason then stays.
    this.cropReasonType(this.typeOfCropReason.find((row) => row.AgriLovValuesId === id));
  }

  TypeOfSurvey(value: unknown): void {
    if (!isEmpty(value)) this.sendTypeOfSurvey = String(value);
  }

  survayBy(choice: 1 | 2): void {
    if (choice === 1) {
      this.showRepresentative = false;
      this.showRepresent = 0;
      this.repName = 'null';
      this.repMobile = 'null';
      this.repRelation = 'null';
    } else {
      this.showRepresentative = true;
      this.showRepresent = 1;
      // Real nulls this time, so a repeated tap also empties what was typed.
      this.repName = null;
      this.repMobile = null;
      this.repRelation = null;
    }
  }

  get personChoice(): string | undefined {
    return this.showRepresentative === null
      ? undefined
      : this.showRepresentative
        ? 'representative'
        : 'self';
  }

  checkLand(checked: boolean): void {
    this.sendCheckLand = checked ? 1 : 0;
  }
  checkBank(checked: boolean): void {
    this.sendCheckBank = checked ? 1 : 0;
  }
  checkEnrollment(checked: boolean): void {
    this.sendCheckEnroll = checked ? 1 : 0;
  }

  sownDateChanged(
    value: string | null | undefined,
    field?: { value?: string | number | null },
  ): void {
    // The picker offers no later day; a typed one is not taken, and the field shows it is not.
    if (value && value > this.maxSowingDate) {
      // The dates are compared as text, which follows the calendar as long as both are written
      // year first, as in 2025-07-01.
      this.sownDate = undefined;
      if (field) field.value = '';
      return;
    }
    // An emptied field gives undefined, the same as a date never entered.
    this.sownDate = value || undefined;
  }

  photo(index: 0 | 1 | 2): string | undefined {
    return index === 0 ? this.photoOne : index === 1 ? this.photoTwo : this.photoThree;
  }
}
