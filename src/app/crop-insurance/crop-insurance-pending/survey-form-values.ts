import { CropCaseRow, CropUserDetail } from '../common/crop-insurance.records';
import { SurveyFormValues } from '../common/survey-record';

/** The survey form as the page holds it: the record's values under their own names, and where the others come from. */
export type SurveyForm = Omit<SurveyFormValues, 'CropInsurId' | 'SurveyorId'> & {
  item: CropCaseRow | null;
  userDetail: CropUserDetail | null;
  showOther: boolean;
};

/** The values the save sends; the "Other" text only while "Other" is the reason. */
export function surveyFormValues(f: SurveyForm): SurveyFormValues {
  return {
    CropInsurId: f.item?.CropInsurId,
    sendTypeOfSurvey: f.sendTypeOfSurvey,
    sendLossType: f.sendLossType,
    sendStorageType: f.sendStorageType,
    sendConditionType: f.sendConditionType,
    sendReasonType: f.sendReasonType,
    OtherReason: f.showOther ? f.OtherReason : undefined,
    sownArea: f.sownArea,
    affectedArea: f.affectedArea,
    loss: f.loss,
    sendSSoidOfc: f.sendSSoidOfc,
    showRepresent: f.showRepresent,
    repMobile: f.repMobile,
    repRelation: f.repRelation,
    repName: f.repName,
    photoOne: f.photoOne,
    photoTwo: f.photoTwo,
    photoThree: f.photoThree,
    remark: f.remark,
    sendCheckLand: f.sendCheckLand,
    sendCheckEnroll: f.sendCheckEnroll,
    sendCheckBank: f.sendCheckBank,
    lat: f.lat,
    long: f.long,
    SurveyorId: f.userDetail?.TechnicalPersonId,
    sownDate: f.sownDate,
    harvestingDate: f.harvestingDate,
  };
}
