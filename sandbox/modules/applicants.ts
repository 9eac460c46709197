/*
 * Answers a count, a list and a geo-tag submit for each of two application kinds from one
 * in-memory state object. Each method checks its parameters first and refuses at the first
 * failure, before it touches the state. The submits change the very row objects that the counts
 * and lists read, so a completed application shows up there at once. reset() swaps the whole state
 * for a newly seeded one.
 */
import { ok, refuse } from '../core';
import type { CallContext, SandboxModule } from '../types';
import { AADHAAR } from './users';

/**
 * Capital investment applicants' and manual implement sellers' applications, pending and
 * completed, keyed on their Aadhaar numbers. A geo-tag submit moves a pending application to
 * the completed ones and keeps what was sent.
 */

export interface CapitalInvestmentApplication {
  Capital_InvestmentId: number;
  ApplicationNo: string;
  ApplicationName: string;
  ActualActivityCategory: string;
  ApplicationDate: string;
  /**
   * Taken out of the list rows; a caller learns it from the Status he asked for.
   */
  completed: boolean;
}

export interface MaiApplication {
  ApplicationID: number;
  ApplicationNo: string;
  SellerName: string;
  SellerNameofFather_Husband: string;
  ShopVillage: string;
  ShopDistrict: string;
  ShopState: string;
  ApplicationDate: string;
  /**
   * Holds 'P' or 'C'. Unlike completed in the other kind, it stays in the list rows.
   */
  ActionStatus: string;
}

/** What a geo-tag submit left on the server. */
export interface SiteGeoTag {
  /**
   * The type is left open because the submits compare it as text: 5201 and '5201' name the same
   * application.
   */
  ApplicationId: unknown;
  GeoTaggeImage: string;
  GeoTaggeImage2: string;
  GeoTaggeDate: string;
  latitude: number;
  longitude: number;
}

/**
 * The maps are keyed on the plain 12-digit Aadhaar number. Geo-tags are kept apart from the
 * applications, in order of arrival, and are tied to them only by ApplicationId.
 */
interface ApplicantsState {
  capitalInvestment: Map<string, CapitalInvestmentApplication[]>;
  manualImplement: Map<string, MaiApplication[]>;
  geoTags: { capitalInvestment: SiteGeoTag[]; manualImplement: SiteGeoTag[] };
}

function seedCapitalInvestment(): CapitalInvestmentApplication[] {
  const row = (
    id: number,
    no: string,
    name: string,
    category: string,
    date: string,
    completed: boolean,
  ) => ({
    Capital_InvestmentId: id,
    ApplicationNo: no,
    ApplicationName: name,
    ActualActivityCategory: category,
    ApplicationDate: date,
    completed,
  });
  // Three pending and two completed rows, which the tests count on. The dates are day first,
  // unlike the ISO date of a geo-tag.
  return [
    row(7101, 'CI/2025/000101', 'Pack House', 'Post Harvest Management', '12/03/2025', false),
    row(7102, 'CI/2025/000102', 'Cold Room (Staging)', 'Cold Chain', '02/04/2025', false),
    row(
      7103,
      'CI/2025/000103',
      'Onion Storage Structure',
      'Post Harvest Management',
      '19/04/2025',
      false,
    ),
    row(7090, 'CI/2024/000090', 'Primary Processing Unit', 'Processing', '05/11/2024', true),
    row(7091, 'CI/2024/000091', 'Ripening Chamber', 'Cold Chain', '28/11/2024', true),
  ];
}

function seedManualImplement(): MaiApplication[] {
  const row = (
    id: number,
    no: string,
    village: string,
    district: string,
    date: string,
    status: string,
  ): MaiApplication => ({
    ApplicationID: id,
    ApplicationNo: no,
    SellerName: 'Ramesh Kumar',
    SellerNameofFather_Husband: 'Mohan Lal',
    ShopVillage: village,
    ShopDistrict: district,
    ShopState: 'Rajasthan',
    ApplicationDate: date,
    ActionStatus: status,
  });
  // Again three pending and two completed. One row of each status has an empty ShopVillage, so
  // both lists contain that case.
  return [
    row(5201, 'MAI/2025/004201', 'Bassi', 'Jaipur', '08/01/2025', 'P'),
    row(5202, 'MAI/2025/004202', '', 'Tonk', '15/02/2025', 'P'),
    row(5203, 'MAI/2025/004203', 'Chomu', 'Jaipur', '01/03/2025', 'P'),
    row(5150, 'MAI/2024/004150', 'Phagi', 'Jaipur', '20/09/2024', 'C'),
    row(5151, 'MAI/2024/004151', '', 'Dausa', '11/10/2024', 'C'),
  ];
}

/**
 * freshState and the seed functions are hoisted declarations, so this call may stand above them.
 */
let state: ApplicantsState = freshState();

/**
 * Builds new rows on every call. The submits change rows in place, so shared seed rows would carry
 * completed applications over a reset.
 */
function freshState(): ApplicantsState {
  return {
    capitalInvestment: new Map([[AADHAAR.capitalInvestment, seedCapitalInvestment()]]),
    manualImplement: new Map([[AADHAAR.manualImplement, seedManualImplement()]]),
    geoTags: { capitalInvestment: [], manualImplement: [] },
  };
}

/** The module's state, for the sandbox's own tests. */
export function applicantsState(): ApplicantsState {
  // This is the live object, not a copy; one fetched before a reset no longer follows the module.
  return state;
}

/** The identity number as the record holds it; an enciphered one is accepted too. */
function aadhaarOf(ctx: CallContext): string | null {
  const raw = ctx.params?.['aadhaarID'];
  // A JSON number is accepted as well and becomes its digits; a missing value, an object or a
  // boolean gives null.
  if (typeof raw !== 'string' && typeof raw !== 'number') return null;
  const text = String(raw);
  if (/^\d{12}$/.test(text)) return text;
  // Anything but twelve digits is tried as enciphered text. The result has to be twelve digits
  // too, so a text that deciphers to something else ends as null and the caller refuses it.
  const plain = ctx.decipher(text);
  return plain && /^\d{12}$/.test(plain) ? plain : null;
}

/**
 * The match is exact, so 'p' or a missing Status gives null and the list is refused instead of
 * coming back unfiltered.
 */
function listType(ctx: CallContext): 'P' | 'C' | null {
  const status = ctx.params?.['Status'];
  return status === 'P' || status === 'C' ? status : null;
}

/**
 * Tests the shape only, with three millisecond digits and the Z required: 2025-05-01T10:00:00.000Z
 * passes, the same time without .000 does not.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const SUBMIT_MEMBERS = [
  'ApplicationId',
  'GeoTaggeImage',
  'GeoTaggeImage2',
  'GeoTaggeDate',
  'latitude',
  'longitude',
];

/** Checks a site geo-tag record; returns the refusal message or the record. */
function readGeoTag(ctx: CallContext): SiteGeoTag | string {
  const p = ctx.params;
  if (!p) return 'srvparam is not a JSON object';
  const keys = Object.keys(p);
  // Comparing the joined names tests number, spelling and order at once, so a missing, extra or
  // reordered member is refused.
  if (keys.join(',') !== SUBMIT_MEMBERS.join(','))
    return `Expected exactly ${SUBMIT_MEMBERS.join(', ')}`;
  for (const key of ['GeoTaggeImage', 'GeoTaggeImage2'] as const) {
    if (typeof p[key] !== 'string' || p[key] === '') return `${key} is required`;
  }
  if (typeof p['GeoTaggeDate'] !== 'string' || !ISO_UTC.test(p['GeoTaggeDate']))
    return 'GeoTaggeDate is not a UTC date';
  for (const key of ['latitude', 'longitude'] as const) {
    // A text such as '26.9124' is refused rather than converted, so the stored coordinates are
    // real numbers.
    if (typeof p[key] !== 'number' || !Number.isFinite(p[key])) return `${key} must be a number`;
  }
  // The cast does nothing at run time. The checks above have settled the type of each field except
  // ApplicationId, which stays as it was sent.
  return p as unknown as SiteGeoTag;
}

/**
 * The two kinds report counts differently: the seeded manual implement rows give the texts '5',
 * '3' and '2', the capital investment rows the numbers 5, 3 and 2.
 */
function countRecord(
  total: number,
  pending: number,
  completed: number,
  asText: boolean,
): Record<string, unknown> {
  return asText
    ? { TotalApp: String(total), AppPending: String(pending), AppCompleted: String(completed) }
    : { TotalApp: total, AppPending: pending, AppCompleted: completed };
}

export const applicantsModule: SandboxModule = {
  name: 'applicants',
  reset() {
    state = freshState();
  },
  methods: {
    'CapitalInvestmentGeoTagging/CapitalInvestmentGeoTaggingApplicationCount': (ctx) => {
      const aadhaar = aadhaarOf(ctx);
      if (!aadhaar) return refuse('Invalid Aadhaar number');
      // A well-formed number without applications is no error: it counts as 0, 0 and 0, and the
      // list comes back empty.
      const apps = state.capitalInvestment.get(aadhaar) ?? [];
      const done = apps.filter((a) => a.completed).length;
      return ok([countRecord(apps.length, apps.length - done, done, false)]);
    },
    'CapitalInvestmentGeoTagging/CapitalInvestmentGeoTagginglist': (ctx) => {
      const aadhaar = aadhaarOf(ctx);
      if (!aadhaar) return refuse('Invalid Aadhaar number');
      const type = listType(ctx);
      if (!type) return refuse('Status must be P or C');
      const apps = (state.capitalInvestment.get(aadhaar) ?? []).filter(
        (a) => a.completed === (type === 'C'),
      );
      // The destructuring both drops the internal flag and copies the row, so the reply does not
      // share objects with the state.
      return ok(apps.map(({ completed: _completed, ...row }) => row));
    },
    'CapitalInvestmentGeoTagging/CapitalInvestmentGeoTagging_UploadImage': (ctx) => {
      const record = readGeoTag(ctx);
      if (typeof record === 'string') return refuse(record);
      // A submit carries no Aadhaar number, so the id is sought among the rows of all applicants.
      // flat() copies only the arrays; the row found is the one in the map.
      const app = [...state.capitalInvestment.values()]
        .flat()
        .find((a) => String(a.Capital_InvestmentId) === String(record.ApplicationId));
      if (!app) return refuse('Application not found');
      // Stands before the changes, so a second submit neither replaces nor adds a geo-tag.
      if (app.completed) return refuse('Application is already geo-tagged');
      app.completed = true;
      state.geoTags.capitalInvestment.push(record);
      return ok([], 'Successfully submitted.');
    },
    'MAImplement/MAIGeoTaggingCount': (ctx) => {
      const aadhaar = aadhaarOf(ctx);
      if (!aadhaar) return refuse('Invalid Aadhaar number');
      const apps = state.manualImplement.get(aadhaar) ?? [];
      const done = apps.filter((a) => a.ActionStatus === 'C').length;
      return ok([countRecord(apps.length, apps.length - done, done, true)]);
    },
    'MAImplement/MAIGeoTagginglist': (ctx) => {
      const aadhaar = aadhaarOf(ctx);
      if (!aadhaar) return refuse('Invalid Aadhaar number');
      const type = listType(ctx);
      if (!type) return refuse('Status must be P or C');
      // Any status other than 'C' counts as pending, here and in the count, which keeps the two in
      // step.
      const apps = (state.manualImplement.get(aadhaar) ?? []).filter(
        (a) => (a.ActionStatus === 'C') === (type === 'C'),
      );
      return ok(apps.map((a) => ({ ...a })));
    },
    'MAImplement/MAIUpdateGeoTagging': (ctx) => {
      const record = readGeoTag(ctx);
      if (typeof record === 'string') return refuse(record);
      const app = [...state.manualImplement.values()]
        .flat()
        .find((a) => String(a.ApplicationID) === String(record.ApplicationId));
      if (!app) return refuse('Application not found');
      if (app.ActionStatus === 'C') return refuse('Application is already geo-tagged');
      // Changes the row held in the map, so the next list and count already see it as completed.
      app.ActionStatus = 'C';
      state.geoTags.manualImplement.push(record);
      return ok([], 'Successfully submitted.');
    },
  },
};
