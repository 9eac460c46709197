/*
 * Answers the gypsum service calls from one in-memory `state`, which `reset` seeds and which must
 * exist before a method runs. A call passes `plainOnly`, then a check function that changes
 * nothing and returns either an error text or the resolved objects, and then a save that trusts
 * that result. A final dispatch save moves the demand from "P" to "C" and in the same step gives
 * its active supplies status "P", which is what makes them visible to the society managers. A
 * verification then moves a single supply to "C". Document downloads bypass the service methods
 * and have a route of their own.
 */
import type { FastifyInstance } from 'fastify';
import type { Sandbox } from '../core';
import { ok, refuse } from '../core';
import { applyTransportFault } from '../server';
import type { CallContext, MethodHandler, SandboxModule } from '../types';
import { registerSamplePhotos, samplePhoto } from './sample-photo';
import { storedUploads } from './uploads';
import { GYPSUM_MANAGER_SOCIETY, SSO, SSO_USERS } from './users';

/**
 * Gypsum supply as the department's server keeps it: demands of suppliers, the societies each
 * demand serves, one supply per society of a saved dispatch, and the societies' requirements.
 * The society manager's methods build on the same state (`gypsumState`).
 */

export type GypsumStatus = 'P' | 'C';

/**
 * A society's part in one demand. The same society appears in several demands with different
 * quantities.
 */
export interface DemandSociety {
  KVSS_GSSId: number;
  KvssName: string;
  /**
   * The upper limit `checkDispatch` sets for the society's share; an equal quantity still passes.
   */
  TotalGypsumQty: number;
  /**
   * A kind, "KVSS" or "GSS", not a yes or no.
   */
  IsKvssGss: string;
}

/**
 * The transport data of a dispatch, held once per demand and not per society. The figures stay
 * texts as they were sent.
 */
export interface DispatchHeader {
  VehicleNo: string;
  DriverName: string;
  DriverMobileNo: string;
  LotNo: string;
  NumberofBags: string;
  GypsumPurity: string;
  /**
   * Present together with longitude or not at all; `checkDispatch` refuses one without the other.
   */
  latitude?: number;
  longitude?: number;
}

export interface Demand {
  DemandGenrationID: number;
  DemandGenNo: string;
  CreatedDate: string;
  GypsumTotalQty: number;
  DemandFilePath: string;
  /** The supplier's `userid`. */
  SupplierId: number;
  /**
   * "P" until the final submit, then "C". `checkDispatch` refuses a demand in "C", so no later
   * save can change it.
   */
  Status: GypsumStatus;
  /**
   * Set by a partial save as well as a final one, so it does not tell whether the dispatch was
   * submitted; Status does.
   */
  IsDispatch: boolean;
  societies: DemandSociety[];
  /**
   * Null until something is saved; `dispatchRows` then lists nothing.
   */
  dispatch: DispatchHeader | null;
}

/**
 * One society's delivery within a demand. Demand and society together identify it: `saveDispatch`
 * looks for that pair and reuses the supply, so its id survives later saves.
 */
export interface Supply {
  SupplyID: number;
  DemandGenrationID: number;
  KvssGssID: number;
  IsKvssGss: string;
  /**
   * The supplier's figure. A verification leaves it alone and puts the manager's own figure into
   * `verified`.
   */
  GypsumQtyMT: number;
  /** Left out of the last saved dispatch: kept with its id, listed nowhere. */
  active: boolean;
  /** The society manager's status, set once the dispatch is finally submitted. */
  Status: GypsumStatus | null;
  /**
   * Both photos are set by `saveVerification`, together with status "C".
   */
  VehicleImage?: string;
  DriverImage?: string;
  /** What the society manager confirmed or corrected when he verified it. */
  verified?: DispatchHeader & { GypsumQtyMT: string };
}

/** A society manager's onboarding geo-tag as the server holds it. */
export interface OnboardingRecord {
  strStatus: string;
  ImgWithManager: string;
  ImgWithManager1: string;
  latitude?: number;
  longitude?: number;
  GeoTaggeDate?: string;
}

/** A society the demand entry lists for a user. */
export interface VillageSociety {
  KVSS_GSSId: number;
  IsKvssGss: string;
  KVSSGSSNAME_EN: string;
  KVSSGSSNAME_Hi: string;
}

/**
 * A stored row of the requirement entry. Its key is spelt IsKvssGSS, as in the request, while the
 * other types here use IsKvssGss.
 */
export interface RequirementRow {
  userid: unknown;
  KVSS_GSSId: number;
  IsKvssGSS: string;
  /**
   * Kept as the text that was sent, so '234.5' comes back unchanged.
   */
  GypsumQtyMT: string;
}

export interface GypsumState {
  demands: Demand[];
  supplies: Supply[];
  villageSocieties: VillageSociety[];
  requirements: RequirementRow[];
  /**
   * Starts at 9100, above the seeded ids 9001 to 9031, so new supplies cannot collide with them.
   */
  nextSupplyId: number;
  /** Onboarding geo-tags by the manager's SSO id (lower case). */
  onboarding: Map<string, OnboardingRecord>;
}

/**
 * Undefined until the first `reset`. A later reset puts a new object here, so a reference taken
 * earlier goes on showing the old data.
 */
let state: GypsumState;

/** The module's state since the last reset, for the manager's methods and for tests. */
export function gypsumState(): GypsumState {
  return state;
}

/**
 * Used for the seeded document addresses and for the download route, so the two cannot drift
 * apart.
 */
export const DOCUMENT_PATH = '/quimbrelapp/Content/GypsumDemands';
/** Fault target of the document downloads. */
export const DOCUMENT_FAULT = 'gypsum-document';

/**
 * The ids are taken from the sign-in user's first record, so what a sign-in returns and what
 * `supplierOf` accepts agree. This runs at import: without that user or record, loading the module
 * throws.
 */
const SUPPLIER = SSO_USERS.find((u) => u.ssoid === SSO.gypsumSupplier)!.records[0] as {
  userid: number;
  roleid: number;
};
export const SUPPLIER_ID = SUPPLIER.userid;
export const SUPPLIER_ROLE_ID = SUPPLIER.roleid;
/** A supplier of another firm: his demands are never this one's. */
const OTHER_SUPPLIER_ID = 999;

/**
 * A template whose quantity 0 is a placeholder until `share` sets the demand's own. The ids come
 * from the users module, so this is the society the seeded manager looks after.
 */
const CHOMU: DemandSociety = {
  KVSS_GSSId: GYPSUM_MANAGER_SOCIETY.KVSS_GSSId,
  KvssName: GYPSUM_MANAGER_SOCIETY.KvssName,
  TotalGypsumQty: 0,
  IsKvssGss: GYPSUM_MANAGER_SOCIETY.IsKvssGss,
};
const BASSI: DemandSociety = {
  KVSS_GSSId: 7002,
  KvssName: 'GSS Bassi',
  TotalGypsumQty: 0,
  IsKvssGss: 'GSS',
};
const SANGANER: DemandSociety = {
  KVSS_GSSId: 7003,
  KvssName: 'KVSS Sanganer',
  TotalGypsumQty: 0,
  IsKvssGss: 'KVSS',
};
const AMER: DemandSociety = {
  KVSS_GSSId: 7004,
  KvssName: 'GSS Amer',
  TotalGypsumQty: 0,
  IsKvssGss: 'GSS',
};

/**
 * Returns a copy, so that demands using the same society do not overwrite one another's quantity.
 */
function share(society: DemandSociety, TotalGypsumQty: number): DemandSociety {
  return { ...society, TotalGypsumQty };
}

/**
 * The seeded headers are shared constants. `saveDispatch` gives the demand a new header object and
 * does not write into the old one, so these survive from one reset to the next.
 */
const SAVED_DISPATCH: DispatchHeader = {
  VehicleNo: 'RJ14GA1234',
  DriverName: 'Ramesh Yadav',
  DriverMobileNo: '9829011111',
  LotNo: '1201',
  NumberofBags: '240',
  GypsumPurity: '72',
};
const FINAL_DISPATCH: DispatchHeader = {
  VehicleNo: 'RJ14GB5678',
  DriverName: 'Suresh Meena',
  DriverMobileNo: '9829022222',
  LotNo: '1188',
  NumberofBags: '600',
  GypsumPurity: '81.5',
  latitude: 26.9124,
  longitude: 75.7873,
};

/**
 * The driver's name ends in a blank here, while the verified copy in supply 9021 has it without.
 */
const OTHER_DISPATCH: DispatchHeader = {
  VehicleNo: 'RJ02CA4321',
  DriverName: 'Kishan Gurjar ',
  DriverMobileNo: '9829033333',
  LotNo: '905',
  NumberofBags: '360',
  GypsumPurity: '76',
};

/**
 * Builds the starting data with new arrays and objects on each call, so that a reset undoes
 * earlier saves. `base` becomes the front of the document and photo addresses.
 */
function seed(base: string): GypsumState {
  const doc = (name: string) => `${base}${DOCUMENT_PATH}/${name}`;
  // The defaults come before the spread, so a demand names just what differs: 6201 overrides
  // SupplierId, 6002 sets IsDispatch and its header.
  const demand = (
    d: Omit<Demand, 'SupplierId' | 'CreatedDate' | 'dispatch' | 'IsDispatch'> & Partial<Demand>,
  ): Demand => ({
    SupplierId: SUPPLIER_ID,
    CreatedDate: '12-11-2026',
    dispatch: null,
    IsDispatch: false,
    ...d,
  });
  // The society quantities of a demand add up to its GypsumTotalQty, for example 20 + 15 + 15 = 50
  // for 6001; keep that when editing. The document paths differ on purpose in kind: lower and
  // upper case endings, a query, an empty path. The tests also rely on the order of the entries.
  const demands: Demand[] = [
    demand({
      DemandGenrationID: 6001,
      DemandGenNo: 'GYP/2026/001',
      GypsumTotalQty: 50,
      DemandFilePath: doc('demand-6001.pdf'),
      Status: 'P',
      societies: [share(CHOMU, 20), share(BASSI, 15), share(SANGANER, 15)],
    }),
    demand({
      DemandGenrationID: 6002,
      DemandGenNo: 'GYP/2026/002',
      GypsumTotalQty: 40,
      DemandFilePath: doc('demand-6002.png'),
      Status: 'P',
      IsDispatch: true,
      dispatch: SAVED_DISPATCH,
      societies: [share(CHOMU, 10), share(BASSI, 20), share(AMER, 10)],
    }),
    demand({
      DemandGenrationID: 6003,
      DemandGenNo: 'GYP/2026/003',
      GypsumTotalQty: 30,
      DemandFilePath: '',
      Status: 'P',
      societies: [share(CHOMU, 10), share(SANGANER, 10), share(AMER, 10)],
    }),
    demand({
      DemandGenrationID: 6004,
      DemandGenNo: 'GYP/2026/004',
      GypsumTotalQty: 25,
      DemandFilePath: doc('DEMAND-6004.JPG'),
      Status: 'P',
      societies: [share(CHOMU, 5), share(BASSI, 10), share(AMER, 10)],
    }),
    demand({
      DemandGenrationID: 6005,
      DemandGenNo: 'GYP/2026/005',
      GypsumTotalQty: 25,
      DemandFilePath: doc('demand-6005.jpg?v=2'),
      Status: 'P',
      societies: [share(CHOMU, 5), share(SANGANER, 10), share(AMER, 10)],
    }),
    demand({
      DemandGenrationID: 6101,
      DemandGenNo: 'GYP/2025/101',
      GypsumTotalQty: 60,
      DemandFilePath: doc('demand-6101.pdf'),
      Status: 'C',
      IsDispatch: true,
      dispatch: FINAL_DISPATCH,
      societies: [share(CHOMU, 20), share(BASSI, 25), share(SANGANER, 15)],
    }),
    // A document outside the department's hosts: the app does not open it.
    demand({
      DemandGenrationID: 6102,
      DemandGenNo: 'GYP/2025/102',
      GypsumTotalQty: 20,
      DemandFilePath: 'https://elsewhere.example/demand-6102.pdf',
      Status: 'C',
      societies: [share(CHOMU, 10), share(BASSI, 5), share(AMER, 5)],
    }),
    demand({
      DemandGenrationID: 6201,
      DemandGenNo: 'GYP/2026/201',
      GypsumTotalQty: 10,
      DemandFilePath: '',
      Status: 'P',
      SupplierId: OTHER_SUPPLIER_ID,
      societies: [share(CHOMU, 5), share(BASSI, 3), share(AMER, 2)],
    }),
    // Another firm's dispatches to the manager's society: one verified, one still to verify.
    demand({
      DemandGenrationID: 6202,
      DemandGenNo: 'GYP/2025/202',
      GypsumTotalQty: 18,
      DemandFilePath: '',
      Status: 'C',
      SupplierId: OTHER_SUPPLIER_ID,
      IsDispatch: true,
      dispatch: OTHER_DISPATCH,
      societies: [share(CHOMU, 12), share(AMER, 6)],
    }),
    demand({
      DemandGenrationID: 6203,
      DemandGenNo: 'GYP/2025/203',
      GypsumTotalQty: 9,
      DemandFilePath: '',
      Status: 'C',
      SupplierId: OTHER_SUPPLIER_ID,
      IsDispatch: true,
      dispatch: OTHER_DISPATCH,
      societies: [share(CHOMU, 9)],
    }),
  ];
  // Demand 6002 is saved but not submitted, so its supplies have status null, and society 7004 has
  // no supply there yet. Supplies of submitted demands are in "P" or "C". For 9021 the manager
  // confirmed 11.5 where the supplier had stated 12.
  const supplies: Supply[] = [
    {
      SupplyID: 9001,
      DemandGenrationID: 6002,
      KvssGssID: CHOMU.KVSS_GSSId,
      IsKvssGss: CHOMU.IsKvssGss,
      GypsumQtyMT: 8,
      active: true,
      Status: null,
    },
    {
      SupplyID: 9002,
      DemandGenrationID: 6002,
      KvssGssID: BASSI.KVSS_GSSId,
      IsKvssGss: BASSI.IsKvssGss,
      GypsumQtyMT: 12.5,
      active: true,
      Status: null,
    },
    {
      SupplyID: 9011,
      DemandGenrationID: 6101,
      KvssGssID: CHOMU.KVSS_GSSId,
      IsKvssGss: CHOMU.IsKvssGss,
      GypsumQtyMT: 20,
      active: true,
      Status: 'P',
    },
    {
      SupplyID: 9012,
      DemandGenrationID: 6101,
      KvssGssID: BASSI.KVSS_GSSId,
      IsKvssGss: BASSI.IsKvssGss,
      GypsumQtyMT: 25,
      active: true,
      Status: 'C',
      VehicleImage: samplePhoto(base, 'gypsum-vehicle-9012'),
      DriverImage: samplePhoto(base, 'gypsum-driver-9012'),
    },
    {
      SupplyID: 9013,
      DemandGenrationID: 6101,
      KvssGssID: SANGANER.KVSS_GSSId,
      IsKvssGss: SANGANER.IsKvssGss,
      GypsumQtyMT: 15,
      active: true,
      Status: 'P',
    },
    {
      SupplyID: 9021,
      DemandGenrationID: 6202,
      KvssGssID: CHOMU.KVSS_GSSId,
      IsKvssGss: CHOMU.IsKvssGss,
      GypsumQtyMT: 12,
      active: true,
      Status: 'C',
      VehicleImage: samplePhoto(base, 'gypsum-vehicle-9021'),
      DriverImage: samplePhoto(base, 'gypsum-driver-9021'),
      verified: { ...OTHER_DISPATCH, DriverName: 'Kishan Gurjar', GypsumQtyMT: '11.5' },
    },
    {
      SupplyID: 9022,
      DemandGenrationID: 6202,
      KvssGssID: AMER.KVSS_GSSId,
      IsKvssGss: AMER.IsKvssGss,
      GypsumQtyMT: 6,
      active: true,
      Status: 'P',
    },
    {
      SupplyID: 9031,
      DemandGenrationID: 6203,
      KvssGssID: CHOMU.KVSS_GSSId,
      IsKvssGss: CHOMU.IsKvssGss,
      GypsumQtyMT: 9,
      active: true,
      Status: 'P',
    },
  ];
  // The societies the requirement entry accepts. AMER is not among them, so a requirement for 7004
  // is refused.
  const villageSocieties: VillageSociety[] = [
    {
      KVSS_GSSId: CHOMU.KVSS_GSSId,
      IsKvssGss: CHOMU.IsKvssGss,
      KVSSGSSNAME_EN: 'KVSS Chomu',
      KVSSGSSNAME_Hi: 'केवीएसएस चौमूं',
    },
    {
      KVSS_GSSId: BASSI.KVSS_GSSId,
      IsKvssGss: BASSI.IsKvssGss,
      KVSSGSSNAME_EN: 'GSS Bassi',
      KVSSGSSNAME_Hi: 'जीएसएस बस्सी',
    },
    {
      KVSS_GSSId: SANGANER.KVSS_GSSId,
      IsKvssGss: SANGANER.IsKvssGss,
      KVSSGSSNAME_EN: 'KVSS Sanganer',
      KVSSGSSNAME_Hi: 'केवीएसएस सांगानेर',
    },
  ];
  return {
    demands,
    supplies,
    villageSocieties,
    requirements: [],
    nextSupplyId: 9100,
    onboarding: new Map(),
  };
}

// --- checks a real server makes ---

type Params = Record<string, unknown>;

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * Accepts an id as a finite number or a non-empty text. The callers then compare through String,
 * so 7001 and '7001' count as the same id.
 */
function isId(value: unknown): value is number | string {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

/** A quantity as the app sends it: a number, or a text that reads as a number. */
function quantity(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Texts such as '12.', '.5' and ' 9.5 ' pass. '12a', '-3', '1e3' and '' give null; the pattern
  // is needed because Number would read '1e3' as 1000 and '' as 0.
  if (typeof value !== 'string' || !/^\s*\d+(\.\d*)?\s*$|^\s*\.\d+\s*$/.test(value)) return null;
  return Number(value);
}

/** Every gypsum method takes the plain service password only. */
function plainOnly(handler: (p: Params, ctx: CallContext) => unknown): MethodHandler {
  return (ctx) => {
    // The password is checked before the parameters, so a wrong one gets this refusal whatever
    // else the call holds.
    if (ctx.sandbox.passwordForm(ctx.envelope.psw) !== 'plain')
      return refuse('Invalid service password');
    // Handlers index into `p` without a test of their own and depend on this line.
    if (!ctx.params) return refuse('Parameters could not be read');
    return handler(ctx.params, ctx);
  };
}

/**
 * Returns the supplier's id when userid and roleid both match, otherwise null. The ids are
 * compared as texts, but the constant is returned, a number that the callers can compare strictly
 * with `SupplierId`.
 */
function supplierOf(p: Params): number | null {
  if (!isId(p['userid']) || !isId(p['roleid'])) return null;
  if (
    String(p['userid']) !== String(SUPPLIER_ID) ||
    String(p['roleid']) !== String(SUPPLIER_ROLE_ID)
  )
    return null;
  return SUPPLIER_ID;
}

/**
 * Has three outcomes so that callers can tell a wrong type from an unknown id. Test for 'not-text'
 * first: it is a non-empty string and would pass a plain check for a found demand. The text must
 * match exactly, so '6001' finds the demand and '06001' does not.
 */
function demandOf(p: Params): Demand | undefined | 'not-text' {
  const id = p['DemandGenrationID'];
  if (!isText(id)) return 'not-text';
  return state.demands.find((d) => String(d.DemandGenrationID) === id);
}

/**
 * The demand as the supplier's list shows it; the supplier id, status, societies and header stay
 * out of the row.
 */
function demandRow(d: Demand) {
  return {
    DemandGenrationID: d.DemandGenrationID,
    DemandGenNo: d.DemandGenNo,
    CreatedDate: d.CreatedDate,
    GypsumTotalQty: d.GypsumTotalQty,
    DemandFilePath: d.DemandFilePath,
    IsDispatch: d.IsDispatch,
  };
}

/**
 * Joins the demand's one header to its active supplies. With two societies saved the driver
 * appears twice, beside two quantities and two supply ids.
 */
function dispatchRows(d: Demand) {
  const header = d.dispatch;
  if (!header) return [];
  return state.supplies
    .filter((s) => s.DemandGenrationID === d.DemandGenrationID && s.active)
    .map((s) => ({
      DemandGenrationID: d.DemandGenrationID,
      DriverName: header.DriverName,
      DriverMobileNo: header.DriverMobileNo,
      VehicleNo: header.VehicleNo,
      LotNo: header.LotNo,
      NumberofBags: header.NumberofBags,
      GypsumPurity: header.GypsumPurity,
      KvssGssID: s.KvssGssID,
      IsKvssGss: s.IsKvssGss,
      SupplyID: s.SupplyID,
      GypsumQtyMT: s.GypsumQtyMT,
    }));
}

/**
 * `as const` makes these names a type, which `LIMITS` uses for its keys: a field added here
 * without a limit does not compile. The loop in `checkDispatch` follows this order, which decides
 * the field named first when several are wrong.
 */
const RECORD_TEXT_KEYS = [
  'DemandGenrationID',
  'VehicleNo',
  'DriverName',
  'DriverMobileNo',
  'GypsumQtyMT',
  'LotNo',
  'NumberofBags',
  'GypsumPurity',
] as const;
/**
 * The complete set of fields a dispatch record may have; `checkDispatch` refuses a record with
 * another one.
 */
const RECORD_KEYS = new Set<string>([
  'userid',
  ...RECORD_TEXT_KEYS,
  'latitude',
  'longitude',
  'KVSSQtyList',
  'IsFinalSave',
]);
/**
 * Names exactly as they are sent, `EnetrQuantity` included; the comparison is by spelling, so
 * correcting one here would refuse the present senders.
 */
const SHARE_KEYS = [
  'KVSS_GSSId',
  'KvssName',
  'TotalGypsumQty',
  'EnetrQuantity',
  'SupplyID',
  'IsKvssGss',
];
/**
 * Greatest lengths in characters, not values: a purity of '50.25' has five characters and just
 * fits.
 */
const LIMITS: Record<(typeof RECORD_TEXT_KEYS)[number], number> = {
  DemandGenrationID: 20,
  VehicleNo: 12,
  DriverName: 50,
  DriverMobileNo: 10,
  GypsumQtyMT: 7,
  LotNo: 7,
  NumberofBags: 7,
  GypsumPurity: 5,
};

/**
 * A share row resolved against the state. `society` is the demand's own object, and a `supplyId`
 * of 0 means that the row named no supply.
 */
interface CheckedShare {
  society: DemandSociety;
  quantity: number;
  supplyId: number;
}

/** The refusal message of a dispatch record, or the checked shares. */
function checkDispatch(
  p: Params,
): { error: string } | { demand: Demand; shares: CheckedShare[]; final: boolean } {
  // Unknown names are refused rather than ignored, so a misspelt field shows up by its own name.
  for (const key of Object.keys(p))
    if (!RECORD_KEYS.has(key)) return { error: `Unknown field ${key}` };
  if (!isId(p['userid'])) return { error: 'userid is required' };
  // The type is settled before the length is read, and the later steps can rely on these fields
  // being non-empty texts.
  for (const key of RECORD_TEXT_KEYS) {
    const value = p[key];
    if (!isText(value)) return { error: `${key} must be a text` };
    if (value === '') return { error: `${key} is required` };
    if (value.length > LIMITS[key]) return { error: `${key} is too long` };
  }
  if (typeof p['IsFinalSave'] !== 'boolean') return { error: 'IsFinalSave must be true or false' };
  // Presence of the key counts, not its value: a latitude of null is present and then fails the
  // number test.
  const hasLat = 'latitude' in p;
  const hasLong = 'longitude' in p;
  if (hasLat !== hasLong) return { error: 'latitude and longitude go together' };
  if (hasLat && (typeof p['latitude'] !== 'number' || typeof p['longitude'] !== 'number'))
    return { error: 'latitude and longitude must be numbers' };
  const list = p['KVSSQtyList'];
  // An empty list would otherwise save a dispatch that withdraws the demand's supplies and adds
  // none.
  if (!Array.isArray(list) || list.length === 0)
    return { error: 'KVSSQtyList must list at least one society' };

  // Strict comparison works because the loop above has shown DemandGenrationID to be a text.
  const demand = state.demands.find((d) => String(d.DemandGenrationID) === p['DemandGenrationID']);
  // A demand of another supplier gets the same answer as one that does not exist.
  if (!demand || String(demand.SupplierId) !== String(p['userid']))
    return { error: 'Demand not found for this supplier' };
  if (demand.Status !== 'P') return { error: 'The dispatch of this demand is already submitted' };
  if (!/^[0-9]+$/.test(String(p['LotNo'])) || !/^[0-9]+$/.test(String(p['NumberofBags'])))
    return { error: 'LotNo and NumberofBags must be digits' };
  // 50 itself passes and '49.9' does not; a text that is no number gives null and gets the same
  // message.
  const purity = quantity(p['GypsumPurity']);
  if (purity === null || purity < 50) return { error: 'GypsumPurity must be at least 50' };

  const shares: CheckedShare[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry))
      return { error: 'KVSSQtyList holds a row that is no object' };
    const row = entry as Params;
    // Equal count plus every expected name present means exactly this set, in whatever order.
    // Neither test is enough alone: a row with `EnterQuantity` in place of `EnetrQuantity` still
    // has six keys.
    const keys = Object.keys(row);
    if (keys.length !== SHARE_KEYS.length || !SHARE_KEYS.every((k) => k in row))
      return { error: `A KVSSQtyList row must have exactly ${SHARE_KEYS.join(', ')}` };
    // Looks among this demand's societies, not in general: 7004 is fine for demand 6002 but
    // refused for 6001.
    const society = demand.societies.find(
      (s) => String(s.KVSS_GSSId) === String(row['KVSS_GSSId']),
    );
    if (!society)
      return { error: `Society ${String(row['KVSS_GSSId'])} is not part of this demand` };
    // Comparing objects is enough, as both come from `demand.societies`. A society listed twice
    // would harm the save: its second row would overwrite the first, or create a second supply if
    // there was none before.
    if (shares.some((s) => s.society === society))
      return { error: `Society ${society.KvssName} is listed twice` };
    const q = quantity(row['EnetrQuantity']);
    if (q === null) return { error: `EnetrQuantity of ${society.KvssName} is not a quantity` };
    // The limit is taken from the stored demand, not from the TotalGypsumQty in the row. With a
    // limit of 20, '20' passes and '20.5' is refused.
    if (q > society.TotalGypsumQty)
      return { error: `Quantity for ${society.KvssName} is above its required quantity` };
    const supplyId = row['SupplyID'];
    if (typeof supplyId !== 'number' && !(typeof supplyId === 'string' && /^\d+$/.test(supplyId)))
      return { error: 'SupplyID must be a number' };
    // Inactive supplies are searched too, so a society left out of an earlier save can come back
    // with its old id.
    const existing = state.supplies.find(
      (s) => s.DemandGenrationID === demand.DemandGenrationID && s.KvssGssID === society.KVSS_GSSId,
    );
    const id = Number(supplyId);
    // An id of 0 asks for a new supply, which is refused while an active one exists. If the supply
    // is inactive, 0 passes and `saveDispatch` revives it under its old id.
    if (id === 0 && existing?.active)
      return {
        error: `${society.KvssName} already has supply ${existing.SupplyID} for this demand`,
      };
    // Covers a society without a supply as well: `existing` is then undefined and differs from
    // whatever id was sent.
    if (id !== 0 && existing?.SupplyID !== id)
      return { error: `Supply ${id} is not the supply of ${society.KvssName}` };
    shares.push({ society, quantity: q, supplyId: id });
  }
  return { demand, shares, final: p['IsFinalSave'] as boolean };
}

/**
 * Writes a checked dispatch and repeats none of the checks, so call it with the result of
 * `checkDispatch` alone. The header and the set of active supplies are replaced as a whole, not
 * merged with the last save.
 */
function saveDispatch(p: Params, demand: Demand, shares: CheckedShare[], final: boolean): void {
  // A new object takes the place of the old header. The coordinates are added when sent; a save
  // without them drops those of the save before.
  demand.dispatch = {
    VehicleNo: String(p['VehicleNo']),
    DriverName: String(p['DriverName']),
    DriverMobileNo: String(p['DriverMobileNo']),
    LotNo: String(p['LotNo']),
    NumberofBags: String(p['NumberofBags']),
    GypsumPurity: String(p['GypsumPurity']),
    ...(typeof p['latitude'] === 'number'
      ? { latitude: p['latitude'], longitude: p['longitude'] as number }
      : {}),
  };
  const ofDemand = state.supplies.filter((s) => s.DemandGenrationID === demand.DemandGenrationID);
  // All are switched off first and the listed ones switched on again below, so what stays inactive
  // is what the supplier left out. If 7001 and 7002 were saved and now just 7001 is sent, the
  // supply of 7002 remains stored but unlisted.
  for (const supply of ofDemand) supply.active = false;
  for (const { society, quantity: q } of shares) {
    // A supply found here keeps its id, active or not; a new id is spent on a society's first
    // supply in the demand.
    let supply = ofDemand.find((s) => s.KvssGssID === society.KVSS_GSSId);
    if (!supply) {
      supply = {
        SupplyID: state.nextSupplyId++,
        DemandGenrationID: demand.DemandGenrationID,
        KvssGssID: society.KVSS_GSSId,
        IsKvssGss: society.IsKvssGss,
        GypsumQtyMT: q,
        active: true,
        Status: null,
      };
      state.supplies.push(supply);
    }
    supply.GypsumQtyMT = q;
    supply.active = true;
  }
  demand.IsDispatch = true;
  // Demand and supplies change together. Status null had kept the supplies from the managers;
  // inactive ones keep null and stay hidden after the submit.
  if (final) {
    demand.Status = 'C';
    for (const supply of state.supplies)
      if (supply.DemandGenrationID === demand.DemandGenrationID && supply.active)
        supply.Status = 'P';
  }
}

/**
 * Checks the whole list before anything is stored, so one bad row refuses them all. An empty list
 * is valid and gives no rows, which clears the stored requirements when saved.
 */
function checkRequirements(p: Params): { error: string } | { rows: RequirementRow[] } {
  const list = p['ListGypsumVillageRequired'];
  if (!Array.isArray(list)) return { error: 'ListGypsumVillageRequired must be a list' };
  const rows: RequirementRow[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry))
      return { error: 'ListGypsumVillageRequired holds a row that is no object' };
    const row = entry as Params;
    // Sorting makes the order of the keys irrelevant, and the text compared with below is
    // therefore in sorted order. A new key must be inserted there at its sorted place.
    const keys = Object.keys(row).sort().join(',');
    if (keys !== 'GypsumQtyMT,IsKvssGSS,KVSS_GSSId')
      return { error: 'A row must have exactly KVSS_GSSId, IsKvssGSS and GypsumQtyMT' };
    const society = state.villageSocieties.find(
      (s) => String(s.KVSS_GSSId) === String(row['KVSS_GSSId']),
    );
    if (!society) return { error: `Society ${String(row['KVSS_GSSId'])} is not yours` };
    // The kind must agree with the stored society and not merely be one of the two.
    if (row['IsKvssGSS'] !== society.IsKvssGss)
      return { error: `IsKvssGSS of ${society.KVSSGSSNAME_EN} is wrong` };
    const text = row['GypsumQtyMT'];
    // Stricter than `quantity`: it must be a text that begins with a digit and has at most two
    // decimals. '1000', '234.5' and '5.' pass; '.5', '1.234' and the number 1 do not.
    if (!isText(text) || !/^\d+(\.\d{0,2})?$/.test(text))
      return { error: `GypsumQtyMT of ${society.KVSSGSSNAME_EN} must be a quantity text` };
    // Id and kind are copied from the stored society, so an id sent as '7001' is kept as the
    // number 7001.
    rows.push({
      userid: p['userid'],
      KVSS_GSSId: society.KVSS_GSSId,
      IsKvssGSS: society.IsKvssGss,
      GypsumQtyMT: text,
    });
  }
  return { rows };
}

// --- the society manager's side ---

interface ManagerRecord {
  /**
   * The fields are unknown because the sign-in records are loosely typed; users of this type turn
   * the ids into texts before comparing them.
   */
  MangerID: unknown;
  SSOID: unknown;
  KVSS_GSSId: unknown;
  IsKvssGss: unknown;
}

/** The society managers of the sign-in users ("Gypsum" records). */
function managers(): ManagerRecord[] {
  // The cast checks nothing: the role is the sole test that a record has the fields of
  // `ManagerRecord`.
  return SSO_USERS.flatMap((u) => u.records).filter(
    (r) => r['role'] === 'Gypsum',
  ) as unknown as ManagerRecord[];
}

/** The society a count or list call names, when a manager of it exists; ids compare as texts. */
function societyOf(p: Params): { KvssGssID: number; IsKvssGss: string } | null {
  // Id and kind must both fit one manager. The id is returned as a number, which `societySupplies`
  // needs for its strict comparison, since a call may send '7001'.
  if (!isId(p['KvssGssID']) || !isId(p['IsKvssGss'])) return null;
  const manager = managers().find(
    (m) =>
      String(m.KVSS_GSSId) === String(p['KvssGssID']) &&
      String(m.IsKvssGss) === String(p['IsKvssGss']),
  );
  return manager
    ? { KvssGssID: Number(manager.KVSS_GSSId), IsKvssGss: String(manager.IsKvssGss) }
    : null;
}

/** Supplies of a society that its manager sees: finally submitted ones, in "P" or "C". */
function societySupplies(society: { KvssGssID: number }, status?: GypsumStatus): Supply[] {
  // Without a status both "P" and "C" are returned. For society 7001 the seed gives 9011, 9021 and
  // 9031; 9001 drops out because its demand is not yet submitted.
  return state.supplies.filter(
    (s) =>
      s.active &&
      s.KvssGssID === society.KvssGssID &&
      s.Status !== null &&
      (status === undefined || s.Status === status),
  );
}

function demandById(id: number): Demand | undefined {
  return state.demands.find((d) => d.DemandGenrationID === id);
}

/**
 * The list row. A vehicle number corrected at verification wins over the dispatch's, but the
 * quantity shown stays the supplier's.
 */
function supplyRow(s: Supply) {
  const demand = demandById(s.DemandGenrationID);
  return {
    SupplyID: s.SupplyID,
    DemandGenrationID: s.DemandGenrationID,
    DemandNo: demand?.DemandGenNo ?? '',
    VehicleNo: s.verified?.VehicleNo ?? demand?.dispatch?.VehicleNo ?? '',
    GypsumQtyMT: s.GypsumQtyMT,
    IsDispatch: demand?.IsDispatch ?? false,
  };
}

/**
 * The detail view, which shows the manager's own figures once he has verified. GypsumQtyMT then
 * changes type: 9031 gives the number 9, the verified 9021 the text '11.5'.
 */
function supplyDetail(s: Supply) {
  const demand = demandById(s.DemandGenrationID);
  // Taken whole from one source: `verified` holds the complete set of header texts, so nothing has
  // to be mixed in from the dispatch.
  const header = s.verified ?? demand?.dispatch;
  // What the demand foresees for this society, or 0 if the demand does not list it.
  const required = demand?.societies.find((x) => x.KVSS_GSSId === s.KvssGssID)?.TotalGypsumQty ?? 0;
  return {
    SupplyID: s.SupplyID,
    DemandGenrationID: s.DemandGenrationID,
    DriverName: header?.DriverName ?? '',
    DriverMobileNo: header?.DriverMobileNo ?? '',
    VehicleNo: header?.VehicleNo ?? '',
    GypsumPurity: header?.GypsumPurity ?? '',
    LotNo: header?.LotNo ?? '',
    NumberofBags: header?.NumberofBags ?? '',
    GypsumQtyMT: s.verified?.GypsumQtyMT ?? s.GypsumQtyMT,
    TotalGypsumQty: required,
    KvssGssID: s.KvssGssID,
    IsKvssGss: s.IsKvssGss,
    VehicleImage: s.VehicleImage ?? '',
    DriverImage: s.DriverImage ?? '',
  };
}

/**
 * The order is part of the rule: `checkVerification` compares the joined names, so moving an entry
 * changes which requests are accepted.
 */
export const VERIFY_KEYS = [
  'SSOID',
  'UserID',
  'SupplyID',
  'DemandGenrationID',
  'VehicleNo',
  'KvssGssID',
  'IsKvssGss',
  'DriverName',
  'DriverMobileNo',
  'GypsumQtyMT',
  'LotNo',
  'NumberofBags',
  'TotalGypsumQty',
  'VehicleImage',
  'DriverImage',
  'GypsumPurity',
];
/**
 * Greatest lengths in characters of the texts the manager may correct; the loop over this table
 * also makes them required.
 */
const VERIFY_TEXT_LIMITS: Record<string, number> = {
  VehicleNo: 12,
  DriverName: 50,
  DriverMobileNo: 10,
  GypsumQtyMT: 7,
  LotNo: 7,
  NumberofBags: 7,
  GypsumPurity: 5,
};

function isStoredPhoto(value: unknown): boolean {
  // The address must equal one in the upload store, so photos have to be uploaded before the
  // record that names them is sent.
  return typeof value === 'string' && value !== '' && storedUploads().some((u) => u.url === value);
}

/** The refusal message of a verification, or the supply it verifies. */
function checkVerification(p: Params): { error: string } | { supply: Supply } {
  // Object.keys gives names like these in the order they were added, so the joined text shows a
  // missing, extra or misplaced key at once.
  const keys = Object.keys(p);
  if (keys.join(',') !== VERIFY_KEYS.join(','))
    return { error: `The verification must have exactly ${VERIFY_KEYS.join(', ')} in this order` };
  // The SSO id must match in letter case too, unlike in `checkOnboarding`; the user id is compared
  // as text.
  const manager = managers().find(
    (m) => m.SSOID === p['SSOID'] && String(m.MangerID) === String(p['UserID']),
  );
  if (!manager) return { error: 'Manager not found' };
  if (!isText(p['SupplyID']) || !isText(p['DemandGenrationID']))
    return { error: 'SupplyID and DemandGenrationID must be texts' };
  // Supply and demand must belong together; a supply withdrawn by a later save is not found.
  const supply = state.supplies.find((s) => s.active && String(s.SupplyID) === p['SupplyID']);
  if (!supply || String(supply.DemandGenrationID) !== p['DemandGenrationID'])
    return { error: 'Supply not found' };
  // The society is taken from the manager's record, not from the request, so naming another
  // society in the body does not help: 9012 goes to 7002 and is refused to the manager of 7001.
  if (String(supply.KvssGssID) !== String(manager.KVSS_GSSId))
    return { error: 'This supply is not addressed to your society' };
  if (
    String(p['KvssGssID']) !== String(supply.KvssGssID) ||
    String(p['IsKvssGss']) !== supply.IsKvssGss
  )
    return { error: 'KvssGssID or IsKvssGss does not match the supply' };
  // The check that makes a verification a one-time step, since `saveVerification` sets "C".
  if (supply.Status !== 'P') return { error: 'This supply is already verified' };
  for (const [key, limit] of Object.entries(VERIFY_TEXT_LIMITS)) {
    const value = p[key];
    if (!isText(value)) return { error: `${key} must be a text` };
    // Trimming serves the test alone: blanks do not count as a value, but the length below and the
    // stored text keep them.
    if (value.trim() === '') return { error: `${key} is required` };
    if (value.length > limit) return { error: `${key} is too long` };
  }
  const purity = quantity(p['GypsumPurity']);
  if (purity === null || purity < 50) return { error: 'GypsumPurity must be at least 50' };
  // Must read as a quantity, but is not compared with the supplier's figure, so the manager can
  // state a different one.
  if (quantity(p['GypsumQtyMT']) === null) return { error: 'GypsumQtyMT is not a quantity' };
  if (!isStoredPhoto(p['DriverImage']) || !isStoredPhoto(p['VehicleImage']))
    return { error: 'DriverImage and VehicleImage must be photos the upload service stored' };
  return { supply };
}

/**
 * Needs a supply that passed `checkVerification`. The corrections are kept on the supply and not
 * in the demand's header, because that header also serves the demand's other supplies.
 */
function saveVerification(p: Params, supply: Supply): void {
  supply.Status = 'C';
  supply.DriverImage = String(p['DriverImage']);
  supply.VehicleImage = String(p['VehicleImage']);
  supply.verified = {
    VehicleNo: String(p['VehicleNo']),
    DriverName: String(p['DriverName']),
    DriverMobileNo: String(p['DriverMobileNo']),
    LotNo: String(p['LotNo']),
    NumberofBags: String(p['NumberofBags']),
    GypsumPurity: String(p['GypsumPurity']),
    GypsumQtyMT: String(p['GypsumQtyMT']),
  };
}

/**
 * Compared like `VERIFY_KEYS`, names and order together.
 */
export const ONBOARDING_KEYS = [
  'ViewMode',
  'SSOid',
  'ApplicationId',
  'GeoTaggeImage',
  'GeoTaggeImage2',
  'GeoTaggeDate',
  'latitude',
  'longitude',
];
/**
 * The form Date.toISOString gives for a four-digit year: three digits of milliseconds and a
 * closing Z. '2026-12-28 07:15:04' fails on the blank.
 */
const UTC_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** The onboarding managers of the sign-in users. */
function onboardingUsers() {
  return SSO_USERS.filter((u) => u.appTypes.includes('RodevaVuvidazOzuDudered'));
}

/** His onboarding as the server holds it now, for the sign-in reply. */
export function onboardingRecordOf(ssoid: string): OnboardingRecord | undefined {
  // The optional access allows a call before the first reset. The result is undefined until this
  // manager's geo-tag is stored.
  return state?.onboarding.get(ssoid.toLowerCase());
}

/**
 * Returns the id in lower case, the key under which the geo-tag is stored and looked up again.
 */
function checkOnboarding(p: Params): { error: string } | { ssoid: string } {
  if (Object.keys(p).join(',') !== ONBOARDING_KEYS.join(','))
    return { error: `The geo-tag must have exactly ${ONBOARDING_KEYS.join(', ')} in this order` };
  if (p['ViewMode'] !== 'GetApplicationDashboard') return { error: 'Unknown ViewMode' };
  if (!isText(p['SSOid'])) return { error: 'SSOid must be a text' };
  const ssoid = p['SSOid'].toLowerCase();
  const user = onboardingUsers().find((u) => u.ssoid.toLowerCase() === ssoid);
  // The first record is the one consulted. An unknown user leaves it undefined and gets the same
  // refusal as a wrong ApplicationId.
  const record = user?.records[0];
  if (!record || String(record['MangerID']) !== String(p['ApplicationId']))
    return { error: 'Manager not found' };
  // A geo-tag stored since the reset takes precedence over the sign-in record. A missing or empty
  // status or "Pending" lets the geo-tag through; any other value blocks it, including the
  // "Approved" that a first success stores.
  const current = state.onboarding.get(ssoid)?.strStatus ?? record['strStatus'];
  if (current !== undefined && current !== null && current !== '' && current !== 'Pending')
    return { error: 'The manager is already geo-tagged' };
  const moment = p['GeoTaggeDate'];
  // The pattern checks the shape alone; Date.parse then turns down impossible values such as month
  // 13.
  if (!isText(moment) || !UTC_MOMENT.test(moment) || Number.isNaN(Date.parse(moment)))
    return { error: 'GeoTaggeDate must be an ISO moment in UTC' };
  for (const key of ['latitude', 'longitude']) {
    const v = p[key];
    // Exactly 0 is refused along with texts, and the message is the same for both.
    if (typeof v !== 'number' || !Number.isFinite(v) || v === 0)
      return { error: `${key} must be a number` };
  }
  if (!isStoredPhoto(p['GeoTaggeImage']) || !isStoredPhoto(p['GeoTaggeImage2']))
    return { error: 'GeoTaggeImage and GeoTaggeImage2 must be photos the upload service stored' };
  return { ssoid };
}

// --- documents ---

const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGPQWGCjscCGAUIBABwuBBHvXJsrAAAAAElFTkSuQmCC',
  'base64',
);

function registerDocuments(app: FastifyInstance, sandbox: Sandbox): void {
  app.get(`${DOCUMENT_PATH}/:name`, async (request, reply) => {
    // Recorded before the fault is looked up, so a download that is made to fail leaves its trace
    // as well.
    sandbox.record({
      channel: 'document',
      target: DOCUMENT_FAULT,
      path: request.url,
      headers: request.headers,
      body: null,
    });
    const fault = sandbox.takeFault(DOCUMENT_FAULT);
    // A fault of kind "refuse" is answered as http500 here; other kinds go on unchanged.
    if (fault)
      return applyTransportFault(
        fault.kind === 'refuse' ? { ...fault, kind: 'http500' } : fault,
        reply,
        sandbox,
      );
    // Lower case lets '.PDF' count as well. The route parameter holds no query, so
    // 'demand-6005.jpg?v=2' arrives as 'demand-6005.jpg'.
    const name = (request.params as { name: string }).name.toLowerCase();
    if (name.endsWith('.pdf')) return reply.type('application/pdf').send(PDF);
    // Serves whatever does not end in .pdf, .jpg names included; the name is not looked up among
    // the demands, so an unknown one is answered too.
    return reply.type('image/png').send(PNG);
  });
}

/** The supplier's demands and dispatches, the society demand entry and the society managers' side. */
export const gypsumModule: SandboxModule = {
  name: 'gypsum',
  // Replaces the state as a whole, so dispatches, verifications, requirements and geo-tags are
  // gone together and supply ids start at 9100 again.
  reset(sandbox) {
    state = seed(sandbox.publicBase);
  },
  routes(app, sandbox) {
    registerSamplePhotos(app);
    registerDocuments(app, sandbox);
  },
  methods: {
    'GYPSUM/Gypsum_SupplierDashboard': plainOnly((p) => {
      const supplier = supplierOf(p);
      if (supplier === null) return refuse('Supplier not found');
      const mine = state.demands.filter((d) => d.SupplierId === supplier);
      // The counts come as a list with one row; Forward is the number of submitted demands.
      return ok([
        {
          Pending: mine.filter((d) => d.Status === 'P').length,
          Forward: mine.filter((d) => d.Status === 'C').length,
        },
      ]);
    }),
    'GYPSUM/Gypsum_SupplierDemandList': plainOnly((p) => {
      const supplier = supplierOf(p);
      if (supplier === null) return refuse('Supplier not found');
      if (p['Status'] !== 'P' && p['Status'] !== 'C') return refuse('Status must be P or C');
      return ok(
        state.demands
          .filter((d) => d.SupplierId === supplier && d.Status === p['Status'])
          .map(demandRow),
      );
    }),
    'GYPSUM/Gypsum_GetKvssGSSDDL': plainOnly((p) => {
      if (p['ViewMode'] !== 'GetKvssGSSDDL') return refuse('Unknown ViewMode');
      const demand = demandOf(p);
      if (demand === 'not-text') return refuse('DemandGenrationID must be a text');
      if (!demand) return refuse('Demand not found');
      // Copies are returned, so changing a reply row cannot change the demand.
      return ok(demand.societies.map((s) => ({ ...s })));
    }),
    'GYPSUM/Gypsum_SupplierDemandDispatchList': plainOnly((p) => {
      const demand = demandOf(p);
      if (demand === 'not-text') return refuse('DemandGenrationID must be a text');
      if (!demand) return refuse('Demand not found');
      return ok(dispatchRows(demand));
    }),
    'GYPSUM/InsertDemandSupply': plainOnly((p) => {
      // Check and save run one after the other without an await, so no other call can alter the
      // state in between.
      const checked = checkDispatch(p);
      if ('error' in checked) return refuse(checked.error);
      saveDispatch(p, checked.demand, checked.shares, checked.final);
      return ok(
        [],
        checked.final
          ? 'Gypsum dispatch submitted successfully.'
          : 'Gypsum dispatch saved partially.',
      );
    }),
    'GYPSUM/GetVillageRequiredment': plainOnly((p) => {
      if (p['ViewMode'] !== 'GetGramPanchayatById') return refuse('Unknown ViewMode');
      if (supplierOf(p) === null) return refuse('User not found');
      return ok(state.villageSocieties.map((s) => ({ ...s })));
    }),
    'GYPSUM/InsertDemandDetails': plainOnly((p) => {
      if (supplierOf(p) === null) return refuse('User not found');
      const checked = checkRequirements(p);
      if ('error' in checked) return refuse(checked.error);
      // Replaces the list kept before and does not add to it.
      state.requirements = checked.rows;
      return ok([], 'Gypsum requirement saved successfully.');
    }),
    'RuvOvuvizu/Gypsum_KvssGsssMangers_SupplierDemandDashboardCount': plainOnly((p) => {
      const society = societyOf(p);
      if (!society) return refuse('Society not found');
      return ok([
        {
          Pending: societySupplies(society, 'P').length,
          Completed: societySupplies(society, 'C').length,
        },
      ]);
    }),
    'RuvOvuvizu/Gypsum_KvssGsssMangers_SupplierDemandList': plainOnly((p) => {
      const society = societyOf(p);
      if (!society) return refuse('Society not found');
      if (p['Status'] !== 'P' && p['Status'] !== 'C') return refuse('Status must be P or C');
      return ok(societySupplies(society, p['Status']).map(supplyRow));
    }),
    'RuvOvuvizu/Gypsum_KvssGsssMangers_SupplyDetails': plainOnly((p) => {
      if (!isText(p['SupplyID'])) return refuse('SupplyID must be a text');
      // Status null is left out, so a supply of a dispatch not yet submitted counts as not found.
      const supply = state.supplies.find(
        (s) => s.active && s.Status !== null && String(s.SupplyID) === p['SupplyID'],
      );
      if (!supply) return refuse('Supply not found');
      return ok([supplyDetail(supply)]);
    }),
    'GYPSUM/Gypsum_KvssGsssMangers_SupplierDemandVerify': plainOnly((p) => {
      const checked = checkVerification(p);
      if ('error' in checked) return refuse(checked.error);
      saveVerification(p, checked.supply);
      return ok([], 'Supply verified successfully.');
    }),
    'vavurazov/Gypsum_KvvsGSSMangerGeoTagComplete': plainOnly((p) => {
      const checked = checkOnboarding(p);
      if ('error' in checked) return refuse(checked.error);
      // From here on `checkOnboarding` refuses this manager and `onboardingRecordOf` returns this
      // record, until the next reset.
      state.onboarding.set(checked.ssoid, {
        strStatus: 'Approved',
        ImgWithManager: String(p['GeoTaggeImage']),
        ImgWithManager1: String(p['GeoTaggeImage2']),
        latitude: p['latitude'] as number,
        longitude: p['longitude'] as number,
        GeoTaggeDate: String(p['GeoTaggeDate']),
      });
      return ok([], 'Manager geo-tagged successfully.');
    }),
  },
};
