/*
 * Simulates the department's geo-tagging service for implement manufacturers, with the firms held
 * in one module-level array. Reset fills that array with seeded firms, and the count, list and
 * update methods all work on it, so a submitted geo-tag shows up in the next count or list. A firm
 * moves one way, from pending to completed, until the next reset seeds the array again. Bad input
 * is answered with refuse and leaves the records untouched.
 */
import { ok, refuse } from '../core';
import type { CallContext, SandboxModule } from '../types';
import { registerSamplePhotos, samplePhoto } from './sample-photo';
import { SSO } from './users';

/** One implement manufacturer's firm as the department's server keeps it. */
export interface MdsPremises {
  /**
   * Selects a user's own firms; the list method removes it from the rows it returns.
   */
  SSOid: string;
  ApplicationID: number;
  TagId: number;
  /**
   * Holds 0 while pending and 1 once tagged; isDone compares with exactly 1.
   */
  IsGeoTagged: number;
  /**
   * Coordinates are kept as the submitted text, not parsed, and stay empty until the firm is
   * tagged.
   */
  Latitude: string;
  Longitude: string;
  /**
   * Filled from GeoTaggeImage, while GeoTaggedImgPath1 is filled from GeoTaggeImage2.
   */
  GeoTaggedImgPath: string;
  GeoTaggedImgPath1: string;
  GeoTaggedDate: string;
  FarmerPhoto: string;
  firmName: string;
  NameOfApplicant: string;
  dealerName: string;
  FirmType: string;
  AddressEn: string;
  AddressHi: string;
  MobileNo: string;
  EmailID: string;
}

/**
 * Empty until the first reset, so before that counts are zero and submits find no firm. It belongs
 * to the module, so sandboxes in one process share it.
 */
let premises: MdsPremises[] = [];

/**
 * Builds new row objects on each call, so edits made by a submit cannot leak into the next reset.
 * Three firms start pending and 7104 starts completed, which gives the initial count of 4, '3' and
 * 1.
 */
function seed(base: string): MdsPremises[] {
  const owner = SSO.implementManufacturer;
  // Spread into each pending firm, which copies the values, so the rows do not share this object.
  const blank = {
    GeoTaggedImgPath: '',
    GeoTaggedImgPath1: '',
    Latitude: '',
    Longitude: '',
    GeoTaggedDate: '',
  };
  return [
    {
      SSOid: owner,
      ApplicationID: 7101,
      TagId: 9101,
      IsGeoTagged: 0,
      ...blank,
      FarmerPhoto: samplePhoto(base, 'mds-firm-1'),
      firmName: 'Krishi Yantra Udyog',
      NameOfApplicant: 'Ramesh Kumar',
      dealerName: 'रमेश कुमार',
      FirmType: 'Manufacturer',
      AddressEn: 'Plot 12, RIICO Industrial Area, Jaipur',
      AddressHi: 'प्लॉट 12, रीको औद्योगिक क्षेत्र, जयपुर',
      MobileNo: '9876500011',
      EmailID: 'krishiyantra@example.in',
    },
    {
      SSOid: owner,
      ApplicationID: 7102,
      TagId: 9102,
      IsGeoTagged: 0,
      ...blank,
      FarmerPhoto: '',
      firmName: 'Shree Ganesh Agro Works',
      NameOfApplicant: 'Suresh Sharma',
      dealerName: '',
      FirmType: 'Fabricator',
      AddressEn: 'Near Bus Stand, Kota',
      AddressHi: 'बस स्टैंड के पास, कोटा',
      MobileNo: '',
      EmailID: '',
    },
    {
      SSOid: owner,
      ApplicationID: 7103,
      TagId: 9103,
      IsGeoTagged: 0,
      ...blank,
      FarmerPhoto: samplePhoto(base, 'mds-firm-3'),
      firmName: 'Marudhar Implements',
      NameOfApplicant: 'Mahesh Choudhary',
      dealerName: 'महेश चौधरी',
      FirmType: 'Manufacturer',
      AddressEn: 'Basni Phase II, Jodhpur',
      AddressHi: 'बासनी फेज II, जोधपुर',
      MobileNo: '9876500033',
      EmailID: 'marudhar@example.in',
    },
    {
      SSOid: owner,
      ApplicationID: 7104,
      TagId: 9104,
      IsGeoTagged: 1,
      Latitude: '26.9124336',
      Longitude: '75.7872709',
      GeoTaggedImgPath: samplePhoto(base, 'mds-plant-4'),
      GeoTaggedImgPath1: samplePhoto(base, 'mds-selfie-4'),
      GeoTaggedDate: '2026-11-02T10:15:00.000Z',
      FarmerPhoto: samplePhoto(base, 'mds-firm-4'),
      firmName: 'Rajasthan Krishi Engineering',
      NameOfApplicant: 'Dinesh Meena',
      dealerName: 'दिनेश मीणा',
      FirmType: 'Manufacturer',
      AddressEn: 'Sitapura, Jaipur',
      AddressHi: 'सीतापुरा, जयपुर',
      MobileNo: '9876500044',
      EmailID: 'rke@example.in',
    },
  ];
}

/**
 * Returns null for missing parameters, a non-text SSOid or an empty one, letting callers refuse
 * all three with a single check.
 */
function ownerOf(ctx: CallContext): string | null {
  const ssoid = ctx.params?.['SSOid'];
  return typeof ssoid === 'string' && ssoid !== '' ? ssoid : null;
}

function isDone(p: MdsPremises): boolean {
  return p.IsGeoTagged === 1;
}

/**
 * Requires exactly three fraction digits and a closing Z, the form Date.prototype.toISOString
 * gives for four-digit years; an offset such as +05:30 does not match.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/**
 * Accepts '26.9', '-3' and '1e-7', the last being how JavaScript prints very small numbers. Empty
 * text, '.5' and '+5' do not match.
 */
const NUMBER_TEXT = /^-?\d+(\.\d+)?(e-?\d+)?$/;
/**
 * Drives both the required-field loop and, through as const, the names that get accepts, so a
 * field added here becomes mandatory in a submit.
 */
const SUBMIT_FIELDS = [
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

/** Implement manufacturers ("MDS"): counts, pending and completed firms, the firm geo-tag. */
export const implementManufacturerModule: SandboxModule = {
  name: 'implement-manufacturer',
  reset(sandbox) {
    premises = seed(sandbox.publicBase);
  },
  routes(app) {
    registerSamplePhotos(app);
  },
  methods: {
    'RuvOvuvizu/MDSGeoTaggingCount': (ctx) => {
      const owner = ownerOf(ctx);
      if (!owner) return refuse('SSOid is required');
      // An unknown owner is not refused: the filter is empty and the reply holds zero counts.
      const own = premises.filter((p) => p.SSOid === owner);
      const pending = own.filter((p) => !isDone(p)).length;
      // The department's server sends some counts as numbers, others as numeric texts.
      return ok([
        { TotalApp: own.length, AppPending: String(pending), AppCompleted: own.length - pending },
      ]);
    },
    'RuvOvuvizu/MDSGeoTagginglist': (ctx) => {
      const owner = ownerOf(ctx);
      const status = ctx.params?.['Status'];
      if (!owner) return refuse('SSOid is required');
      if (status !== 'P' && status !== 'C') return refuse('Status must be P or C');
      // The comparison is true only for 'C', so 'P' keeps the rows where isDone is false.
      // Destructuring then builds a new object without SSOid, which also keeps the stored row out
      // of the reply.
      const rows = premises
        .filter((p) => p.SSOid === owner && isDone(p) === (status === 'C'))
        .map(({ SSOid: _owner, ...row }) => row);
      return ok(rows);
    },
    'RuvOvuvizu/MDSUpdateGeoTagging': (ctx) => {
      const p = ctx.params;
      if (!p) return refuse('Parameters could not be read');
      // Checks the type only, so empty text passes here and is left to the checks below. The
      // string cast in get relies on this loop having run first.
      for (const field of SUBMIT_FIELDS) {
        if (typeof p[field] !== 'string') return refuse(`${field} is required`);
      }
      const get = (field: (typeof SUBMIT_FIELDS)[number]) => p[field] as string;
      if (!NUMBER_TEXT.test(get('latitude')) || !NUMBER_TEXT.test(get('longitude'))) {
        return refuse('Invalid position');
      }
      if (!ISO_UTC.test(get('GeoTaggeDate'))) return refuse('Invalid geo-tagging date');
      if (!get('GeoTaggeImage') || !get('GeoTaggeImage2'))
        return refuse('Both photos are required');
      // Ids are stored as numbers but arrive as text, so they are compared as text: '7101' matches
      // and '07101' does not. Owner, application and tag must all belong to the same firm.
      const row = premises.find(
        (x) =>
          x.SSOid === get('SSOid') &&
          String(x.ApplicationID) === get('ApplicationId') &&
          String(x.TagId) === get('TagId'),
      );
      if (!row) return refuse('No such firm for this user');
      if (row.FirmType !== get('FirmType')) return refuse('Firm type does not match');
      // Keeps the first geo-tag: a repeated submit is refused instead of overwriting the position
      // and photos.
      if (isDone(row)) return refuse('This firm is already geo-tagged');
      // Runs after the last refusal, so a firm is never half updated. The row is the object inside
      // premises, so this change is what later counts and lists see.
      Object.assign(row, {
        IsGeoTagged: 1,
        Latitude: get('latitude'),
        Longitude: get('longitude'),
        GeoTaggedImgPath: get('GeoTaggeImage'),
        GeoTaggedImgPath1: get('GeoTaggeImage2'),
        GeoTaggedDate: get('GeoTaggeDate'),
      });
      return ok([], 'Geo tagging updated successfully');
    },
  },
};
