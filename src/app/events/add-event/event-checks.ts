/*
 * Decides whether the event form may be submitted and, if not, which message the user gets.
 * `firstFailedCheck` runs a fixed sequence of tests over a plain snapshot of the form and returns
 * at the first hit, so the order of the tests is the order in which the user is asked for things.
 * Two facts worked out up front, other scheme and policy activity, switch some tests on or off. No
 * state is kept and the input is left unchanged; the result carries English and Hindi together,
 * without choosing between them.
 */
import { ExtraColumn, ServerValue } from '../common/event-records';
import { isOtherScheme, isPolicyActivity } from '../common/event-params';

/** What Submit checks, as the form holds it (view mode's stored name already in `EventName`). */
export interface EventCheckInput {
  EventType: ServerValue | null | undefined;
  EventActivityMasterId: ServerValue | null | undefined;
  EventName: string | null | undefined;
  /** The chosen activity is a free-name one. */
  freeName: boolean;
  gpid: ServerValue | null | undefined;
  /**
   * Tested only for a policy activity, as is `TotalAdditional`.
   */
  TotalAdditionalumbrella: ServerValue | null | undefined;
  TotalAdditional: ServerValue | null | undefined;
  EventDate: string | null | undefined;
  EventPlace: string | null | undefined;
  DepartmentId: ServerValue | null | undefined;
  NoOfFarmer: ServerValue | null | undefined;
  NoOfDeptOffical: ServerValue | null | undefined;
  NoOfJanPratinidhi: ServerValue | null | undefined;
  NoOfTotalOther: ServerValue | null | undefined;
  TotalParticipant: ServerValue | null | undefined;
  schemeother: string | null | undefined;
  /**
   * Position counts: index 0 and index 1 are tested separately, and further entries are ignored.
   */
  photos: readonly string[];
  extraColumns: readonly ExtraColumn[];
}

type Pair = readonly [english: string, hindi: string];

/**
 * `as const` keeps the keys exact while `satisfies` checks that each entry is a pair, so a
 * misspelt key in the checks below does not compile.
 */
export const CHECK_TEXTS = {
  enterName: ['Please enter Event Name', 'कृपया कार्यक्रम का नाम दर्ज करें'],
  selectName: ['Please Select Event Name', 'कृपया कार्यक्रम का नाम चुनें'],
  selectType: ['Please Select Event Type', 'कृपया कार्यक्रम प्रकार चुनें'],
  gramPanchayat: ['Please Select Gram Panchayat', 'कृपया  ग्राम पंचायत का  चयन करें'],
  umbrella: ['Please Enter No.of Umbrella Distribute School', 'कृपया वितरित छातो की संख्या दर्ज करें'],
  policy: ['Please Enter No. of Policy Distribute', 'कृपया वितरित पॉलिसी की संख्या दर्ज करें'],
  date: ['Please Select Event Date', 'कृपया कार्यक्रम तिथि चुनें'],
  place: ['Please Enter Event Place', 'कृपया कार्यक्रम का स्थल दर्ज करें'],
  department: ['Please Select Department', 'कृपया विभाग का चयन करें'],
  farmers: ['Please Enter Number Of Farmer', 'कृपया किसान की संख्या दर्ज करें'],
  officials: ['Please Enter Number Of Department official', 'कृपया विभाग के अधिकारी की संख्या दर्ज करें'],
  janPratinidhi: ['Please Enter Number Of Jan Pratinidhi', 'कृपया जनप्रतिनिधि की संख्या दर्ज करें'],
  others: ['Please Enter Other Participants', 'कृपया अन्य प्रतिभागियों को दर्ज करें'],
  total: ['Please Enter Total Participants', 'कृपया कुल प्रतिभागियों को दर्ज करें'],
  otherScheme: ['Please Enter Other Scheme', 'कृपया अन्य योजना को दर्ज करें '],
  photoOne: ['Please upload Event photo First', 'कृपया पहले कार्यक्रम का फोटो अपलोड करें'],
  photoTwo: ['Please upload Event photo Second', 'कृपया दूसरी कार्यक्रम की फोटो अपलोड करें'],
} as const satisfies Record<string, Pair>;

/**
 * The looser test: an empty text counts as present wherever this one is used alone.
 */
const missing = (v: unknown) => v === undefined || v === null;
/**
 * The strict comparison with '' lets an id of 0 pass, which a plain truthiness test would refuse.
 */
const empty = (v: unknown) => missing(v) || v === '';
/** The four required counts: the number 0 counts as empty too. */
const emptyCount = (v: unknown) => empty(v) || v === 0;

/** The first check that refuses the form, as its message pair; null when all pass. */
export function firstFailedCheck(f: EventCheckInput): Pair | null {
  const other = isOtherScheme(f.EventType);
  const policy = isPolicyActivity(f.EventType, f.EventActivityMasterId);
  if (f.freeName && empty(f.EventName)) return CHECK_TEXTS.enterName;
  // An other scheme has no activity to choose, so it skips this test and must have a name instead.
  if (!other && empty(f.EventActivityMasterId)) return CHECK_TEXTS.selectName;
  if (other && empty(f.EventName)) return CHECK_TEXTS.enterName;
  if (missing(f.EventType)) return CHECK_TEXTS.selectType;
  if (empty(f.gpid)) return CHECK_TEXTS.gramPanchayat;
  if (policy && empty(f.TotalAdditionalumbrella)) return CHECK_TEXTS.umbrella;
  if (policy && empty(f.TotalAdditional)) return CHECK_TEXTS.policy;
  if (missing(f.EventDate)) return CHECK_TEXTS.date;
  if (empty(f.EventPlace)) return CHECK_TEXTS.place;
  if (empty(f.DepartmentId)) return CHECK_TEXTS.department;
  if (emptyCount(f.NoOfFarmer)) return CHECK_TEXTS.farmers;
  if (emptyCount(f.NoOfDeptOffical)) return CHECK_TEXTS.officials;
  if (emptyCount(f.NoOfJanPratinidhi)) return CHECK_TEXTS.janPratinidhi;
  if (emptyCount(f.NoOfTotalOther)) return CHECK_TEXTS.others;
  // A total of 0 is accepted here, unlike the four counts above; the form starts with that value.
  if (missing(f.TotalParticipant)) return CHECK_TEXTS.total;
  if (other && empty(f.schemeother)) return CHECK_TEXTS.otherScheme;
  // Reading past the end of the list gives undefined, so with one photo this test passes and the
  // next one asks for the second.
  if (missing(f.photos[0])) return CHECK_TEXTS.photoOne;
  if (missing(f.photos[1])) return CHECK_TEXTS.photoTwo;
  // `find` stops at the first unfilled column: with values '3', '0' and '' the message names the
  // second.
  const column = f.extraColumns.find((c) => empty(c.ValueData) || c.ValueData === '0');
  if (column)
    return [`${column.EventNameEn ?? ''}is empty.`, `कृपया ${column.EventNameHi ?? ''}दर्ज करें`];
  return null;
}
