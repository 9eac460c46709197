/*
 * Answers the calls by which a cooperative society approves seed applications and manages the
 * bills of micronutrient (scheme 88) and super compost (scheme 86) applications. The state is two
 * in-memory lists and a bill counter, all rebuilt by reset, so no application can be found before
 * reset has run. Handlers test the form of the service password first and change state only once
 * their other checks have passed. Seed applications move from the pending to the complete stage
 * through approve, while input applications collect bills until the final submission closes them.
 * Refusals are returned as ordinary replies, not thrown.
 */
import { ok, refuse } from '../core';
import type { Sandbox } from '../core';
import type { CallContext, SandboxModule } from '../types';
import { registerSamplePhotos, samplePhoto, SAMPLE_PHOTO_PATH } from './sample-photo';
import { storedUploads } from './uploads';
import { SSO_USERS, SSO } from './users';

type Rec = Record<string, unknown>;

/**
 * Callers may send an id as a number or as text, so both sides of a loose comparison go through
 * here: 3101 and '3101' both become '3101'. A missing or null member becomes an empty string,
 * which the required-field checks then catch.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Runs while the module loads, so a missing user stops the load with an error instead of leaving
 * undefined fields for the handlers to meet later. The result is the user's own first record, not
 * a copy, so it must be treated as read-only.
 */
function society(ssoid: string): Rec {
  const user = SSO_USERS.find((u) => u.ssoid === ssoid);
  if (!user) throw new Error(`no sandbox user ${ssoid}`);
  return user.records[0];
}

export const SEED_SOCIETY = society(SSO.seed);
export const COMPOST_SOCIETY = society(SSO.superCompost);
export const MICRO_SOCIETY = society(SSO.microNutrient);

/**
 * The two stage texts are stored on applications and are also the values a caller sends as
 * ActionStage. Changing one therefore changes what the list call accepts.
 */
export const SEED_STAGE_PENDING = 'Forward to KVSS';
export const SEED_STAGE_COMPLETE = 'Forward to AAO by KVSS/GSS';

/** A seed application with the society's entries as stored. */
export interface SeedApplication {
  SeedRequestId: number;
  /**
   * Holds the owner's KVSS_ID in its stored JSON type, because the filters compare it with === and
   * not through text().
   */
  society: unknown;
  stage: typeof SEED_STAGE_PENDING | typeof SEED_STAGE_COMPLETE;
  /**
   * The list call returns this part. Approval leaves it alone, since the stage is kept outside it.
   */
  row: Rec;
  /**
   * The detail call returns this part, and approval writes the bill and the quantity given into
   * it.
   */
  record: Rec;
}

/** A micronutrient or super compost application with its bills. */
export interface InputApplication {
  scheme: '88' | '86';
  society: unknown;
  /**
   * Leaves in row as MicroNutrientId or AgriSubsidyApplicationId, depending on the scheme, and
   * comes back from the caller as ApplicationId.
   */
  key: number;
  /**
   * Once this is true the handlers refuse to add or remove bills, and none of them sets it back to
   * false.
   */
  completed: boolean;
  row: Rec;
  /**
   * Each bill also carries a locked flag for internal use, which the bill detail call strips
   * before replying.
   */
  bills: Rec[];
}

let seedApplications: SeedApplication[] = [];
let inputApplications: InputApplication[] = [];
/**
 * Incremented before use, so the first bill after a reset is 7001. Both schemes draw from this one
 * counter, which keeps a bill id unique across all applications; the delete call relies on that
 * because it receives nothing but the id.
 */
let nextBillId = 7000;

/**
 * Hands out the live array, so a change made by the holder is seen by the handlers. Reset assigns
 * a new array, so a reference taken earlier goes stale and must be fetched again.
 */
export function seedState(): SeedApplication[] {
  return seedApplications;
}

export function inputState(): InputApplication[] {
  return inputApplications;
}

/**
 * Common detail fields, spread into a new record for each application. Because of that copy,
 * approving one application changes neither this constant nor the other records.
 */
const FARMER_RECORD: Rec = {
  MobileNo: '9829011223',
  FatherName: 'Gopal Choudhary',
  Caste: 'OBC',
  SubCaste: 'Jat',
  VILLAGE_ENG: 'Mokhampura',
  BLOCK_ENG: 'Dudu',
  DISTRICT_ENG: 'Jaipur',
  VILLAGE_MANGAL: 'मोखमपुरा',
  BLOCK_MANGAL: 'दूदू',
  DISTRICT_MANGAL: 'जयपुर',
  CropProposedNameEn: 'Wheat',
  CropProposedNameEn1: 'गेहूँ',
  ASCropProposedName_En: 'Wheat (Raj 4079)',
  ASCropProposedName_Hi: 'गेहूँ (राज 4079)',
  ASSchemeProposedForSSD_En: 'NFSM Wheat',
  ASSchemeProposedForSSD_Hi: 'एनएफएसएम गेहूँ',
  ASFin_YearName: '2026-27',
  ASSourceOfDistribution_En: 'Rajasthan State Seeds Corporation',
  ASSourceOfDistribution_Hi: 'राजस्थान राज्य बीज निगम',
  ASNotifyVariety_En: '2019',
  ASVariety_En: 'Raj 4079',
  ASVariety_Hi: 'राज 4079',
  ASAreaOfFarmer: '0.8',
};

function seedSeed(base: string): SeedApplication[] {
  const list: SeedApplication[] = [];
  // The entry's own row and record are spread last, so they override the defaults: 3102 replaces
  // CreatedDate and the empty bill fields, while 3101 keeps them. The farmer's names are taken
  // from row so that list and detail agree.
  const add = (
    id: number,
    stage: SeedApplication['stage'],
    row: Rec,
    record: Rec,
    owner: unknown = SEED_SOCIETY['KVSS_ID'],
  ) => {
    list.push({
      SeedRequestId: id,
      society: owner,
      stage,
      row: { SeedRequestId: id, CreatedDate: '12-11-2026', ...row },
      record: {
        ...FARMER_RECORD,
        FarmerName: row['FarmerName'],
        FarmerNameHnd: row['FarmerNameHnd'],
        SSDQtyofSeed: 0,
        BillAmount: '',
        BillNo: '',
        BillDate: '',
        BillImg: '',
        TotalAmount: '',
        ...record,
      },
    });
  };
  add(
    3101,
    SEED_STAGE_PENDING,
    {
      FarmerName: 'Ramesh Choudhary',
      FarmerNameHnd: 'रमेश चौधरी',
      ApplicationNo: 'SSD/2026/0001',
      CustomerSubType: 'Small',
    },
    { FarmerPhoto: samplePhoto(base, 'farmer-3101'), ASSeedQty: 20 },
  );
  // Pending, yet already carrying a bill. approve lets the caller send this same BillImg back
  // without a new upload, and the proposal of 15 is the most seed it will accept.
  add(
    3102,
    SEED_STAGE_PENDING,
    {
      FarmerName: 'Kamla Devi',
      FarmerNameHnd: 'कमला देवी',
      ApplicationNo: 'SSD/2026/0002',
      CustomerSubType: '0',
      CreatedDate: '14-11-2026',
    },
    {
      // A photo address the server no longer has.
      FarmerPhoto: `${base}${SAMPLE_PHOTO_PATH}/missing/farmer-3102.png`,
      ASSeedQty: 15,
      SSDQtyofSeed: 12,
      BillAmount: 1200,
      BillNo: 'B-77',
      BillDate: '05-11-2026',
      TotalAmount: 1500,
      BillImg: samplePhoto(base, 'bill-3102'),
    },
  );
  // The proposed quantity is text here, so approve converts it before comparing; the limit for
  // this application is 10.
  add(
    3103,
    SEED_STAGE_PENDING,
    { FarmerName: 'Mohan Gurjar', FarmerNameHnd: 'मोहन गुर्जर', ApplicationNo: 'SSD/2026/0003' },
    { FarmerPhoto: '', ASSeedQty: '10' },
  );
  add(
    3104,
    SEED_STAGE_COMPLETE,
    {
      FarmerName: 'Sita Ram Yadav',
      FarmerNameHnd: 'सीता राम यादव',
      ApplicationNo: 'SSD/2026/0004',
      CustomerSubType: 'Marginal',
      CreatedDate: '02-10-2026',
    },
    {
      FarmerPhoto: samplePhoto(base, 'farmer-3104'),
      ASSeedQty: 25,
      SSDQtyofSeed: 22,
      BillAmount: 2100,
      BillNo: 'KV-501',
      BillDate: '2026-10-20',
      TotalAmount: 2400,
      BillImg: samplePhoto(base, 'bill-3104'),
    },
  );
  // Another society's application: never listed, never approved by this one.
  add(
    3199,
    SEED_STAGE_PENDING,
    { FarmerName: 'Other Farmer', FarmerNameHnd: 'अन्य किसान', ApplicationNo: 'SSD/2026/0999' },
    { ASSeedQty: 5 },
    9999,
  );
  return list;
}

/**
 * The order of the entries decides the bill ids. Counting on from 7000, MN-11 gets 7001, MN-12
 * gets 7002, MN-31 gets 7003, SC-21 gets 7004 and SC-31 gets 7005, so an entry with bills placed
 * in between shifts all later ids.
 */
function inputSeed(base: string): InputApplication[] {
  const list: InputApplication[] = [];
  const add = (
    scheme: '88' | '86',
    key: number,
    completed: boolean,
    row: Rec,
    bills: Array<[string, unknown]> = [],
    lockedFirst = false,
  ) => {
    // The owner follows from the scheme, so an application cannot be seeded under the other
    // scheme's society.
    const owner = scheme === '88' ? MICRO_SOCIETY['KVSS_ID'] : COMPOST_SOCIETY['KVSS_ID'];
    const keyField = scheme === '88' ? 'MicroNutrientId' : 'AgriSubsidyApplicationId';
    // FP_PostVerificationId is the key plus 1000, so application 4102 goes with 5102. The add call
    // refuses a request in which the two do not belong together.
    list.push({
      scheme,
      society: owner,
      key,
      completed,
      row: {
        [keyField]: key,
        FP_PostVerificationId: key + 1000,
        FatherName: 'Bhanwar Lal',
        ...row,
      },
      bills: bills.map(([no, amount], i) => ({
        PostVerificationBillsId: ++nextBillId,
        BillNo: no,
        BillAmount: amount,
        BillImg: samplePhoto(base, `input-bill-${key}-${i}`),
        // A bill the department has already checked stays with the application.
        locked: lockedFirst && i === 0,
      })),
    });
  };
  add('88', 4101, false, {
    FarmerName: 'Hanuman Sahay',
    ApplicationNo: 'MN/2026/0101',
    FarmerPhoto_NEW: '',
  });
  // The final true locks the first bill alone: MN-11 cannot be removed, while MN-12 can.
  add(
    '88',
    4102,
    false,
    {
      FarmerName: 'Geeta Kumari',
      ApplicationNo: 'MN/2026/0102',
      FarmerPhoto_NEW: samplePhoto(base, 'farmer-4102'),
    },
    [
      ['MN-11', 100.5],
      ['MN-12', 200.7],
    ],
    true,
  );
  add(
    '88',
    4103,
    true,
    {
      FarmerName: 'Prakash Saini',
      ApplicationNo: 'MN/2026/0103',
      FarmerPhoto_NEW: samplePhoto(base, 'farmer-4103'),
    },
    [['MN-31', 450]],
  );
  add('86', 4201, false, {
    FarmerName: 'Bhagirath Jat',
    ApplicationNo: 'SC/2026/0201',
    FarmerPhoto_NEW: '',
    KhasraNo: '112/4',
    NoOfBag: 10,
  });
  // The bill amount is text here and a number in the other seeds; the detail call returns each in
  // the type it was given.
  add(
    '86',
    4202,
    false,
    {
      FarmerName: 'Lali Devi',
      ApplicationNo: 'SC/2026/0202',
      FarmerPhoto_NEW: samplePhoto(base, 'farmer-4202'),
      KhasraNo: '87',
      NoOfBag: 6,
    },
    [['SC-21', '1500.75']],
  );
  add(
    '86',
    4203,
    true,
    {
      FarmerName: 'Ramkishor Meena',
      ApplicationNo: 'SC/2026/0203',
      FarmerPhoto_NEW: '',
      KhasraNo: '45/2',
      NoOfBag: 4,
    },
    [['SC-31', 900]],
  );
  return list;
}

/**
 * Gives null when the password has the wanted form and a finished refusal otherwise, so a handler
 * must return any non-null result at once. In this module the dashboards and lists expect the
 * enciphered form, and the calls that change or read bills, or approve, expect the plain one.
 */
function needsPassword(ctx: CallContext, form: 'plain' | 'enciphered'): unknown[] | null {
  return ctx.sandbox.passwordForm(ctx.envelope.psw) === form
    ? null
    : refuse(`This method expects the ${form} service password`);
}

/** A refusal whose reason is in `data`, as the bill calls give it. */
function refuseWithData(reason: string): unknown[] {
  return [{ status: 1, message: 'Failed', data: reason }];
}

function isStoredUpload(address: unknown): boolean {
  // The whole address must equal a stored one, so a photo has to be uploaded before a call that
  // names it.
  return typeof address === 'string' && storedUploads().some((f) => f.url === address);
}

function positiveNumber(value: unknown): boolean {
  // Numbers and numeric text both count, so 450 and '1500.75' pass. Blank text and other types
  // become NaN, which fails the test below along with zero, negative and infinite values.
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) && n > 0;
}

/** The seed society the four identity parameters name, or null. */
function seedSociety(p: Rec, idField: 'KVSS_ID' | 'KVSS_GSSId' = 'KVSS_ID'): Rec | null {
  // userid is matched with the society's MangerID, not with its own id. The society id itself may
  // be compared with either of two fields, because the scheme list identifies the society by
  // KVSS_GSSId and the other calls by KVSS_ID.
  const s = SEED_SOCIETY;
  const same =
    text(p['userid']) === text(s['MangerID']) &&
    text(p['roleid']) === text(s['RoleId']) &&
    text(p['IsKvssGss']) === text(s['IsKvssGss']);
  return same && text(p['KvssGssID']) === text(s[idField]) ? s : null;
}

function seedCounts(): Rec {
  // Counting starts from the society's own applications, so 3199 is left out. Right after a reset
  // the result is Pending 3 and Completed 1.
  const mine = seedApplications.filter((a) => a.society === SEED_SOCIETY['KVSS_ID']);
  return {
    Pending: mine.filter((a) => a.stage === SEED_STAGE_PENDING).length,
    Completed: mine.filter((a) => a.stage === SEED_STAGE_COMPLETE).length,
  };
}

/**
 * SchemeID appears both as the number 83 and as the text '83', so a reader must not rely on its
 * type, nor treat it as unique in this list.
 */
const SEED_SCHEMES = [
  {
    SchemeID: 83,
    SubModuleNameEn: 'Subsidized Seed Distribution',
    SubModuleNameHi: 'अनुदानित बीज वितरण',
  },
  { SchemeID: 85, SubModuleNameEn: 'Gypsum Distribution', SubModuleNameHi: 'जिप्सम वितरण' },
  {
    SchemeID: '83',
    SubModuleNameEn: 'Seed Distribution (Rabi)',
    SubModuleNameHi: 'बीज वितरण (रबी)',
  },
];

/**
 * The order matters to the caller: approve stops at the first empty field and names that one
 * alone.
 */
const APPROVAL_FIELDS = [
  'BillAmount',
  'BillImg',
  'BillNo',
  'BillDate',
  'TotalAmount',
  'ASSeedQty',
] as const;

/**
 * Turns a pending application into a completed one. The checks run from the request's mode through
 * society, application and stage to the field values, and nothing is written until the last has
 * passed, so a refused call leaves the application as it was.
 */
function approve(p: Rec): unknown[] {
  if (text(p['ViewMode']) !== 'ApprovedByKVSS') return refuse('ViewMode must be ApprovedByKVSS');
  if (!seedSociety(p)) return refuse('Society not found');
  const app = seedApplications.find(
    (a) =>
      text(a.SeedRequestId) === text(p['ApplicationId']) && a.society === SEED_SOCIETY['KVSS_ID'],
  );
  if (!app) return refuse('Application not found');
  // Makes approval a one-time step; repeating a successful call ends here.
  if (app.stage !== SEED_STAGE_PENDING) return refuse('This application is already approved');
  for (const field of APPROVAL_FIELDS)
    if (text(p[field]).trim() === '') return refuse(`${field} is required`);
  // The request's ASSeedQty is the quantity actually given, while the same name in the stored
  // record is the proposal. For 3101 the proposal is 20, so 18 and 20 are accepted, 21 is refused,
  // and 0 is allowed.
  const given = Number(p['ASSeedQty']);
  if (!Number.isFinite(given) || given < 0) return refuse('ASSeedQty must be a number');
  if (given > Number(app.record['ASSeedQty']))
    return refuse('Seed quantity is more than the proposal');
  // A new image must come from the upload store. The image already on the record is accepted too,
  // so an application seeded with a bill can be approved without uploading it again.
  if (!isStoredUpload(p['BillImg']) && p['BillImg'] !== app.record['BillImg'])
    return refuse('Bill image not found');
  app.stage = SEED_STAGE_COMPLETE;
  // The given quantity is saved as SSDQtyofSeed, which leaves the proposal in ASSeedQty unchanged.
  // Approving 3101 with 18 gives a record with ASSeedQty 20 and SSDQtyofSeed 18.
  Object.assign(app.record, {
    BillAmount: p['BillAmount'],
    BillImg: p['BillImg'],
    BillNo: p['BillNo'],
    BillDate: p['BillDate'],
    TotalAmount: p['TotalAmount'],
    SSDQtyofSeed: p['ASSeedQty'],
  });
  return ok([], 'Application approved and forwarded to AAO');
}

/** The input scheme's society the call names, or null. */
function inputSociety(scheme: '88' | '86', p: Rec): Rec | null {
  const s = scheme === '88' ? MICRO_SOCIETY : COMPOST_SOCIETY;
  return text(p['userid']) === text(s['KVSS_ID']) ? s : null;
}

function inputRow(app: InputApplication): Rec {
  // A shallow copy, so that changing the reply does not change the stored row.
  return { ...app.row };
}

/**
 * Builds the dashboard, list and add-bill handlers for one scheme, keyed as service/method. Both
 * schemes share this logic, with the scheme number fixed when the handlers are built; a rule for a
 * single scheme needs an explicit test on it, as the quantity checks in the add handler have.
 */
function inputMethods(
  scheme: '88' | '86',
  service: string,
  dashboard: string,
  listing: string,
  add: string,
): SandboxModule['methods'] {
  return {
    [`${service}/${dashboard}`]: (ctx) => {
      const wrong = needsPassword(ctx, 'enciphered');
      if (wrong) return wrong;
      const p = ctx.params ?? {};
      const s = inputSociety(scheme, p);
      if (
        !s ||
        text(p['roleid']) !== text(s['RoleId']) ||
        text(p['KvssGssID']) !== text(s['KVSS_ID']) ||
        text(p['IsKvssGss']) !== text(s['IsKvssGss'])
      ) {
        return refuse('Society not found');
      }
      // Compared without text(), so the number 88 is accepted and the text '88' is refused.
      if (p['SchemeID'] !== Number(scheme)) return refuse('SchemeID must be the scheme number');
      const mine = inputApplications.filter(
        (a) => a.scheme === scheme && a.society === s['KVSS_ID'],
      );
      return ok([
        {
          Pending: mine.filter((a) => !a.completed).length,
          Completed: mine.filter((a) => a.completed).length,
        },
      ]);
    },
    [`${service}/${listing}`]: (ctx) => {
      const wrong = needsPassword(ctx, 'enciphered');
      if (wrong) return wrong;
      const p = ctx.params ?? {};
      const s = inputSociety(scheme, p);
      if (!s || text(p['IsKvssGss']) !== text(s['IsKvssGss'])) return refuse('Society not found');
      const type = text(p['type']);
      // Any other type has to be refused here, because the filter below would treat it as Pending.
      if (type !== 'Pending' && type !== 'Completed')
        return refuse('type must be Pending or Completed');
      const rows = inputApplications.filter(
        (a) =>
          a.scheme === scheme &&
          a.society === s['KVSS_ID'] &&
          a.completed === (type === 'Completed'),
      );
      return ok(rows.map(inputRow));
    },
    [`${service}/${add}`]: (ctx) => {
      const wrong = needsPassword(ctx, 'plain');
      if (wrong) return wrong;
      const p = ctx.params ?? {};
      const s = inputSociety(scheme, p);
      if (!s || text(p['IsKvssGss']) !== text(s['KVSS_ID'])) return refuse('Society not found');
      if (text(p['SubsidySchemeId']) !== scheme) return refuse('SubsidySchemeId does not match');
      const app = inputApplications.find(
        (a) =>
          a.scheme === scheme &&
          a.society === s['KVSS_ID'] &&
          text(a.key) === text(p['ApplicationId']),
      );
      if (!app) return refuse('Application not found');
      if (text(app.row['FP_PostVerificationId']) !== text(p['PostVerificationId']))
        return refuse('PostVerificationId does not match');
      if (app.completed) return refuse('This application is already submitted');
      if (text(p['BillNo']) === '') return refuse('BillNo is required');
      if (!positiveNumber(p['BillAmount'])) return refuse('Bill amount must be more than 0');
      if (!isStoredUpload(p['BillImg'])) return refuse('Bill image not found');
      // The quantity is needed for micronutrient only. For super compost its mere presence is
      // refused, even with an empty value, because the test uses the in operator.
      if (scheme === '88' && !positiveNumber(p['MicroNutrientQty']))
        return refuse('MicroNutrientQty is required');
      if (scheme === '86' && 'MicroNutrientQty' in p)
        return refuse('MicroNutrientQty is not taken for super compost');
      // The id is taken after the last check, so a refused call uses up no number. With the seeds
      // in place the first added bill becomes 7006, and the caller gets that id back as AddStatus.
      const id = ++nextBillId;
      app.bills.push({
        PostVerificationBillsId: id,
        BillNo: p['BillNo'],
        BillAmount: p['BillAmount'],
        BillImg: p['BillImg'],
        locked: false,
      });
      return ok([{ AddStatus: id }], 'Bill added successfully');
    },
  };
}

/** Cooperative input distribution: seed approvals, micronutrient and super compost bills. */
export const cooperativeInputsModule: SandboxModule = {
  name: 'cooperative-inputs',
  reset(sandbox: Sandbox) {
    // Must come before inputSeed, which draws ids from this counter; otherwise the seeded bills
    // would get different ids after each reset.
    nextBillId = 7000;
    seedApplications = seedSeed(sandbox.publicBase);
    inputApplications = inputSeed(sandbox.publicBase);
  },
  routes(app) {
    registerSamplePhotos(app);
  },
  methods: {
    'SSDAPI/SSD_Dasboard': (ctx) => {
      const wrong = needsPassword(ctx, 'enciphered');
      if (wrong) return wrong;
      if (!seedSociety(ctx.params ?? {})) return refuse('Society not found');
      return ok([seedCounts()]);
    },
    'SSDAPI/SSD_CropsProposed_Get': (ctx) => {
      const wrong = needsPassword(ctx, 'enciphered');
      if (wrong) return wrong;
      const p = ctx.params ?? {};
      // One method serves three requests, chosen by ViewMode. Each branch checks the society
      // itself, because the scheme list compares a different id field.
      switch (text(p['ViewMode'])) {
        case 'GetSSDActionWiseList': {
          if (!seedSociety(p)) return refuse('Society not found');
          const stage = text(p['ActionStage']);
          if (stage !== SEED_STAGE_PENDING && stage !== SEED_STAGE_COMPLETE)
            return refuse('Unknown ActionStage');
          // The stage filter uses the current stage, so an approved application moves from one
          // list to the other without its row being touched.
          return ok(
            seedApplications
              .filter((a) => a.society === SEED_SOCIETY['KVSS_ID'] && a.stage === stage)
              .map((a) => ({ ...a.row })),
          );
        }
        case 'GetSSDDetailsByApplicationID': {
          if (!seedSociety(p)) return refuse('Society not found');
          const app = seedApplications.find(
            (a) =>
              text(a.SeedRequestId) === text(p['ApplicationId']) &&
              a.society === SEED_SOCIETY['KVSS_ID'],
          );
          if (!app) return refuse('Application not found');
          return ok([{ ...app.record }]);
        }
        case 'GetKvvsGssScheme':
          if (!seedSociety(p, 'KVSS_GSSId')) return refuse('Society not found');
          return ok(SEED_SCHEMES.map((s) => ({ ...s })));
        default:
          return refuse('Unknown ViewMode');
      }
    },
    'SSDAPI/SSD_ApplicationAction': (ctx) => {
      const wrong = needsPassword(ctx, 'plain');
      if (wrong) return wrong;
      return approve(ctx.params ?? {});
    },
    ...inputMethods(
      '88',
      'MicroNutrient',
      'MicroNutrient_Dasboard',
      'MicroNutrientApplicationDetails',
      'AddBillOneByOnebyKVSSGSSMicroNutrient',
    ),
    ...inputMethods(
      '86',
      'SuperCompost',
      'SuperCompost_Dasboard',
      'SuperCompostApplicationDetails',
      'AddBillOneByOnebyKVSSGSS',
    ),
    'PostVerification/GetPostVerificationBillDetails': (ctx) => {
      const wrong = needsPassword(ctx, 'plain');
      if (wrong) return wrong;
      const p = ctx.params ?? {};
      const app = inputApplications.find(
        (a) => a.scheme === text(p['SubsidySchemeId']) && text(a.key) === text(p['ApplicationId']),
      );
      if (!app) return refuse('Application not found');
      // Drops the locked flag, so a caller learns that a bill is locked only when its removal is
      // refused.
      return ok(app.bills.map(({ locked: _locked, ...bill }) => bill));
    },
    'PostVerification/DeleteBillDetails': (ctx) => {
      const wrong = needsPassword(ctx, 'plain');
      if (wrong) return wrong;
      // A missing id becomes an empty string, which matches no bill because the ids are numbers
      // from 7001 upwards.
      const id = text(ctx.params?.['PostVerificationBillsId']);
      const app = inputApplications.find((a) =>
        a.bills.some((b) => text(b['PostVerificationBillsId']) === id),
      );
      if (!app) return refuseWithData('Bill not found');
      // Checked before the lock, so for a submitted application the reason is always the
      // submission.
      if (app.completed)
        return refuseWithData('Bills of a submitted application cannot be removed');
      const bill = app.bills.find((b) => text(b['PostVerificationBillsId']) === id);
      if (bill?.['locked'])
        return refuseWithData('This bill is already verified and cannot be removed');
      app.bills = app.bills.filter((b) => b !== bill);
      // The text is passed where other calls pass their rows, just as this call's refusals carry
      // their reason in data.
      return ok('Bill removed successfully');
    },
    'PostVerification/FinalSubmissionPostVerification': (ctx) => {
      const wrong = needsPassword(ctx, 'plain');
      if (wrong) return wrong;
      const p = ctx.params ?? {};
      const scheme = text(p['SubsidySchemeId']);
      if (scheme !== '88' && scheme !== '86') return refuseWithData('Unknown scheme');
      const s = inputSociety(scheme, p);
      if (!s || text(p['roleid']) !== text(s['RoleId'])) return refuseWithData('Society not found');
      const app = inputApplications.find(
        (a) =>
          a.scheme === scheme &&
          a.society === s['KVSS_ID'] &&
          text(a.key) === text(p['ApplicationId']),
      );
      if (!app) return refuseWithData('Application not found');
      if (app.completed) return refuseWithData('This application is already submitted');
      // Locked bills count as well. Application 4101 starts without bills and so needs one added
      // first, while 4102 can be submitted straight away.
      if (app.bills.length === 0)
        return refuseWithData('Please add at least one bill before the final submission');
      // This flag alone moves the application to the Completed count and list and closes it to
      // further bill changes.
      app.completed = true;
      return ok('Submitted');
    },
  },
};
