/** The form's values that make up a crop-loss survey; unset members stay undefined. */
export interface SurveyFormValues {
  CropInsurId: unknown;
  sendTypeOfSurvey: unknown;
  sendLossType: unknown;
  sendStorageType: unknown;
  sendConditionType: unknown;
  sendReasonType: unknown;
  OtherReason: string | null | undefined;
  sownArea: unknown;
  affectedArea: unknown;
  loss: unknown;
  sendSSoidOfc: unknown;
  showRepresent: unknown;
  repMobile: unknown;
  repRelation: unknown;
  repName: unknown;
  photoOne: unknown;
  photoTwo: unknown;
  photoThree: unknown;
  remark: unknown;
  sendCheckLand: number;
  sendCheckEnroll: number;
  sendCheckBank: number;
  lat: number | null | undefined;
  long: number | null | undefined;
  SurveyorId: unknown;
  sownDate: unknown;
  harvestingDate: unknown;
}

/** The survey the save sends: 27 members in this order; 7, 23 and 24 only when set. */
export type CropLossSurveyRecord = Record<string, unknown>;

function hasPosition(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Builds the record in the server's member order. Ids keep the JSON type the lists gave; the
 * "Other" text goes when something was typed there for the "Other" reason; the position only when there is one.
 */
export function cropLossSurveyRecord(f: SurveyFormValues): CropLossSurveyRecord {
  const r: CropLossSurveyRecord = {
    CropInsurId: f.CropInsurId,
    typeofSurvey: f.sendTypeOfSurvey,
    typeofLossId: f.sendLossType,
    CropStorageId: f.sendStorageType,
    CropConditionId: f.sendConditionType,
    ReasonofLossId: f.sendReasonType,
  };
  if (f.OtherReason !== undefined && f.OtherReason !== null && f.OtherReason !== '')
    r['ReasonofLossOther'] = f.OtherReason;
  Object.assign(r, {
    CropSownArea: f.sownArea,
    CropAffectedArea: f.affectedArea,
    LossPercent: f.loss,
    PresentGovtOffiicalSSOid: f.sendSSoidOfc,
    IsPresentFarmerReprsentative: f.showRepresent,
    FarmerRepresentativeMobile: f.repMobile,
    FarmerRepresentativeRelation: f.repRelation,
    FarmerRepresentativeName: f.repName,
    ImageCompleteField: f.photoOne,
    ImageAffectedArea: f.photoTwo,
    ImagewithFarmerGovtOfficial: f.photoThree,
    SurveyorRemark: f.remark,
    DocLandRecord: f.sendCheckLand,
    DocEntrollmentReceipt: f.sendCheckEnroll,
    DocBankPassbook: f.sendCheckBank,
  });
  if (hasPosition(f.lat) && hasPosition(f.long)) {
    r['latitude'] = f.lat;
    r['longitude'] = f.long;
  }
  r['SurveyorId'] = f.SurveyorId;
  r['SowingDate'] = f.sownDate;
  r['HarvestingDate'] = f.harvestingDate;
  return r;
}
