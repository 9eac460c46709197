/** Records of the irrigation automation survey and the fertigation confirmation, with the server's field names. */

/** Element 0 of the automation count reply. */
export interface AutomationCountRecord {
  TotalApplication?: number | string;
  Pending?: number | string;
  Completed?: number | string;
  ManufacturerNameEn?: string;
  Name?: string;
  MobileNo?: string;
  [field: string]: unknown;
}

/** One automation application of the listing; passed on whole. */
export interface AutomationApplicationRow {
  ApplicationId?: number | string;
  ApplicationNo?: string;
  FarmerName?: string;
  FatherName?: string;
  MobileNo?: string;
  FarmerPhoto_NEW?: string;
  [field: string]: unknown;
}

/** What the server holds of one application's acceptance survey. */
export interface AutomationApplicationInfoRecord {
  ManufacturerId?: number | string | null;
  ApplicationNo?: string;
  IsFarmerAcceptance?: string | null;
  TechnoEcoSurveyReport?: string | null;
  FarmerShareReceipt?: string | null;
  TriPartyAgreement?: string | null;
  ImgFarmerWithSurveyor?: string | null;
  AsahamatiPatra?: string | null;
  [field: string]: unknown;
}

/** The surveyor's ids from element 0 of the stored user record, JSON types kept. */
export interface AutomationIds {
  AssociateId?: unknown;
  SubsidyId?: unknown;
  HortiRoleID?: unknown;
}

/** One photo slot: its address, null as the server gave it, or nothing. */
export type SlotValue = string | null | undefined;
export type FiveSlots = [SlotValue, SlotValue, SlotValue, SlotValue, SlotValue];

export interface SlotDefinition {
  slot: 0 | 1 | 2 | 3 | 4;
  /** The info record's field it is filled from. */
  infoField:
    | 'TechnoEcoSurveyReport'
    | 'FarmerShareReceipt'
    | 'TriPartyAgreement'
    | 'ImgFarmerWithSurveyor'
    | 'AsahamatiPatra';
  /** The survey record's field it is sent as. */
  sentAs:
    | 'TechnoEcoSurveyReport'
    | 'FarmerShareReceipt'
    | 'TriPartyAgreement'
    | 'ImgFarmerWithSurveyor'
    | 'NotAcceptanceDocPath';
  /** English in both languages; the dissent slot has its own texts. */
  label: string;
}

/** The five photo slots: four documents of an acceptance, the letter of a dissent. */
export const AUTOMATION_SLOTS: readonly SlotDefinition[] = [
  {
    slot: 0,
    infoField: 'TechnoEcoSurveyReport',
    sentAs: 'TechnoEcoSurveyReport',
    label: 'Upload Techno-echonomical Survey Record',
  },
  {
    slot: 1,
    infoField: 'FarmerShareReceipt',
    sentAs: 'FarmerShareReceipt',
    label: 'Farmer Share Receipt',
  },
  {
    slot: 2,
    infoField: 'TriPartyAgreement',
    sentAs: 'TriPartyAgreement',
    label: 'Tri Party Agreement',
  },
  {
    slot: 3,
    infoField: 'ImgFarmerWithSurveyor',
    sentAs: 'ImgFarmerWithSurveyor',
    label: 'Upload Photo with Surveyer,Farmer+ Drip/PolyHouse',
  },
  {
    slot: 4,
    infoField: 'AsahamatiPatra',
    sentAs: 'NotAcceptanceDocPath',
    label: "Farmer's letter of dissent",
  },
];

/** The acceptance slots 0 to 3. */
export const ACCEPTANCE_SLOTS = AUTOMATION_SLOTS.slice(0, 4);

export function emptySlots(): FiveSlots {
  return [undefined, undefined, undefined, undefined, undefined];
}

/** The slots an info record fills: 0 to 3 for a "Yes", otherwise the letter of slot 4. */
export function slotsFromInfo(record: AutomationApplicationInfoRecord): FiveSlots {
  const slots = emptySlots();
  const fill = (def: SlotDefinition) => {
    const value = record[def.infoField];
    if (typeof value === 'string' || value === null) slots[def.slot] = value;
  };
  if (record.IsFarmerAcceptance === 'Yes') ACCEPTANCE_SLOTS.forEach(fill);
  else fill(AUTOMATION_SLOTS[4]);
  return slots;
}

/** The slots after an info reply: what it fills, except the slots the surveyor has set himself. */
export function slotsAfterInfo(
  current: FiveSlots,
  record: AutomationApplicationInfoRecord,
  setByUser: ReadonlySet<number>,
): FiveSlots {
  const fromInfo = slotsFromInfo(record);
  return fromInfo.map((value, slot) => (setByUser.has(slot) ? current[slot] : value)) as FiveSlots;
}

/** The choice the select shows: only "Yes" and "No" are choices. */
export function acceptanceChoice(value: unknown): 'Yes' | 'No' | '' {
  return value === 'Yes' || value === 'No' ? value : '';
}

/** An address to show: a non-empty text. */
export function holdsPhoto(value: SlotValue): value is string {
  return typeof value === 'string' && value !== '';
}

/** A count opens its list only when it is above 0; a numeric text counts by its value. */
export function opensList(count: unknown): boolean {
  if (typeof count === 'number') return count > 0;
  if (typeof count === 'string' && count.trim() !== '') return Number(count) > 0;
  return false;
}

/** What the survey screen holds at the tap on Submit. */
export interface SurveyHeld {
  ApplicationId?: unknown;
  SubsidyId?: unknown;
  userid?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  roleid?: unknown;
  manufactureid?: unknown;
  slots: FiveSlots;
}

/** Nothing held: undefined, or an empty text where a text is the value. */
function held(value: unknown): unknown {
  return value === '' ? undefined : value;
}

/**
 * The survey record of `AutomationTechnoSurveyByApp`, fields in the server's order. A value
 * the screen does not hold is left out; a null the server gave is sent as null; ids keep their
 * JSON types. The branch not submitted sends its fields as "".
 */
export function buildAutomationSurveyRecord(
  choice: 'Yes' | 'No',
  h: SurveyHeld,
): Record<string, unknown> {
  const yes = choice === 'Yes';
  const record: Record<string, unknown> = {
    ApplicationId: h.ApplicationId,
    type: yes ? undefined : 3,
    SubsidyId: h.SubsidyId,
    userid: h.userid,
    latitude: held(h.latitude),
    longitude: held(h.longitude),
    roleid: h.roleid,
    manufactureid: h.manufactureid,
    IsFarmerAcceptance: choice,
  };
  for (const def of ACCEPTANCE_SLOTS) record[def.sentAs] = yes ? held(h.slots[def.slot]) : '';
  record['NotAcceptanceDocPath'] = yes ? '' : held(h.slots[4]);
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

/** One fertigation sub-module card. */
export interface HortiSubModuleRow {
  SubModuleNameEn?: string;
  SubModuleNameHi?: string;
  MaterialGatheringManufacturer?: number | string;
  CompletedMaterialGatheringManufacturer?: number | string;
  SubsidyId?: number | string;
  [field: string]: unknown;
}

/** One farmer's application waiting for material gathering. */
export interface MaterialGatheringRow {
  ApplicationId?: number | string;
  ApplicationNo?: string;
  CreationDate?: string;
  FarmerName?: string;
  FarmerNameHnd?: string;
  FatherName?: string;
  MobileNo?: string;
  FarmerPhoto?: string;
  SchemeNameEng?: string;
  SchemeNameHnd?: string;
  SubsidySchemeId?: number | string;
  Village_Eng?: string;
  Village_Mangal?: string;
  BLOCK_ENG?: string;
  BLOCK_MANGAL?: string;
  DISTRICT_ENG?: string;
  DISTRICT_MANGAL?: string;
  TotalLandArea?: number | string | null;
  RevertRemark?: string | null;
  [field: string]: unknown;
}

/** Element 0 of a stored or shared user record kept as the sign-in reply list. */
export function firstOf(record: unknown): Record<string, unknown> | null {
  if (!Array.isArray(record)) return null;
  const first: unknown = record[0];
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : null;
}

/** A JSON text parsed back into its value; undefined when it is none. */
export function parseJsonValue(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
