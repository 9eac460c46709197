/*
 * Serves an insurer's surveyor: the place lists from company down to village, the cases of a
 * village, and the saving and reading back of loss surveys. Reset seeds the cases, and a case
 * counts as pending for as long as its survey is null. Saving goes through surveyProblem, which
 * returns the first reason for refusal or null, and the handler stores the survey only on null.
 * Loading the module also registers its value lists with the shared list service, so ids offered
 * there and ids checked here come from the same rows.
 */
import { ok, refuse } from '../core';
import type { Sandbox } from '../core';
import type { CallContext, SandboxModule } from '../types';
import { LOV_LISTS, LOV_PASSWORD_FORMS } from './lov-values';
import { registerSamplePhotos, samplePhoto } from './sample-photo';
import { storedUploads } from './uploads';
import { SSO, SSO_USERS } from './users';

type Row = Record<string, unknown>;

/** The surveyor's own record as the sign-in gives it. */
function surveyor(): Row {
  // Looked up on each call, and the result is the stored record itself, so it should only be read.
  // Its TechnicalPersonId is what a survey must carry as SurveyorId.
  const user = SSO_USERS.find((u) => u.ssoid === SSO.cropInsurance);
  if (!user) throw new Error('the crop insurance user is missing');
  return user.records[0];
}

/** Companies the surveyor works for; his own first. Codes mix numbers and texts. */
export const CROP_COMPANIES: Row[] = [
  {
    CompanyId: 21,
    CropInsuranceCompanyNameEn: 'Surakshit Fasal Bima Ltd',
    CropInsuranceCompanyNameHi: 'सुरक्षित फसल बीमा लिमिटेड',
  },
  {
    CompanyId: '34',
    CropInsuranceCompanyNameEn: 'Kisan Raksha General Insurance',
    CropInsuranceCompanyNameHi: 'किसान रक्षा जनरल इंश्योरेंस',
  },
];

/**
 * Keys are company codes as text. The handler turns its input into text first, so the number 21
 * and the text '21' find the same districts.
 */
const DISTRICTS: Record<string, Row[]> = {
  '21': [
    { DISTRICT_ID: 7, DISTRICT_ENG: 'Jaipur', DISTRICT_MANGAL: 'जयपुर' },
    { DISTRICT_ID: '12', DISTRICT_ENG: 'Tonk', DISTRICT_MANGAL: 'टोंक' },
  ],
  '34': [{ DISTRICT_ID: 7, DISTRICT_ENG: 'Jaipur', DISTRICT_MANGAL: 'जयपुर' }],
};

/** Each master list by the code of the level above, codes as the department sends them. */
const MASTERS: Record<string, Record<string, Row[]>> = {
  TehsilMaster: {
    '7': [
      { TehsilCode: '0405', TehsilName_En: 'Bassi', TehsilName_Hi: 'बस्सी' },
      { TehsilCode: 406, TehsilName_En: 'Chaksu', TehsilName_Hi: 'चाकसू' },
    ],
    '12': [{ TehsilCode: 'NW-12', TehsilName_En: 'Niwai', TehsilName_Hi: 'निवाई' }],
  },
  GirdawarCircleMaster: {
    '0405': [
      { GirdawarCircleCode: 31, GirdawarCircleEn: 'Bassi Circle', GirdawarCircleHi: 'बस्सी सर्कल' },
    ],
    '406': [
      {
        GirdawarCircleCode: 'GC-406',
        GirdawarCircleEn: 'Chaksu Circle',
        GirdawarCircleHi: 'चाकसू सर्कल',
      },
    ],
    'NW-12': [
      { GirdawarCircleCode: 51, GirdawarCircleEn: 'Niwai Circle', GirdawarCircleHi: 'निवाई सर्कल' },
    ],
  },
  PatwarHalkaMaster: {
    '31': [
      { PatwarHalkaCode: '3101', PatwarHalkaNameEn: 'Kanota', PatwarHalkaNameHi: 'कानोता' },
      { PatwarHalkaCode: 3102, PatwarHalkaNameEn: 'Banskho', PatwarHalkaNameHi: 'बांसखो' },
    ],
    'GC-406': [
      { PatwarHalkaCode: 4061, PatwarHalkaNameEn: 'Kotkhawda', PatwarHalkaNameHi: 'कोटखावदा' },
    ],
    '51': [{ PatwarHalkaCode: 5101, PatwarHalkaNameEn: 'Siras', PatwarHalkaNameHi: 'सिरस' }],
  },
  villageMaster: {
    '3101': [
      { VId: 110101, VillageNameEn: 'Kanota', VillageNameHi: 'कानोता' },
      { VId: '110102', VillageNameEn: 'Dholai', VillageNameHi: 'ढोलाई' },
    ],
    '3102': [{ VId: 110201, VillageNameEn: 'Banskho', VillageNameHi: 'बांसखो' }],
    '4061': [{ VId: 'V-406101', VillageNameEn: 'Kotkhawda', VillageNameHi: 'कोटखावदा' }],
    '5101': [{ VId: 510101, VillageNameEn: 'Siras', VillageNameHi: 'सिरस' }],
  },
};

/** Photos that answer without a picture. */
export const DAMAGED_PHOTO_PATH = '/quimbrelapp/Content/DamagedPhotos';

/** The village with cases. */
export const CASE_VILLAGE = 110101;

/** Lists of values, ids in the JSON type the department gives them. */
export const CROP_LOV: Record<string, Row[]> = {
  CI_TypeofLoss: [
    { AgriLovValuesId: 1201, AgriLovEn: 'Localised Calamity', AgriLovHi: 'स्थानीय आपदा' },
    { AgriLovValuesId: 1202, AgriLovEn: 'Post Harvest Loss', AgriLovHi: 'कटाई के बाद नुकसान' },
    { AgriLovValuesId: '1203', AgriLovEn: 'Prevented Sowing', AgriLovHi: 'बुवाई में बाधा' },
  ],
  CI_TOL_LossCalamity_CropStage: [
    { AgriLovValuesId: 1301, AgriLovEn: 'Vegetative', AgriLovHi: 'वानस्पतिक' },
    { AgriLovValuesId: '1302', AgriLovEn: 'Flowering', AgriLovHi: 'फूल आना' },
  ],
  CI_TOL_LossCalamity_CropCondition: [
    { AgriLovValuesId: 1401, AgriLovEn: 'Standing Crop', AgriLovHi: 'खड़ी फसल' },
    { AgriLovValuesId: 1402, AgriLovEn: 'Lodged Crop', AgriLovHi: 'गिरी हुई फसल' },
  ],
  CI_TOL_LossCalamity_ReasonofLoss: [
    { AgriLovValuesId: 1501, AgriLovEn: 'Hailstorm', AgriLovHi: 'ओलावृष्टि' },
    { AgriLovValuesId: 1502, AgriLovEn: 'Inundation', AgriLovHi: 'जलभराव' },
    { AgriLovValuesId: 1509, AgriLovEn: 'Other', AgriLovHi: 'अन्य' },
  ],
  CI_TOL_LossPostHarvest_CropStage: [
    { AgriLovValuesId: 1601, AgriLovEn: 'Cut and Spread', AgriLovHi: 'कटी और फैली हुई' },
    { AgriLovValuesId: 1602, AgriLovEn: 'Bundled in Field', AgriLovHi: 'खेत में बंधी हुई' },
  ],
  CI_TOL_LossPostHarvest_CropCondition: [
    { AgriLovValuesId: 1701, AgriLovEn: 'Drying in Field', AgriLovHi: 'खेत में सूख रही' },
  ],
  CI_TOL_LossPostHarvest_ReasonofLoss: [
    { AgriLovValuesId: 1801, AgriLovEn: 'Unseasonal Rain', AgriLovHi: 'बेमौसम बारिश' },
    { AgriLovValuesId: '1809', AgriLovEn: 'Other', AgriLovHi: 'अन्य' },
  ],
};

/** Government officials the SSO lookup knows. */
export const CROP_OFFICIALS: Record<string, Row> = {
  'PATWARI.KANOTA': {
    OfficerNameEn: 'Ramesh Chand Sharma',
    OfficerNameHi: 'रमेश चंद शर्मा',
    SSOID: 'PATWARI.KANOTA',
  },
  'AGRI.SUPERVISOR': {
    OfficerNameEn: 'Kavita Meena',
    OfficerNameHi: 'कविता मीणा',
    SSOID: 'AGRI.SUPERVISOR',
  },
};

/** The save's members in order; the optional ones only when sent. */
export const SURVEY_MEMBERS = [
  'CropInsurId',
  'typeofSurvey',
  'typeofLossId',
  'CropStorageId',
  'CropConditionId',
  'ReasonofLossId',
  'ReasonofLossOther',
  'CropSownArea',
  'CropAffectedArea',
  'LossPercent',
  'PresentGovtOffiicalSSOid',
  'IsPresentFarmerReprsentative',
  'FarmerRepresentativeMobile',
  'FarmerRepresentativeRelation',
  'FarmerRepresentativeName',
  'ImageCompleteField',
  'ImageAffectedArea',
  'ImagewithFarmerGovtOfficial',
  'SurveyorRemark',
  'DocLandRecord',
  'DocEntrollmentReceipt',
  'DocBankPassbook',
  'latitude',
  'longitude',
  'SurveyorId',
  'SowingDate',
  'HarvestingDate',
] as const;
/**
 * These members may be left out, but when sent they must still stand at their place in
 * SURVEY_MEMBERS.
 */
const OPTIONAL = new Set(['ReasonofLossOther', 'latitude', 'longitude']);

/** One farmer's case, with the survey once it is saved. */
export interface CropCase {
  CropInsurId: number;
  /**
   * Text even where the company list gives a number, because the filters compare it with the
   * request's value after text(): 21 becomes '21'.
   */
  companyId: string;
  /**
   * Also text, so '110101' is stored for the numeric CASE_VILLAGE. The list call compares it
   * directly with a value that must itself be text.
   */
  villageId: string;
  surveyorSso: string;
  /**
   * Returned by the pending and completed lists.
   */
  row: Row;
  /**
   * Returned on its own for an unsurveyed case, and merged with the survey afterwards.
   */
  detail: Row;
  /**
   * The sole mark of progress: null means pending, anything else means complete. Counts, lists and
   * both detail calls follow from it.
   */
  survey: Row | null;
}

/**
 * Empty until reset fills it. Reset assigns a new array, so a reference obtained earlier through
 * cropCases no longer shows the current cases.
 */
let cases: CropCase[] = [];

export function cropCases(): CropCase[] {
  return cases;
}

/**
 * Gives a new object on each call, and seed spreads it into a case's detail, so all cases share
 * the same place without sharing an object.
 */
function place(): Row {
  return {
    DISTRICT_ENG: 'Jaipur',
    DISTRICT_MANGAL: 'जयपुर',
    BLOCK_ENG: 'Bassi',
    BLOCK_MANGAL: 'बस्सी',
    GP_ENG: 'Kanota',
    GP_MANGAL: 'कानोता',
    TehsilName_En: 'Bassi',
    TehsilName_Hi: 'बस्सी',
    GirdawarCircleEn: 'Bassi Circle',
    GirdawarCircleHi: 'बस्सी सर्कल',
    PatwarHalkaNameEn: 'Kanota',
    PatwarHalkaNameHi: 'कानोता',
    fieldVillageNameEn: 'Kanota',
    fieldVillageNameHi: 'कानोता',
    Season: 'Kharif 2025',
    SeasonHi: 'खरीफ 2025',
  };
}

function seed(base: string): CropCase[] {
  const list: CropCase[] = [];
  // Splits one farmer record into the short row for lists and the longer detail for the form.
  // Every case is placed in CASE_VILLAGE under the same surveyor, so cases differ by company and
  // by whether a survey exists.
  const add = (id: number, company: string, farmer: Row, extra: Partial<CropCase> = {}): void => {
    const row: Row = {
      CropInsurId: id,
      CropInsuranceNo: `PMF/2025/${id}`,
      MobileNo: farmer['MobileNo'],
      FarmerName: farmer['FarmerName'],
      FarmerNameHnd: farmer['FarmerNameHnd'],
      FatherName: farmer['FatherName'],
      FatherNameHnd: farmer['FatherNameHnd'],
      FarmerPhoto: farmer['FarmerPhoto'],
    };
    // The policy number is a fixed prefix followed by the case id, so 7701 gets '04052507701'.
    // Dates are copied as written, without parsing or reformatting.
    const detail: Row = {
      ...place(),
      FarmerName: farmer['FarmerName'],
      FarmerNameHnd: farmer['FarmerNameHnd'],
      FatherName: farmer['FatherName'],
      FatherNameHnd: farmer['FatherNameHnd'],
      MobileNo: farmer['MobileNo'],
      AadhaarNo: farmer['AadhaarNo'],
      AddressHnd: farmer['AddressHnd'],
      Caste: farmer['Caste'],
      CropNameEn: farmer['CropNameEn'],
      CropNameHi: farmer['CropNameHi'],
      PolicyNumber: `0405250${id}`,
      CropStatusEn: 'Standing',
      TypeofIncidentEn: 'Hailstorm',
      IncidenceDate: farmer['IncidenceDate'],
      DateofShowing: farmer['DateofShowing'],
      TotAreaSelectedField: farmer['TotAreaSelectedField'],
      KhasraNo: farmer['KhasraNo'],
      khatano: farmer['khatano'],
    };
    list.push({
      CropInsurId: id,
      companyId: company,
      villageId: String(CASE_VILLAGE),
      surveyorSso: SSO.cropInsurance,
      row,
      detail,
      survey: null,
      ...extra,
    });
  };
  add(7701, '21', {
    FarmerName: 'Ramkishan Gurjar',
    FarmerNameHnd: 'रामकिशन गुर्जर',
    FatherName: 'Bhairu Lal Gurjar',
    FatherNameHnd: 'भैरू लाल गुर्जर',
    MobileNo: '9414012345',
    FarmerPhoto: samplePhoto(base, 'farmer-7701'),
    AadhaarNo: 'XXXX-XXXX-4821',
    AddressHnd: 'ग्राम कानोता, तहसील बस्सी, जयपुर',
    Caste: 'OBC',
    CropNameEn: 'Bajra',
    CropNameHi: 'बाजरा',
    IncidenceDate: '2025-09-14T00:00:00',
    DateofShowing: '2025-07-02',
    TotAreaSelectedField: '1.20',
    KhasraNo: '412/2',
    khatano: '118',
  });
  // Has no photo, an incidence date written with slashes, and words in place of the sowing date.
  // All of this reaches the client unchanged, so a reader of the detail cannot assume ISO dates.
  add(7702, '21', {
    FarmerName: 'Sita Devi Meena',
    FarmerNameHnd: 'सीता देवी मीणा',
    FatherName: 'Hanuman Sahay Meena',
    FatherNameHnd: 'हनुमान सहाय मीणा',
    MobileNo: '9829054321',
    FarmerPhoto: '',
    AadhaarNo: 'XXXX-XXXX-7719',
    AddressHnd: 'ग्राम कानोता, जयपुर',
    Caste: 'ST',
    CropNameEn: 'Moong',
    CropNameHi: 'मूंग',
    IncidenceDate: '15/09/2025',
    DateofShowing: 'not recorded',
    TotAreaSelectedField: '0.80',
    KhasraNo: '77',
    khatano: '31',
  });
  // The photo address leads to the route that answers with plain text, and the incidence date is
  // empty.
  add(7703, '21', {
    FarmerName: 'Mohan Lal Saini',
    FarmerNameHnd: 'मोहन लाल सैनी',
    FatherName: 'Gopi Ram Saini',
    FatherNameHnd: 'गोपी राम सैनी',
    MobileNo: '9460098765',
    FarmerPhoto: `${base}${DAMAGED_PHOTO_PATH}/7703.jpg`,
    AadhaarNo: 'XXXX-XXXX-1034',
    AddressHnd: 'ढाणी सैनियान, कानोता',
    Caste: 'OBC',
    CropNameEn: 'Jowar',
    CropNameHi: 'ज्वार',
    IncidenceDate: '',
    DateofShowing: '2025-07-10',
    TotAreaSelectedField: '2.00',
    KhasraNo: '903',
    khatano: '204',
  });
  add(7704, '21', {
    FarmerName: 'Kailash Chand Jat',
    FarmerNameHnd: 'कैलाश चंद जाट',
    FatherName: 'Nathu Ram Jat',
    FatherNameHnd: 'नाथू राम जाट',
    MobileNo: '9983011122',
    FarmerPhoto: samplePhoto(base, 'farmer-7704'),
    AadhaarNo: 'XXXX-XXXX-5550',
    AddressHnd: 'ग्राम कानोता, जयपुर',
    Caste: 'OBC',
    CropNameEn: 'Guar',
    CropNameHi: 'ग्वार',
    IncidenceDate: '2025-09-12',
    DateofShowing: '2025-06-28',
    TotAreaSelectedField: '1.50',
    KhasraNo: '615',
    khatano: '99',
  });
  // Surveyed already, with a representative present and two documents seen.
  const done = list[list.length - 1];
  // Belongs to the entry added last, so this must stay directly after 7704 and before 7801 is
  // added. The survey is assigned directly and does not pass through surveyProblem, which is why
  // its photos need not be in the upload store and one may be empty.
  done.survey = {
    CropInsurId: done.CropInsurId,
    typeofSurvey: 'Localised Survey',
    typeofLossId: 1201,
    CropStorageId: 1301,
    CropConditionId: 1402,
    ReasonofLossId: 1509,
    ReasonofLossOther: 'Strong wind after hail',
    CropSownArea: '1.5',
    CropAffectedArea: '1.2',
    LossPercent: '60',
    PresentGovtOffiicalSSOid: 'AGRI.SUPERVISOR',
    IsPresentFarmerReprsentative: 1,
    FarmerRepresentativeMobile: '9983011123',
    FarmerRepresentativeRelation: 'Son',
    FarmerRepresentativeName: 'Rakesh Jat',
    ImageCompleteField: samplePhoto(base, 'field-7704'),
    ImageAffectedArea: '',
    ImagewithFarmerGovtOfficial: `${base}${DAMAGED_PHOTO_PATH}/survey-7704.jpg`,
    SurveyorRemark: 'Hail damage on the eastern half.',
    DocLandRecord: 1,
    DocEntrollmentReceipt: 1,
    DocBankPassbook: 0,
    SurveyorId: surveyor()['TechnicalPersonId'],
    SowingDate: '2025-06-28',
    HarvestingDate: '2025-10-05',
  };
  // The other company's case in the same village counts only for that company.
  add(7801, '34', {
    FarmerName: 'Prabhu Dayal',
    FarmerNameHnd: 'प्रभु दयाल',
    FatherName: 'Chhotu Ram',
    FatherNameHnd: 'छोटू राम',
    MobileNo: '9352011111',
    FarmerPhoto: '',
    AadhaarNo: 'XXXX-XXXX-9001',
    AddressHnd: 'ग्राम कानोता',
    Caste: 'General',
    CropNameEn: 'Bajra',
    CropNameHi: 'बाजरा',
    IncidenceDate: '2025-09-14',
    DateofShowing: '2025-07-01',
    TotAreaSelectedField: '0.50',
    KhasraNo: '12',
    khatano: '3',
  });
  return list;
}

/**
 * Lets numeric and text ids be compared, 7701 with '7701' for example, and turns null or undefined
 * into an empty string. Checks that depend on the JSON type must not use it.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Null means the call may go on; any other result is a complete refusal that the handler returns
 * at once.
 */
function needsPlain(ctx: CallContext): unknown[] | null {
  return ctx.sandbox.passwordForm(ctx.envelope.psw) === 'plain'
    ? null
    : refuse('This method expects the plain service password');
}

function lovRow(code: string, id: unknown): Row | undefined {
  // The id must come back in the JSON type the list gave it.
  return CROP_LOV[code]?.find((row) => row['AgriLovValuesId'] === id);
}

/**
 * Rebuilds the readable form of a survey from its stored codes. The texts are looked up at reading
 * time, so a changed list text also shows in surveys saved earlier.
 */
function surveyDetail(c: CropCase): Row {
  const s = c.survey ?? {};
  // The type of loss decides which lists the other codes belong to. 1202 selects the post-harvest
  // lists and any other value the calamity lists, so stage 1301 is looked up under LossCalamity
  // and 1601 under LossPostHarvest.
  const family = String(s['typeofLossId']) === '1202' ? 'LossPostHarvest' : 'LossCalamity';
  const texts = (code: string, id: unknown): [unknown, unknown] => {
    const row = lovRow(code, id);
    // A code that is not found gives empty texts, so the reply keeps its members instead of losing
    // them as undefined.
    return [row?.['AgriLovEn'] ?? '', row?.['AgriLovHi'] ?? ''];
  };
  const [lossEn, lossHi] = texts('CI_TypeofLoss', s['typeofLossId']);
  const [stageEn, stageHi] = texts(`CI_TOL_${family}_CropStage`, s['CropStorageId']);
  const [condEn, condHi] = texts(`CI_TOL_${family}_CropCondition`, s['CropConditionId']);
  const [reasonEn, reasonHi] = texts(`CI_TOL_${family}_ReasonofLoss`, s['ReasonofLossId']);
  const official = CROP_OFFICIALS[text(s['PresentGovtOffiicalSSOid'])] ?? {};
  // Takes out the members that must not return under their saved names. The position and the
  // surveyor's id are dropped, and the sown area goes out as insuredareaofcrop.
  const { CropSownArea, latitude: _lat, longitude: _long, SurveyorId: _id, ...saved } = s;
  // Later entries win, so saved survey values replace equally named case details, and the
  // looked-up texts come last. For 7704 the codes 1301, 1402 and 1509 read back as Vegetative,
  // Lodged Crop and Other.
  return {
    surveyorname: surveyor()['Name'],
    ...c.detail,
    insuredareaofcrop: CropSownArea,
    ...saved,
    typeoflossen: lossEn,
    typeoflosshi: lossHi,
    cropstageen: stageEn,
    cropstagehi: stageHi,
    cropconditionen: condEn,
    cropconditionhi: condHi,
    ReasonofLossen: reasonEn,
    ReasonofLosshi: reasonHi,
    OfficerNameEn: official['OfficerNameEn'] ?? '',
    OfficerNameHi: official['OfficerNameHi'] ?? '',
  };
}

/**
 * Needs at least one digit before an optional point. '12', '12.' and '1.25' match, while '.5',
 * '-1' and an empty string do not.
 */
const AREA = /^[0-9]+\.?[0-9]*$/;
/**
 * Checks the form of the text: '2025-07-02' matches, and '2025-7-2' or a value with a time after
 * it does not.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** What a real server would refuse in a survey; null when it is sound. */
function surveyProblem(s: Row, c: CropCase | undefined): string | null {
  // Parsed JSON keeps the order in which such member names were sent, so comparing the keys
  // position by position checks the order too.
  const keys = Object.keys(s);
  // The expected list adapts to the optional members actually sent. Without any of them 24 names
  // remain of the 27; with ReasonofLossOther sent, it must stand between ReasonofLossId and
  // CropSownArea.
  const expected = SURVEY_MEMBERS.filter((m) => !OPTIONAL.has(m) || m in s);
  // The length must be compared as well, because the loop runs over the sent keys and would not
  // notice a member missing at the end. A member with an unknown name is refused here too.
  if (keys.length !== expected.length || keys.some((k, i) => k !== expected[i]))
    return `The survey's members must be, in order: ${expected.join(', ')}`;
  // Comes after the member check, so a badly formed survey is reported as such even when its case
  // does not exist.
  if (!c) return 'Crop insurance case not found';
  if (c.survey) return 'This case is already surveyed';
  // SurveyorId is compared with its type, so the text '3101' is refused where the record holds the
  // number 3101.
  if (c.surveyorSso !== SSO.cropInsurance || s['SurveyorId'] !== surveyor()['TechnicalPersonId'])
    return 'This case is not assigned to this surveyor';
  if (!['Individual', 'Localised Survey'].includes(text(s['typeofSurvey'])))
    return 'typeofSurvey must be Individual or Localised Survey';
  // Picks the group of lists for the checks below. '1203' is on the list of loss types but has no
  // stage, condition or reason lists, so the group stays empty and the type is refused.
  const family =
    String(s['typeofLossId']) === '1201'
      ? 'LossCalamity'
      : String(s['typeofLossId']) === '1202'
        ? 'LossPostHarvest'
        : '';
  // Both tests are needed. The text '1201' yields a group through String() but fails the strict
  // lookup, because the list holds the number 1201.
  if (!lovRow('CI_TypeofLoss', s['typeofLossId']) || !family) return 'Unknown type of loss';
  if (!lovRow(`CI_TOL_${family}_CropStage`, s['CropStorageId'])) return 'Unknown crop stage';
  if (!lovRow(`CI_TOL_${family}_CropCondition`, s['CropConditionId']))
    return 'Unknown crop condition';
  const reason = lovRow(`CI_TOL_${family}_ReasonofLoss`, s['ReasonofLossId']);
  if (!reason) return 'Unknown reason of loss';
  // Recognised by its English text because the id depends on the group: the number 1509 for
  // calamity and the text '1809' for post-harvest. Renaming that list entry would switch this rule
  // off.
  if (reason['AgriLovEn'] === 'Other' && text(s['ReasonofLossOther']) === '')
    return 'ReasonofLossOther is required for Other';
  for (const m of ['CropSownArea', 'CropAffectedArea', 'LossPercent']) {
    // The value must be text, match AREA and have at most 6 characters, the point included. '12.'
    // and '123.45' pass, while the number 12 and '1234.56' are refused.
    if (typeof s[m] !== 'string' || !AREA.test(s[m] as string) || (s[m] as string).length > 6)
      return `${m} must be a number text`;
  }
  if (!CROP_OFFICIALS[text(s['PresentGovtOffiicalSSOid'])])
    return 'The government official is not known';
  const rep = s['IsPresentFarmerReprsentative'];
  // Strictly the numbers 0 and 1. The two branches below depend on it, since true or '1' would
  // match neither and skip the representative checks.
  if (rep !== 0 && rep !== 1) return 'IsPresentFarmerReprsentative must be 0 or 1';
  const repFields = [
    'FarmerRepresentativeMobile',
    'FarmerRepresentativeRelation',
    'FarmerRepresentativeName',
  ];
  // Without a representative all three fields must hold the four-letter text 'null'; a JSON null
  // or an empty string is refused.
  if (rep === 0 && repFields.some((f) => s[f] !== 'null'))
    return 'Representative fields must be "null" for the farmer himself';
  if (rep === 1) {
    // Exactly ten digits with no spaces or country prefix, so the nine digits of '941401234' are
    // refused.
    if (!/^[0-9]{10}$/.test(text(s['FarmerRepresentativeMobile'])))
      return 'The representative mobile number must have 10 digits';
    if (
      text(s['FarmerRepresentativeName']) === '' ||
      text(s['FarmerRepresentativeRelation']) === ''
    )
      return 'The representative name and relation are required';
  }
  // Read at the time of saving, so photos uploaded just before the call are included. The set is
  // built once and used for all three images.
  const stored = new Set(storedUploads().map((u) => u.url));
  for (const m of ['ImageCompleteField', 'ImageAffectedArea', 'ImagewithFarmerGovtOfficial']) {
    // A missing image becomes an empty string and is refused unless the store holds such an
    // address, so all three photos are required.
    if (!stored.has(text(s[m]))) return `${m} is not a photo the upload service stored`;
  }
  if (typeof s['SurveyorRemark'] !== 'string' || s['SurveyorRemark'] === '')
    return 'SurveyorRemark is required';
  for (const m of ['DocLandRecord', 'DocEntrollmentReceipt', 'DocBankPassbook']) {
    if (s[m] !== 0 && s[m] !== 1) return `${m} must be 0 or 1`;
  }
  // The position is optional, but once latitude is sent both values must be JSON numbers; numeric
  // text is refused.
  if ('latitude' in s && (typeof s['latitude'] !== 'number' || typeof s['longitude'] !== 'number'))
    return 'The position must be numbers';
  if (!DAY.test(text(s['SowingDate'])) || !DAY.test(text(s['HarvestingDate'])))
    return 'Dates must be yyyy-MM-dd';
  return null;
}

/** Crop insurance surveys of an insurer's technical person. */
// The loss types and crop lists are asked for with the plain service password.
for (const [code, rows] of Object.entries(CROP_LOV)) {
  // Runs once when the module is loaded, not on reset. The same row objects are registered here
  // and searched by lovRow, so an id copied from the list reply passes the survey check with its
  // type intact.
  LOV_LISTS.set(code, rows);
  LOV_PASSWORD_FORMS.set(code, 'plain');
}

export const cropInsuranceModule: SandboxModule = {
  name: 'crop-insurance',
  reset(sandbox: Sandbox) {
    // Discards every saved survey by building new cases; 7704 is then the single surveyed one
    // again.
    cases = seed(sandbox.publicBase);
  },
  routes(app) {
    registerSamplePhotos(app);
    // Stands for a photo address whose file is damaged: it answers, but with no picture.
    app.get(`${DAMAGED_PHOTO_PATH}/:name`, async (_request, reply) =>
      reply.type('text/plain').send('damaged'),
    );
  },
  methods: {
    'RuvOvuvizu/CheckCropInsuranceUsersbySSOId': (ctx) => {
      const wrong = needsPlain(ctx);
      if (wrong) return wrong;
      if (text(ctx.params?.['SSOid']) !== SSO.cropInsurance)
        return refuse('No crop insurance company for this SSO ID');
      return ok(CROP_COMPANIES);
    },
    'CommonAPI/PMFBYMasterDataList': (ctx) => {
      const wrong = needsPlain(ctx);
      if (wrong) return wrong;
      const action = text(ctx.params?.['ActionName']);
      const input = text(ctx.params?.['inputvalue']);
      // Districts are kept apart from the other levels and need their own action name. A company
      // without districts gives an empty list, not a refusal.
      if (action === 'CIDistrictbyCompany') return ok(DISTRICTS[input] ?? []);
      // The action name selects a level, and the input is the code chosen one level up. One path
      // is company 21, district 7, tehsil '0405', circle 31, halka '3101', village 110101. Codes
      // must stay text here: as a number '0405' would lose its leading zero and find nothing.
      const master = MASTERS[action];
      if (!master) return refuse(`Unknown ActionName ${action}`);
      // A code with nothing below it gives an empty list, while an unknown action name is refused
      // above.
      return ok(master[input] ?? []);
    },
    'AIML/getssodetails': (ctx) => {
      const wrong = needsPlain(ctx);
      if (wrong) return wrong;
      const id = text(ctx.params?.['SSOid']);
      if (!id) return refuse('SSOid is required');
      const official = CROP_OFFICIALS[id];
      return official
        ? ok([official], 'SSO ID verified')
        : refuse('No record found for this SSO ID');
    },
    'RuvOvuvizu/GetCropInsurancelstBySSOId': (ctx) => {
      const wrong = needsPlain(ctx);
      if (wrong) return wrong;
      const p = ctx.params ?? {};
      if (text(p['SSOid']) !== SSO.cropInsurance)
        return refuse('This SSO ID has no crop insurance cases');
      const status = text(p['Status']);
      const mine = cases.filter((c) => c.surveyorSso === SSO.cropInsurance);
      switch (status) {
        case 'Count': {
          // Both filters go through text(), so the village may be sent as a number here, unlike in
          // the two list branches.
          const here = mine.filter(
            (c) =>
              c.companyId === text(p['CropInsuranceCompanyId']) &&
              c.villageId === text(p['villageid']),
          );
          // Complete is derived from the total, so the two parts always add up to it. For company
          // 21 after a reset that is 4 in total, 3 pending and 1 complete.
          const pending = here.filter((c) => !c.survey).length;
          return ok([
            { Total_Count: here.length, Pending: pending, Complete: here.length - pending },
          ]);
        }
        case 'Pending':
        case 'Completed': {
          // The number 110101 is refused and the text '110101' accepted, so a client has to
          // convert the numeric VId from the village list first.
          if (typeof p['villageid'] !== 'string') return refuse('villageid must be a text');
          const rows = mine
            .filter(
              (c) =>
                c.companyId === text(p['CropInsuranceCompanyId']) && c.villageId === p['villageid'],
            )
            .filter((c) => (status === 'Pending' ? !c.survey : !!c.survey))
            .map((c) => c.row);
          return ok(rows);
        }
        case 'AppDetail': {
          const c = mine.find((x) => String(x.CropInsurId) === text(p['CropInsuranceId']));
          if (!c) return refuse('Crop insurance case not found');
          // An existing case answers either here or under SurveyDetail, never both: saving its
          // survey closes this branch and opens the other.
          if (c.survey) return refuse('This case is already surveyed');
          return ok([c.detail]);
        }
        case 'SurveyDetail': {
          const c = mine.find((x) => String(x.CropInsurId) === text(p['CropInsuranceId']));
          if (!c || !c.survey) return refuse('No survey found for this case');
          return ok([surveyDetail(c)]);
        }
        default:
          return refuse(`Unknown Status ${status}`);
      }
    },
    'RuvOvuvizu/SaveCropInsuranseSurvey': (ctx) => {
      const wrong = needsPlain(ctx);
      if (wrong) return wrong;
      const s = ctx.params;
      if (!s) return refuse('srvparam could not be read');
      const c = cases.find((x) => String(x.CropInsurId) === text(s['CropInsurId']));
      // The case may be undefined at this point; surveyProblem accepts that and decides which
      // problem is reported first.
      const problem = surveyProblem(s, c);
      // surveyProblem already reports a missing case, so the extra test mainly tells the type
      // checker that c is defined below.
      if (problem || !c) return refuse(problem ?? 'Crop insurance case not found');
      // Stores a copy, so the request's object and the case stay separate. This one assignment
      // moves the case from pending to complete, and a second save is then refused.
      c.survey = { ...s };
      return ok([], 'Survey saved successfully');
    },
  },
};
