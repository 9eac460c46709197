/*
 * Answers the calls of a sandbox GIS service from in-memory data: premises records, cascading
 * address lists and the registration of master users. Every method passes through withPassword,
 * which settles the password form and the presence of parameters before the handler runs.
 * Registration needs an earlier VerifySsoid call, because the ids verified there are what register
 * looks up. A direct write of a photo changes the same record that WexamGisData later returns. The
 * mutable state sits in three module variables that reset replaces, so records are absent until
 * the first reset.
 */
import { ok, refuse } from '../core';
import type { CallContext, MethodHandler, SandboxModule } from '../types';
import { registerSamplePhotos, samplePhoto } from './sample-photo';
import { registerDirectWriteTable } from './uploads';
import { SSO } from './users';

/** The GIS record of each operator's premises, by SSO id. */
function seedRecords(base: string): Map<string, Record<string, unknown>> {
  return new Map<string, Record<string, unknown>>([
    [
      SSO.warehouse,
      {
        WexamGisId: 301,
        WexamType: 'Warehouse',
        NameEn: 'Suraj Warehouse',
        NameHi: 'सूरज वेयरहाउस',
        // Truthy: the city form of the address.
        IsRular: 1,
        DISTRICT_ENG: 'Jaipur',
        DISTRICT_MANGAL: 'जयपुर',
        SubDistrictEn: 'Sanganer',
        SubDistrictHi: 'सांगानेर',
        CITY_ENG: 'Jaipur City',
        CITY_MANGAL: 'जयपुर शहर',
        WARD_ENG: 'Ward 12',
        WARD_MANGAL: 'वार्ड 12',
        BLOCK_ENG: '',
        BLOCK_MANGAL: '',
        GP_ENG: '',
        GP_MANGAL: '',
        VILLAGE_ENG: '',
        VILLAGE_MANGAL: '',
        Photo: '',
        IsTaged: false,
      },
    ],
    [
      SSO.coldStorage,
      {
        WexamGisId: 'CS-302',
        WexamType: 'Cold-Storage',
        NameEn: 'Him Cold Storage',
        NameHi: 'हिम कोल्ड स्टोरेज',
        IsRular: 0,
        DISTRICT_ENG: 'Ajmer',
        DISTRICT_MANGAL: 'अजमेर',
        SubDistrictEn: 'Kishangarh',
        SubDistrictHi: 'किशनगढ़',
        CITY_ENG: '',
        CITY_MANGAL: '',
        WARD_ENG: '',
        WARD_MANGAL: '',
        BLOCK_ENG: 'Silora',
        BLOCK_MANGAL: 'सिलोरा',
        GP_ENG: 'Tilonia',
        GP_MANGAL: 'तिलोनिया',
        VILLAGE_ENG: 'Tilonia Khurd',
        VILLAGE_MANGAL: 'तिलोनिया खुर्द',
        Photo: samplePhoto(base, 'cold-store-302'),
        IsTaged: true,
        Latitude: '26.5200',
        Longitude: '74.8600',
      },
    ],
  ]);
}

/** The address lists; ids mix numbers and texts as the department's server sends them. */
export const GIS_DISTRICTS = [
  { AgriLovValuesId: 101, AgriLovEn: 'Jaipur', AgriLovHi: 'जयपुर' },
  { AgriLovValuesId: 'D102', AgriLovEn: 'Ajmer', AgriLovHi: 'अजमेर' },
  // No cities.
  { AgriLovValuesId: 103, AgriLovEn: 'Barmer', AgriLovHi: 'बाड़मेर' },
];
/**
 * The district field is the link to the parent list and never leaves the server: rows() strips it
 * from the answer. The same holds for block, gp and city in the lists below.
 */
export const GIS_BLOCKS = [
  { BLOCK_ID: 1011, district: 101, BLOCK_ENG: 'Sanganer Block', BLOCK_Hi: 'सांगानेर ब्लॉक' },
  { BLOCK_ID: 'B1012', district: 101, BLOCK_ENG: 'Bassi', BLOCK_Hi: 'बस्सी' },
  { BLOCK_ID: 1021, district: 'D102', BLOCK_ENG: 'Silora', BLOCK_Hi: 'सिलोरा' },
  { BLOCK_ID: 1031, district: 103, BLOCK_ENG: 'Balotra', BLOCK_Hi: 'बालोतरा' },
];
export const GIS_GPS = [
  { GP_ID: 'G501', block: 'B1012', GP_ENG: 'Kanota', GP_MANGAL: 'कानोता' },
  { GP_ID: 502, block: 1011, GP_ENG: 'Muhana', GP_MANGAL: 'मुहाना' },
  { GP_ID: 503, block: 1021, GP_ENG: 'Tilonia', GP_MANGAL: 'तिलोनिया' },
  { GP_ID: 504, block: 1031, GP_ENG: 'Pachpadra', GP_MANGAL: 'पचपदरा' },
];
export const GIS_VILLAGES = [
  { VILLAGE_ID: 7001, gp: 'G501', VILLAGE_ENG: 'Kanota Khurd', VILLAGE_MANGAL: 'कानोता खुर्द' },
  { VILLAGE_ID: 'V7002', gp: 502, VILLAGE_ENG: 'Muhana Kalan', VILLAGE_MANGAL: 'मुहाना कलां' },
  { VILLAGE_ID: 7003, gp: 503, VILLAGE_ENG: 'Tilonia Khurd', VILLAGE_MANGAL: 'तिलोनिया खुर्द' },
  { VILLAGE_ID: 7004, gp: 504, VILLAGE_ENG: 'Pachpadra Village', VILLAGE_MANGAL: 'पचपदरा गाँव' },
];
export const GIS_SUB_DISTRICTS = [
  { SubDistrictId: 201, district: 101, SubDistrictEn: 'Sanganer', SubDistrictHi: 'सांगानेर' },
  { SubDistrictId: 'S202', district: 101, SubDistrictEn: 'Amer', SubDistrictHi: 'आमेर' },
  { SubDistrictId: 203, district: 'D102', SubDistrictEn: 'Kishangarh', SubDistrictHi: 'किशनगढ़' },
  { SubDistrictId: 204, district: 103, SubDistrictEn: 'Siwana', SubDistrictHi: 'सिवाना' },
];
/**
 * District 103 has no row here, so its city list comes back empty and an urban registration for it
 * is always refused.
 */
export const GIS_CITIES = [
  { CITY_ID: 'C301', district: 101, CITY_ENG: 'Jaipur City', CITY_MANGAL: 'जयपुर शहर' },
  { CITY_ID: 302, district: 'D102', CITY_ENG: 'Ajmer City', CITY_MANGAL: 'अजमेर शहर' },
];
export const GIS_WARDS = [
  { WARD_ID: 4001, city: 'C301', WARD_ENG: 'Ward 12', WARD_MANGAL: 'वार्ड 12' },
  { WARD_ID: 'W4002', city: 'C301', WARD_ENG: 'Ward 13', WARD_MANGAL: 'वार्ड 13' },
  { WARD_ID: 4003, city: 302, WARD_ENG: 'Ward 1', WARD_MANGAL: 'वार्ड 1' },
];

/** SSO ids the verification knows; the last is registered already. */
export const GIS_SSO_IDS = {
  fresh: 'GIS.NEWMASTER',
  second: 'GIS.SECONDMASTER',
  registered: 'GIS.OLDMASTER',
} as const;

/** The registration parameters in the server's key order. */
export const REGISTRATION_KEYS = [
  'UserType',
  'name',
  'mobileNo',
  'districtid',
  'subdistrictid',
  'IsRuralUraban',
  'blockid',
  'gpid',
  'villageid',
  'pincode',
  'cityid',
  'wardnumberid',
  'SSOid',
];

/**
 * Keyed by the SSO id in its original spelling, so lookups go through recordOf, which ignores
 * case.
 */
let records = new Map<string, Record<string, unknown>>();
/**
 * Holds lower-case SSO ids; both the writer and the reader must lower-case first.
 */
let verified = new Set<string>();
/**
 * Keyed by the lower-case SSO id, with the parameters as they were sent for the value.
 */
let registered = new Map<string, Record<string, unknown>>();

/** The registrations recorded since the last reset, for tests. */
export function gisMasterUsers(): Array<Record<string, unknown>> {
  // The array is new, but its entries are the stored objects, in order of registration.
  return [...registered.values()];
}

/**
 * Loose match by text, so 101 equals '101'. An absent or empty first argument matches nothing, not
 * even another empty value.
 */
const same = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);
/** Ids come back exactly as the lists gave them, number or text. */
const exact = (a: unknown, b: unknown) => a === b;

/**
 * Wraps a handler so that it can rely on the password form and on parameters that are not null.
 */
function withPassword(
  form: 'plain' | 'enciphered',
  handler: (ctx: CallContext, p: Record<string, unknown>) => unknown,
): MethodHandler {
  return (ctx) => {
    // The form is judged before the parameters, so a call that fails on both counts gets the
    // password refusal.
    if (ctx.sandbox.passwordForm(ctx.envelope.psw) !== form)
      return refuse('Invalid service password');
    if (ctx.params === null) return refuse('Invalid parameters');
    return handler(ctx, ctx.params);
  };
}

/**
 * Picks the children of one parent and drops the link column. With GIS_BLOCKS, 'district' and
 * '101' it gives the blocks 1011 and 'B1012', without their district. An unknown or absent parent
 * gives an empty list, not a refusal.
 */
function rows<T extends Record<string, unknown>>(
  list: T[],
  key: keyof T,
  value: unknown,
): Array<Record<string, unknown>> {
  return list
    .filter((r) => same(r[key], value))
    .map((r) => {
      const copy: Record<string, unknown> = { ...r };
      // The delete works on the copy; on the row itself it would destroy the link for later calls.
      delete copy[key as string];
      return copy;
    });
}

/**
 * Returns the stored key together with its record, or undefined for an unknown id or one that is
 * not text.
 */
function recordOf(ssoid: unknown): [string, Record<string, unknown>] | undefined {
  if (typeof ssoid !== 'string') return undefined;
  return [...records.entries()].find(([k]) => k.toLowerCase() === ssoid.toLowerCase());
}

/**
 * Checks run from the shape of the call down to the address, and the first failure decides the
 * message. Nothing is stored until all of them have passed, so a refused call can be repeated with
 * corrected values.
 */
function register(p: Record<string, unknown>): unknown[] {
  const keys = Object.keys(p);
  // Comparing the joined names catches a missing, extra, misspelt or reordered key in one step. It
  // relies on Object.keys giving such names in the order they were added.
  if (keys.join(',') !== REGISTRATION_KEYS.join(','))
    return refuse('Parameters must be ' + REGISTRATION_KEYS.join(', ') + ' in this order');
  // The text "1" is required; the number 1 is refused, unlike IsRuralUraban below, which must be a
  // number.
  if (p['UserType'] !== '1') return refuse('UserType must be "1"');
  if (typeof p['name'] !== 'string' || p['name'] === '') return refuse('Name is required');
  if (typeof p['mobileNo'] !== 'string' || p['mobileNo'].length !== 10)
    return refuse('Mobile number must be 10 characters');
  const ssoid = p['SSOid'];
  // Verification lasts until the next reset and is not used up by a registration.
  if (typeof ssoid !== 'string' || !verified.has(ssoid.toLowerCase()))
    return refuse('SSO ID is not verified');
  // The fixed id counts as registered although it is not in the map, so gisMasterUsers does not
  // list it.
  if (
    registered.has(ssoid.toLowerCase()) ||
    ssoid.toLowerCase() === GIS_SSO_IDS.registered.toLowerCase()
  )
    return refuse('SSO ID is already registered');
  // The id must keep its type from the list: 101 is found, '101' is not, and 'D102' must stay
  // text.
  const district = GIS_DISTRICTS.find((d) => exact(d.AgriLovValuesId, p['districtid']));
  if (!district) return refuse('Unknown district');
  // Here 1 selects the rural form, while in the seeded records a truthy IsRular goes with the city
  // form. Don't carry one flag over to the other.
  if (p['IsRuralUraban'] === 1) {
    // The parts of the other form must be the number 0; '0', an empty text or null is refused.
    for (const key of ['subdistrictid', 'cityid', 'wardnumberid'])
      if (p[key] !== 0) return refuse(`${key} must be 0 for a rural address`);
    // Each level must exist and belong to the level chosen before it. District 103, block 1031,
    // gram panchayat 504 and village 7004 pass; block 1011 under district 103 is refused.
    const block = GIS_BLOCKS.find((b) => exact(b.BLOCK_ID, p['blockid']));
    if (!block || !same(block.district, district.AgriLovValuesId))
      return refuse('Panchayat samiti is not in the district');
    const gp = GIS_GPS.find((g) => exact(g.GP_ID, p['gpid']));
    if (!gp || !same(gp.block, block.BLOCK_ID))
      return refuse('Gram panchayat is not in the panchayat samiti');
    const village = GIS_VILLAGES.find((v) => exact(v.VILLAGE_ID, p['villageid']));
    if (!village || !same(village.gp, gp.GP_ID))
      return refuse('Village is not in the gram panchayat');
    if (typeof p['pincode'] !== 'string' || p['pincode'] === '')
      return refuse('Pincode is required');
  } else if (p['IsRuralUraban'] === 0) {
    // The pincode is among the zeros here, though the rural form wants it as text that is not
    // empty.
    for (const key of ['blockid', 'gpid', 'villageid', 'pincode'])
      if (p[key] !== 0) return refuse(`${key} must be 0 for an urban address`);
    const sub = GIS_SUB_DISTRICTS.find((s) => exact(s.SubDistrictId, p['subdistrictid']));
    if (!sub || !same(sub.district, district.AgriLovValuesId))
      return refuse('Sub district is not in the district');
    // Sub-district and city are both checked against the district and not against each other; only
    // the ward depends on the city. For example 101, 201, 'C301' and 4001 pass.
    const city = GIS_CITIES.find((c) => exact(c.CITY_ID, p['cityid']));
    if (!city || !same(city.district, district.AgriLovValuesId))
      return refuse('City is not in the district');
    const ward = GIS_WARDS.find((w) => exact(w.WARD_ID, p['wardnumberid']));
    if (!ward || !same(ward.city, city.CITY_ID)) return refuse('Ward is not in the city');
  } else {
    return refuse('IsRuralUraban must be the number 1 or 0');
  }
  // Stores a copy, so later changes to the top-level parameters don't reach it. The lower-case key
  // makes a second try in another letter case count as a duplicate.
  registered.set(ssoid.toLowerCase(), { ...p });
  return ok([], 'GIS master user registered successfully');
}

/**
 * The two methods that take an SSO id for lookup or verification expect the plain password; the
 * address lists and the registration expect the enciphered one.
 */
const methods: Record<string, MethodHandler> = {
  'RuvOvuvizu/WexamGisData': withPassword('plain', (ctx, p) => {
    // Tests make the server answer a success that holds no record.
    if (ctx.sandbox.state['wexamNoRecord']) return ok([], 'No GIS record yet');
    const found = recordOf(p['SSOid']);
    if (!found) return refuse('No GIS record found for this SSO ID');
    const record = found[1];
    // The type is compared without regard to case, so 'warehouse' fits 'Warehouse'. A missing type
    // becomes the text 'UNDEFINED' and matches neither seeded record.
    if (String(p['WexamType']).toUpperCase() !== String(record['WexamType']).toUpperCase())
      return refuse('No GIS record of this type');
    // A copy goes out, so changes to the answer don't alter the stored record.
    return ok([{ ...record }]);
  }),
  'RuvOvuvizu/VerifySsoid': withPassword('plain', (_ctx, p) => {
    const ssoid = p['SSOid'];
    const known = Object.values(GIS_SSO_IDS).find(
      (id) => typeof ssoid === 'string' && id.toLowerCase() === ssoid.toLowerCase(),
    );
    if (!known) return refuse('Invalid SSO ID');
    // The already registered id is verified like the others; its refusal comes only from register.
    verified.add(known.toLowerCase());
    return ok([], 'SSO ID verified');
  }),
  'CommonAPI/getalldistrict': withPassword('enciphered', () =>
    ok(GIS_DISTRICTS.map((d) => ({ ...d }))),
  ),
  'CommonAPI/getpsbydistrictid': withPassword('enciphered', (_c, p) =>
    ok(rows(GIS_BLOCKS, 'district', p['districtid'])),
  ),
  'CommonAPI/getSubdistrictid': withPassword('enciphered', (_c, p) =>
    ok(rows(GIS_SUB_DISTRICTS, 'district', p['districtid'])),
  ),
  'CommonAPI/getcitylistbyDstId': withPassword('enciphered', (_c, p) =>
    ok(rows(GIS_CITIES, 'district', p['districtid'])),
  ),
  'CommonAPI/getgpbyblockid': withPassword('enciphered', (_c, p) =>
    ok(rows(GIS_GPS, 'block', p['blockid'])),
  ),
  'CommonAPI/getvillagebygpid': withPassword('enciphered', (_c, p) =>
    ok(rows(GIS_VILLAGES, 'gp', p['gpid'])),
  ),
  'CommonAPI/getwardlistbyCityId': withPassword('enciphered', (_c, p) =>
    ok(rows(GIS_WARDS, 'city', p['cityid'])),
  ),
  'RuvOvuvizu/SaveWEXAMGisMasterUser': withPassword('enciphered', (_c, p) => register(p)),
};

/** The warehouse and cold-storage GIS: the premises' records and the GIS master users. */
export const warehouseGisModule: SandboxModule = {
  name: 'warehouse-gis',
  reset(sandbox) {
    // The seed builds new objects on every call, so photos and positions written since the last
    // reset are gone.
    records = seedRecords(sandbox.publicBase);
    verified = new Set();
    registered = new Map();
  },
  methods,
  routes(app) {
    registerSamplePhotos(app);
    // The callback returns a refusal text, or null once the record has been updated.
    registerDirectWriteTable('WexamGisData', (write) => {
      if (write.columnName !== 'photo' || write.uniqueidcolumnname !== 'WexamGisId')
        return 'Unknown column of WexamGisData';
      // The variable is read at call time, so a write after a reset reaches the new map. The loose
      // match lets '301' find the numeric id 301.
      const record = [...records.values()].find((r) => same(r['WexamGisId'], write.id));
      if (!record) return 'GIS record not found';
      // Each record takes one photo: the seeded cold storage is tagged from the start, the
      // warehouse after its first write.
      if (record['IsTaged']) return 'Photo is already uploaded for this record';
      if (!write.fields['latitude'] || !write.fields['longitude'])
        return 'The position of the photo is required';
      // The record is changed in place, and only after every check, so a refused write leaves no
      // half-updated record.
      record['Photo'] = write.url;
      record['IsTaged'] = true;
      record['Latitude'] = write.fields['latitude'] ?? '';
      record['Longitude'] = write.fields['longitude'] ?? '';
      return null;
    });
  },
};
