/*
 * Serves lists of work confirmations, lets a waiting application be confirmed once, and supplies
 * the scheme and place lists for filtering. The applications live in one module array that reset
 * fills and that WorkConfirmationDone changes in place, so a confirmed row moves from the waiting
 * list to the other one at the next WorkConfirmationList call. Rows pass through publicRow on
 * their way out. The scheme and place lists are constants that reset does not touch.
 */
import { ok, refuse } from '../core';
import type { SandboxModule } from '../types';
import { registerSamplePhotos, samplePhoto } from './sample-photo';
import { SSO } from './users';

/** A farmer's application tied to a manufacturer and a dealer, as the server keeps it. */
interface WorkRow {
  /**
   * The two SSO ids serve only to filter the rows; publicRow leaves them out of answers.
   */
  ManufacturerSSOId: string;
  DealerSSOId: string;
  /**
   * An application is looked up by this id together with SubsidyId, so the pair must stay unique.
   */
  ApplicationId: number;
  SubsidyId: number;
  Photo: string | null;
  FarmerName: string;
  FatherName: string;
  MobileNo: string;
  ApplicationNo: string;
  Brand: string;
  /**
   * 1 while the application waits for confirmation; 0 puts it in the other list. A 0 alone does
   * not mean it was confirmed here: the seeded row 5104 has 0 and an empty AppStatus.
   */
  IsWorkconfirmation: number;
  AppStatus: string;
}

/**
 * Empty until reset runs; before that, lists are empty and every confirmation is refused as not
 * found.
 */
let rows: WorkRow[] = [];

/**
 * Builds new row objects on each call, which is what lets reset undo earlier confirmations.
 */
function seed(base: string): WorkRow[] {
  const m = SSO.manufacturer;
  const d = SSO.dealer;
  return [
    {
      ManufacturerSSOId: m,
      DealerSSOId: d,
      ApplicationId: 5101,
      SubsidyId: 11,
      Photo: samplePhoto(base, 'farmer-5101'),
      FarmerName: 'Gopal Singh',
      FatherName: 'Bhanwar Singh',
      MobileNo: '9414000101',
      ApplicationNo: 'HORT/2026/5101',
      Brand: 'GreenDrip',
      IsWorkconfirmation: 1,
      AppStatus: '',
    },
    {
      ManufacturerSSOId: m,
      DealerSSOId: d,
      ApplicationId: 5102,
      SubsidyId: 12,
      Photo: null,
      FarmerName: 'Kamla Devi',
      FatherName: 'Mohan Lal',
      MobileNo: '9414000102',
      ApplicationNo: 'HORT/2026/5102',
      Brand: 'GreenDrip',
      IsWorkconfirmation: 1,
      AppStatus: '',
    },
    {
      ManufacturerSSOId: m,
      DealerSSOId: d,
      ApplicationId: 5103,
      SubsidyId: 11,
      Photo: samplePhoto(base, 'farmer-5103'),
      FarmerName: 'Hari Ram',
      FatherName: 'Shankar Lal',
      MobileNo: '9414000103',
      ApplicationNo: 'HORT/2026/5103',
      Brand: 'GreenDrip',
      IsWorkconfirmation: 0,
      AppStatus: 'Work Completion Confirmed',
    },
    {
      ManufacturerSSOId: m,
      DealerSSOId: d,
      ApplicationId: 5104,
      SubsidyId: 13,
      Photo: null,
      FarmerName: 'Sita Ram',
      FatherName: 'Nathu Ram',
      MobileNo: '9414000104',
      ApplicationNo: 'HORT/2026/5104',
      Brand: 'GreenDrip',
      IsWorkconfirmation: 0,
      AppStatus: '',
    },
    // Another dealer's application of the same manufacturer: the dealer above never sees it.
    {
      ManufacturerSSOId: m,
      DealerSSOId: 'DEALER.OTHERFIRM',
      ApplicationId: 5105,
      SubsidyId: 11,
      Photo: null,
      FarmerName: 'Prem Chand',
      FatherName: 'Ram Chand',
      MobileNo: '9414000105',
      ApplicationNo: 'HORT/2026/5105',
      Brand: 'GreenDrip',
      IsWorkconfirmation: 1,
      AppStatus: '',
    },
  ];
}

/**
 * Takes the two SSO ids out by destructuring and returns the rest as a new object, so the stored
 * row keeps them. A field added to WorkRow is sent out unless it is also named here.
 */
function publicRow({
  ManufacturerSSOId: _m,
  DealerSSOId: _d,
  ...row
}: WorkRow): Omit<WorkRow, 'ManufacturerSSOId' | 'DealerSSOId'> {
  return row;
}

/** Places and schemes of the filter lists: each level keyed by the id of the level above. */
const SUBSIDIES = [
  { SubsidyId: 11, SubsidyNameEn: 'Drip Irrigation', SubsidyNameHi: 'बूंद-बूंद सिंचाई' },
  { SubsidyId: 12, SubsidyNameEn: 'Mini Sprinkler', SubsidyNameHi: 'मिनी स्प्रिंकलर' },
  { SubsidyId: 13, SubsidyNameEn: 'Micro Sprinkler', SubsidyNameHi: 'माइक्रो स्प्रिंकलर' },
];
const DISTRICTS = [
  { DistrictId: 101, DistictNameEn: 'Jaipur', DistictNameHi: 'जयपुर' },
  { DistrictId: 102, DistictNameEn: 'Kota', DistictNameHi: 'कोटा' },
];
/**
 * Keys are the parent ids as text. The levels chain down: district 101 has block 201, which has
 * gram panchayat 301, which has village 401. Cities hang directly on the district.
 */
const CITIES: Record<string, object[]> = {
  '101': [{ CITY_ID: 1001, CITY_ENG: 'Jaipur City', CITY_MANGAL: 'जयपुर शहर' }],
  '102': [{ CITY_ID: 1002, CITY_ENG: 'Kota City', CITY_MANGAL: 'कोटा शहर' }],
};
const BLOCKS: Record<string, object[]> = {
  '101': [
    { BlockId: 201, BlockNameEn: 'Sanganer', BlockNameHi: 'सांगानेर' },
    { BlockId: 202, BlockNameEn: 'Amer', BlockNameHi: 'आमेर' },
  ],
  '102': [{ BlockId: 203, BlockNameEn: 'Ladpura', BlockNameHi: 'लाडपुरा' }],
};
const GPS: Record<string, object[]> = {
  '201': [{ GPId: 301, GPNameEn: 'Muhana', GPNameHi: 'मुहाना' }],
  '202': [{ GPId: 302, GPNameEn: 'Kukas', GPNameHi: 'कूकस' }],
  '203': [{ GPId: 303, GPNameEn: 'Kaithoon', GPNameHi: 'कैथून' }],
};
const VILLAGES: Record<string, object[]> = {
  '301': [{ VillageId: 401, VillageNameEn: 'Muhana Khurd', VillageNameHi: 'मुहाना खुर्द' }],
  '302': [{ VillageId: 402, VillageNameEn: 'Kukas Kalan', VillageNameHi: 'कूकस कलां' }],
  '303': [{ VillageId: 403, VillageNameEn: 'Kaithoon Gaon', VillageNameHi: 'कैथून गांव' }],
};

/** Work confirmations of manufacturers and dealers, and the scheme and place lists. */
export const workCompletionModule: SandboxModule = {
  name: 'work-completion',
  reset(sandbox) {
    rows = seed(sandbox.publicBase);
  },
  routes(app) {
    registerSamplePhotos(app);
  },
  methods: {
    'RuvOvuvizu/WorkConfirmationList': (ctx) => {
      const p = ctx.params;
      if (!p) return refuse('Parameters could not be read');
      const manufacturer = p['ManufacturerSSOId'];
      const dealer = p['DealerSSOId'];
      const waiting = p['IsWorkconfirmation'];
      if (typeof manufacturer !== 'string' || typeof dealer !== 'string')
        return refuse('SSO ids are required');
      // The request carries a real boolean, while the rows store 1 or 0; the filter below bridges
      // the two.
      if (typeof waiting !== 'boolean') return refuse('IsWorkconfirmation must be true or false');
      // '0' leaves that side unfiltered. With both sides '0' the answer is an empty list, not
      // every row, so this line must come before the filter.
      if (manufacturer === '0' && dealer === '0') return ok([]);
      // With the seeded manufacturer, dealer '0' and true, the result is 5101, 5102 and 5105.
      // Naming the seeded dealer drops 5105, and false then gives 5103 and 5104.
      const found = rows.filter(
        (r) =>
          (manufacturer === '0' || r.ManufacturerSSOId === manufacturer) &&
          (dealer === '0' || r.DealerSSOId === dealer) &&
          (r.IsWorkconfirmation === 1) === waiting,
      );
      return ok(found.map(publicRow));
    },
    'RuvOvuvizu/WorkConfirmationDone': (ctx) => {
      const p = ctx.params;
      // Both ids must match, compared as text, so 5101 and '5101' are equal. Absent parameters
      // become 'undefined' and end in the refusal below.
      const row = rows.find(
        (r) =>
          String(r.ApplicationId) === String(p?.['ApplicationId']) &&
          String(r.SubsidyId) === String(p?.['SubsidyId']),
      );
      if (!row) return refuse('Application not found');
      // Refuses a repeated confirmation, and also the seeded rows that start with 0.
      if (row.IsWorkconfirmation !== 1) return refuse('Work completion is already confirmed');
      // This is the object held in the array, so the change stays until the next reset.
      row.IsWorkconfirmation = 0;
      row.AppStatus = 'Work Completion Confirmed';
      return ok([publicRow(row)], 'Work completion confirmed');
    },
    'RuvOvuvizu/CommonList': (ctx) => {
      const type = ctx.params?.['ListType'];
      // Turns a numeric id into the text form of the keys: 101 becomes '101'.
      const id = String(ctx.params?.['Id'] ?? '');
      switch (type) {
        case 'Subsidy':
          // Schemes and districts are top-level lists, so the Id is ignored for them.
          return ok(SUBSIDIES);
        case 'District':
          return ok(DISTRICTS);
        case 'City':
          // An id without an entry gives an empty list, as it does for the other place levels;
          // only an unknown list type is refused.
          return ok(CITIES[id] ?? []);
        case 'Block':
          return ok(BLOCKS[id] ?? []);
        case 'GP':
          return ok(GPS[id] ?? []);
        case 'Village':
          return ok(VILLAGES[id] ?? []);
        default:
          return refuse('Unknown list type');
      }
    },
  },
};
