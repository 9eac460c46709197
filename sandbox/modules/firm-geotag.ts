/*
 * Simulates geo-tagging of factories, godowns and dealers' firms on one in-memory list that a
 * reset replaces with seed rows. Counting and listing both pick rows through `visible`, so the two
 * agree on what a user may see. The submit and the activation switch change the found record in
 * place, and the next count or list reflects it at once. Each method first checks which form of
 * the service password was sent, then its parameters, and touches data after that.
 */
import { ok, refuse } from '../core';
import type { Sandbox } from '../core';
import type { CallContext, SandboxModule } from '../types';
import { registerSamplePhotos, samplePhoto } from './sample-photo';
import { SSO } from './users';

/**
 * The same words arrive as `TaggingFor` in list requests and are compared directly, so renaming
 * one changes the interface.
 */
type Kind = 'Factory' | 'Godown' | 'Firm';

/** One factory, godown or dealer's firm of a drip and sprinkler firm. */
export interface Premises {
  TagId: number;
  /**
   * Sent along with `TagId` in a submit; both must belong to the same record. The seed derives it
   * from the tag, for example 88000 + 5101 = 93101.
   */
  ApplicationId: number;
  /** Whose premises: the manufacturer for factories and godowns, the dealer for firms. */
  owner: string;
  /** The manufacturer the premises belong to (for a dealer's firm: whose dealer he is). */
  manufacturer: string;
  kind: Kind;
  /**
   * Kept as text because requests are turned into text before the strict comparison. The seed uses
   * '1' for agriculture and '2' for horticulture.
   */
  deptId: '1' | '2';
  geoTagged: boolean;
  /**
   * Independent of `geoTagged`: a deactivated firm keeps its tag, but leaves the pending and
   * completed figures and lists until it is active again.
   */
  active: boolean;
  name: string;
  dealerName: string;
  address: string;
  phone: string;
  email: string;
  pic: string;
  /**
   * Holds the submitted text, not a parsed number, and is empty while the premises are untagged in
   * the seed.
   */
  Latitude: string;
  Longitude: string;
  GeoTaggeImage: string;
  GeoTaggeImage2: string;
  GeoTaggeDate: string;
}

/** A dealer with no sign-in of his own, so that a manufacturer has several dealers. */
export const OTHER_DEALER = 'DEALER.HARITKRISHI';

let premises: Premises[] = [];

/**
 * Hands out the live array, so changes made through it affect the module. A reset assigns a new
 * array, so a reference taken earlier goes on showing the old rows; call again after a reset.
 */
export function firmPremises(): Premises[] {
  return premises;
}

/**
 * Tags are numbered by the order of the `add` calls, starting at 5101. Inserting a row in the
 * middle shifts the tags of those after it, and with them their application ids and photo names.
 */
function seed(base: string): Premises[] {
  const rows: Premises[] = [];
  let tag = 5100;
  // The picked keys are compulsory because no default would suit them; the rest may be left out.
  const add = (
    p: Partial<Premises> & Pick<Premises, 'owner' | 'manufacturer' | 'kind' | 'deptId' | 'name'>,
  ): void => {
    tag += 1;
    // Worked out before the row is built, since position, images and date depend on it: a tagged
    // row gets sample values and an untagged one gets empty text.
    const geoTagged = p.geoTagged ?? false;
    rows.push({
      TagId: tag,
      ApplicationId: 88000 + tag,
      geoTagged,
      active: true,
      dealerName: '',
      address: 'Plot 12, RIICO Industrial Area, Jaipur',
      phone: '9829012345',
      email: 'contact@example.in',
      pic: samplePhoto(base, `premises-${tag}`),
      Latitude: geoTagged ? '26.9124336' : '',
      Longitude: geoTagged ? '75.7872709' : '',
      GeoTaggeImage: geoTagged ? samplePhoto(base, `board-${tag}`) : '',
      GeoTaggeImage2: geoTagged ? samplePhoto(base, `selfie-${tag}`) : '',
      GeoTaggeDate: geoTagged ? '2026-11-02T06:30:00.000Z' : '',
      ...p,
    });
  };
  const m = SSO.manufacturer;
  // Agriculture: two factories pending, one done; one godown pending, one done.
  add({
    owner: m,
    manufacturer: m,
    kind: 'Factory',
    deptId: '1',
    name: 'Green Drip Factory Unit 1',
  });
  add({
    owner: m,
    manufacturer: m,
    kind: 'Factory',
    deptId: '1',
    name: "Green Drip Factory O'Brien Road",
    address: 'Sitapura, Jaipur',
  });
  add({
    owner: m,
    manufacturer: m,
    kind: 'Factory',
    deptId: '1',
    name: 'Green Drip Factory Unit 3',
    geoTagged: true,
  });
  add({
    owner: m,
    manufacturer: m,
    kind: 'Godown',
    deptId: '1',
    name: 'Green Drip Godown Ajmer Road',
    pic: '',
  });
  add({
    owner: m,
    manufacturer: m,
    kind: 'Godown',
    deptId: '1',
    name: 'Green Drip Godown Tonk Road',
    geoTagged: true,
  });
  // Horticulture: own premises and dealers' firms in every state.
  add({
    owner: m,
    manufacturer: m,
    kind: 'Factory',
    deptId: '2',
    name: 'Green Drip Horti Factory',
    email: '',
  });
  add({
    owner: m,
    manufacturer: m,
    kind: 'Factory',
    deptId: '2',
    name: 'Green Drip Horti Factory 2',
    geoTagged: true,
  });
  add({ owner: m, manufacturer: m, kind: 'Godown', deptId: '2', name: 'Green Drip Horti Godown' });
  const d = SSO.dealer;
  add({
    owner: d,
    manufacturer: m,
    kind: 'Firm',
    deptId: '2',
    name: 'Kisan Agro Services',
    dealerName: 'Suresh Sharma',
    address: 'Main Market, Chomu',
    phone: '9414098765',
    email: 'kisanagro@example.in',
  });
  add({
    owner: d,
    manufacturer: m,
    kind: 'Firm',
    deptId: '2',
    name: 'Kisan Agro Services Branch',
    dealerName: 'Suresh Sharma',
    address: 'Station Road, Dausa',
    phone: '9414098766',
    email: '',
  });
  add({
    owner: d,
    manufacturer: m,
    kind: 'Firm',
    deptId: '2',
    name: 'Kisan Agro Sales',
    dealerName: 'Suresh Sharma',
    geoTagged: true,
  });
  add({
    owner: OTHER_DEALER,
    manufacturer: m,
    kind: 'Firm',
    deptId: '2',
    name: 'Harit Krishi Kendra',
    dealerName: 'Sunita Sharma',
    phone: '9460011223',
  });
  add({
    owner: OTHER_DEALER,
    manufacturer: m,
    kind: 'Firm',
    deptId: '2',
    name: 'Harit Krishi Kendra Sikar',
    dealerName: 'Sunita Sharma',
    geoTagged: true,
  });
  add({
    owner: OTHER_DEALER,
    manufacturer: m,
    kind: 'Firm',
    deptId: '2',
    name: 'Harit Krishi Old Shop',
    dealerName: 'Sunita Sharma',
    active: false,
  });
  // Both inactive and tagged, which shows that activity is decided first: it adds to
  // `TotalDeactive` and not to `DelearComplete`.
  add({
    owner: OTHER_DEALER,
    manufacturer: m,
    kind: 'Firm',
    deptId: '2',
    name: 'Harit Krishi Closed Depot',
    dealerName: 'Sunita Sharma',
    active: false,
    geoTagged: true,
  });
  // A manufacturer who is also a dealer: his own premises and, as a dealer, one firm.
  const a = SSO.manufacturerDealer;
  add({ owner: a, manufacturer: a, kind: 'Factory', deptId: '1', name: 'Aqua Flow Factory' });
  add({
    owner: a,
    manufacturer: a,
    kind: 'Godown',
    deptId: '2',
    name: 'Aqua Flow Godown',
    geoTagged: true,
  });
  // Owner and manufacturer differ, so the outlet appears to this user when he asks as a dealer,
  // and to the other manufacturer as a firm of one of his dealers.
  add({
    owner: a,
    manufacturer: m,
    kind: 'Firm',
    deptId: '2',
    name: 'Aqua Flow Dealer Outlet',
    dealerName: 'Vikram Singh',
  });
  return rows;
}

/**
 * Makes parameters comparable whatever type they came in: 5101 and '5101' give the same text, and
 * a missing value gives an empty one. Zero becomes '0', so a latitude of 0 passes the check for
 * required fields.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The premises a user sees under one firm type: own premises ("M"), or dealers' firms ("D"). */
function visible(ssoid: string, deptId: string, firmType: string, userRole: string): Premises[] {
  return premises.filter((p) => {
    if (p.deptId !== deptId) return false;
    if (firmType === 'M') return p.kind !== 'Firm' && p.owner === ssoid;
    if (firmType !== 'D') return false;
    // A manufacturer follows his dealers' firms; a dealer sees his own.
    return (
      p.kind === 'Firm' &&
      (userRole === 'M' ? p.manufacturer === ssoid && p.owner !== ssoid : p.owner === ssoid)
    );
  });
}

/**
 * Tallies one user's figures for one department. Own premises count for user type 'M' alone. For
 * the seeded main manufacturer in department 2, `own` has two factories and one godown, and
 * `dealers` has eight firms, six of them active.
 */
function counts(ssoid: string, deptId: string, userType: string): Record<string, number> {
  const own = userType === 'M' ? visible(ssoid, deptId, 'M', 'M') : [];
  const dealers = visible(ssoid, deptId, 'D', userType);
  const activeDealers = dealers.filter((p) => p.active);
  const n = (list: Premises[], f: (p: Premises) => boolean) => list.filter(f).length;
  return {
    TotalApp: own.length,
    TotalFactory: n(own, (p) => p.kind === 'Factory'),
    TotalGodown: n(own, (p) => p.kind === 'Godown'),
    FactoryPending: n(own, (p) => p.kind === 'Factory' && !p.geoTagged),
    FactoryCompleted: n(own, (p) => p.kind === 'Factory' && p.geoTagged),
    GodownPendingint: n(own, (p) => p.kind === 'Godown' && !p.geoTagged),
    GodownCompleted: n(own, (p) => p.kind === 'Godown' && p.geoTagged),
    TotalDelear: userType === 'M' ? dealers.length : activeDealers.length,
    DelearPending: n(activeDealers, (p) => !p.geoTagged),
    DelearComplete: n(activeDealers, (p) => p.geoTagged),
    TotalDeactive: userType === 'M' ? n(dealers, (p) => !p.active) : 0,
  };
}

/**
 * Translates a record into the reply's field names. The premises' name goes out as `TaggingFor`,
 * which in a request means the kind, and `FirmType` is a word here but a letter in requests.
 */
function row(p: Premises): Record<string, unknown> {
  return {
    ApplicationId: p.ApplicationId,
    TagId: p.TagId,
    TaggingFor: p.name,
    dealerName: p.dealerName,
    FirmType: p.kind === 'Firm' ? 'Dealer' : 'Manufacturer',
    Address1: p.address,
    PhoneNo: p.phone,
    Email: p.email,
    ApplicantProfilePic: p.pic,
    IsGeoTagged: p.geoTagged ? 1 : 0,
    Latitude: p.Latitude,
    Longitude: p.Longitude,
    GeoTaggeImage: p.GeoTaggeImage,
    GeoTaggeImage2: p.GeoTaggeImage2,
  };
}

/**
 * Returns null when the password has the expected form and otherwise a finished refusal, which the
 * caller must return at once. The count method wants the enciphered form and the other three the
 * plain one.
 */
function needsPassword(ctx: CallContext, form: 'plain' | 'enciphered'): unknown[] | null {
  return ctx.sandbox.passwordForm(ctx.envelope.psw) === form
    ? null
    : refuse(`This method expects the ${form} service password`);
}

/** The nine fields of the geo-tag submit, in the order the app sends them. */
export const UPDATE_GEOTAG_FIELDS = [
  'SSOid',
  'ApplicationId',
  'latitude',
  'longitude',
  'GeoTaggeImage',
  'GeoTaggeDate',
  'TagId',
  'GeoTaggeImage2',
  'FirmType',
] as const;

/** Firm geo-tagging of drip and sprinkler manufacturers and dealers. */
export const firmGeotagModule: SandboxModule = {
  name: 'firm-geotag',
  reset(sandbox: Sandbox) {
    premises = seed(sandbox.publicBase);
  },
  routes(app) {
    registerSamplePhotos(app);
  },
  methods: {
    'RuvOvuvizu/GeoTaggingCount': (ctx) => {
      const wrong = needsPassword(ctx, 'enciphered');
      if (wrong) return wrong;
      const p = ctx.params ?? {};
      const ssoid = text(p['SSOid']);
      const deptid = text(p['deptid']);
      if (!ssoid) return refuse('SSOid is required');
      if (deptid !== '1' && deptid !== '2') return refuse('deptid must be 1 or 2');
      // `FirmType` serves as the user type here: 'M' adds the own premises and counts dealers'
      // firms as their manufacturer, while another value counts as a dealer.
      return ok([counts(ssoid, deptid, text(p['FirmType']))]);
    },
    'RuvOvuvizu/GeoTaggingCommonlist': (ctx) => {
      const wrong = needsPassword(ctx, 'plain');
      if (wrong) return wrong;
      const p = ctx.params ?? {};
      const ssoid = text(p['SSOid']);
      const listType = text(p['ListType']);
      const taggingFor = text(p['TaggingFor']);
      if (!ssoid) return refuse('SSOid is required');
      if (!['Pending', 'Completed', 'Deactive'].includes(listType))
        return refuse('ListType must be Pending, Completed or Deactive');
      if (!['Factory', 'Godown', 'Firm'].includes(taggingFor))
        return refuse('TaggingFor must be Factory, Godown or Firm');
      // `visible` settles ownership and department, then the filters narrow by kind and state.
      // Kind and firm type must fit together: 'Firm' goes with 'D', and asking for it with 'M'
      // gives an empty list.
      const rows = visible(ssoid, text(p['deptid']), text(p['FirmType']), text(p['UserRole']))
        .filter((x) => x.kind === taggingFor)
        .filter((x) =>
          listType === 'Deactive'
            ? !x.active
            : x.active && x.geoTagged === (listType === 'Completed'),
        );
      return ok(rows.map(row));
    },
    'RuvOvuvizu/ActiveDeactiveAgents': (ctx) => {
      const wrong = needsPassword(ctx, 'plain');
      if (wrong) return wrong;
      const p = ctx.params ?? {};
      const stage = text(p['ActionStage']);
      if (stage !== 'Active' && stage !== 'Deactive')
        return refuse('ActionStage must be Active or Deactive');
      // The kind is part of the search, so the tag of a factory or godown is answered as not found
      // and those premises cannot be switched off here.
      const firm = premises.find(
        (x) => String(x.TagId) === text(p['DripSprinklerManufAgentId']) && x.kind === 'Firm',
      );
      if (!firm) return refuse('Dealer record not found');
      // Leaves the geo-tag alone, so a firm that is deactivated and then activated returns to the
      // list it came from. Setting the state it already has also succeeds.
      firm.active = stage === 'Active';
      return ok([], 'Status updated');
    },
    'RuvOvuvizu/UpdateGeoTagging': (ctx) => {
      const wrong = needsPassword(ctx, 'plain');
      if (wrong) return wrong;
      const p = ctx.params;
      // Unreadable parameters get their own refusal here; falling back to an empty object would
      // report a missing `SSOid` instead.
      if (!p) return refuse('srvparam could not be read');
      // Stops at the first empty field, so with several missing the array order decides which one
      // the message names.
      for (const field of UPDATE_GEOTAG_FIELDS) {
        if (text(p[field]) === '') return refuse(`${field} is required`);
      }
      // Found by tag and then confirmed by application id, so a request that mixes the ids of two
      // premises is refused and does not tag the wrong one.
      const target = premises.find((x) => String(x.TagId) === text(p['TagId']));
      if (!target || String(target.ApplicationId) !== text(p['ApplicationId']))
        return refuse('Premises not found');
      // Ownership comes before the tagged check, so another user is not told whether the premises
      // are already done.
      if (target.owner !== text(p['SSOid'])) return refuse('These premises belong to another user');
      if (target.geoTagged) return refuse('These premises are already geo-tagged');
      // Number conversion rejects trailing text: '26.9N' becomes NaN and fails the finite check.
      // The limits themselves are accepted, so 90 and 180 pass while 90.1 as a latitude does not.
      const lat = Number(p['latitude']);
      const long = Number(p['longitude']);
      if (
        !Number.isFinite(lat) ||
        !Number.isFinite(long) ||
        Math.abs(lat) > 90 ||
        Math.abs(long) > 180
      )
        return refuse('Invalid position');
      // All checks lie above this point, so a refused submit leaves the record unchanged. From
      // here the premises count as completed, and a second submit is refused until a reset.
      target.geoTagged = true;
      target.Latitude = text(p['latitude']);
      target.Longitude = text(p['longitude']);
      target.GeoTaggeImage = text(p['GeoTaggeImage']);
      target.GeoTaggeImage2 = text(p['GeoTaggeImage2']);
      target.GeoTaggeDate = text(p['GeoTaggeDate']);
      return ok([], 'Geo tagging updated successfully');
    },
  },
};
