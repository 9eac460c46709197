/*
 * Plays the irrigation automation survey service for one fixed surveyor, with the applications
 * held in memory. reset() has to run before the first request, since the list is empty until it
 * seeds it. The count, list and record methods read that list. The save checks a survey against
 * the application and the stored uploads, then marks it completed, which moves it from the pending
 * list and record method to the completed ones.
 */
import { ok, refuse } from '../core';
import type { CallContext, SandboxModule } from '../types';
import { registerSamplePhotos, samplePhoto } from './sample-photo';
import { storedUploads } from './uploads';

/** The surveyor of AUTO.TECHPERSON, as his sign-in record gives him. */
export const AUTOMATION_SURVEYOR = {
  AssociateId: 7002,
  SubsidyId: 44,
  HortiRoleID: 9,
  Name: 'Pooja Jain',
  MobileNo: '9876500112',
  ManufacturerId: 31,
  ManufacturerNameEn: 'Jal Dhara Automation Pvt Ltd',
} as const;

/**
 * The order matters: the save treats the first three, cut out with slice(0, 3), as optional
 * documents and the last one, the photo, as required for an acceptance.
 */
const DOCUMENT_FIELDS = [
  'TechnoEcoSurveyReport',
  'FarmerShareReceipt',
  'TriPartyAgreement',
  'ImgFarmerWithSurveyor',
] as const;

interface AutomationApplication {
  ApplicationId: number;
  AssociateId: number;
  SubsidyId: number;
  /**
   * Decides which list, count and record method the application belongs to. A save turns pending
   * into completed, and only a reset brings it back.
   */
  state: 'pending' | 'completed';
  /**
   * Holds the columns of the list, while info holds the survey record; the two are served by
   * different methods.
   */
  row: {
    ApplicationNo: string;
    FarmerName: string;
    FatherName: string;
    MobileNo: string;
    FarmerPhoto_NEW: string;
  };
  info: Record<string, unknown>;
}

let applications: AutomationApplication[] = [];
/**
 * Read while rows are seeded, not when they are served, so reset() must set it before it calls
 * seed().
 */
let base = '';

function photo(name: string): string {
  return samplePhoto(base, `automation-${name}`);
}

function application(
  id: number,
  state: AutomationApplication['state'],
  farmer: [string, string, string],
  withPhoto: boolean,
  info: Record<string, unknown>,
): AutomationApplication {
  // The survey fields start out unset, and the info argument is spread last, so a seed row names
  // only the fields in which it differs.
  return {
    ApplicationId: id,
    AssociateId: AUTOMATION_SURVEYOR.AssociateId,
    SubsidyId: AUTOMATION_SURVEYOR.SubsidyId,
    state,
    row: {
      ApplicationNo: `AUT/2026/${id}`,
      FarmerName: farmer[0],
      FatherName: farmer[1],
      MobileNo: farmer[2],
      FarmerPhoto_NEW: withPhoto ? photo(`farmer-${id}`) : '',
    },
    info: {
      ManufacturerId: AUTOMATION_SURVEYOR.ManufacturerId,
      ApplicationNo: `AUT/2026/${id}`,
      IsFarmerAcceptance: '',
      TechnoEcoSurveyReport: null,
      FarmerShareReceipt: null,
      TriPartyAgreement: null,
      ImgFarmerWithSurveyor: null,
      AsahamatiPatra: null,
      ...info,
    },
  };
}

function seed(): AutomationApplication[] {
  // The rows cover an untouched pending application, one prefilled as an acceptance, one prefilled
  // as a dissent, and a completed one of either choice. 8102 and 8105 have no farmer photo, so
  // both lists contain a row with an empty address.
  return [
    application(8101, 'pending', ['Ramkishan Bairwa', 'Mool Chand Bairwa', '9414100001'], true, {}),
    application(8102, 'pending', ['Geeta Kumari', 'Hari Ram', '9414100002'], false, {
      IsFarmerAcceptance: 'Yes',
      TechnoEcoSurveyReport: photo('8102-survey'),
      FarmerShareReceipt: photo('8102-receipt'),
      TriPartyAgreement: photo('8102-agreement'),
      ImgFarmerWithSurveyor: photo('8102-surveyor'),
    }),
    application(8103, 'pending', ['Bhairu Lal Gurjar', 'Kana Ram Gurjar', '9414100003'], true, {
      IsFarmerAcceptance: 'No',
      AsahamatiPatra: photo('8103-dissent'),
    }),
    application(8104, 'completed', ['Santosh Meena', 'Ratan Lal Meena', '9414100004'], true, {
      IsFarmerAcceptance: 'Yes',
      TechnoEcoSurveyReport: '',
      FarmerShareReceipt: '',
      TriPartyAgreement: '',
      ImgFarmerWithSurveyor: photo('8104-surveyor'),
    }),
    application(8105, 'completed', ['Kailash Saini', 'Bhanwar Saini', '9414100005'], false, {
      IsFarmerAcceptance: 'No',
      TechnoEcoSurveyReport: '',
      FarmerShareReceipt: '',
      TriPartyAgreement: '',
      ImgFarmerWithSurveyor: '',
      AsahamatiPatra: photo('8105-dissent'),
    }),
  ];
}

function same(a: unknown, b: unknown): boolean {
  // Ids may come as numbers or texts, so 7002 and '7002' are the same. Missing values match
  // nothing, not even each other; without the null checks two undefined values would both become
  // the text 'undefined' and match.
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

function ownApplications(ctx: CallContext): AutomationApplication[] | null {
  const p = ctx.params;
  // null stands for a wrong surveyor and leads to a refusal. A wrong SubsidyId only filters
  // everything out, so it yields an empty list and zero counts.
  if (!p || !same(p['userid'], AUTOMATION_SURVEYOR.AssociateId)) return null;
  return applications.filter(
    (a) => same(a.AssociateId, p['userid']) && same(a.SubsidyId, p['SubsidyId']),
  );
}

function findApp(id: unknown): AutomationApplication | undefined {
  return applications.find((a) => same(a.ApplicationId, id));
}

/** Many pending rows, for the listing's timing figure. */
function generatedRows(count: number): Array<Record<string, unknown>> {
  // The ids start at 200000, away from the seeded ones, and the rows are not added to
  // applications, so the record methods and the save do not find them. Index 7 gives id 200007 and
  // mobile number 9414100007.
  return Array.from({ length: count }, (_, i) => ({
    ApplicationId: 200000 + i,
    ApplicationNo: `AUT/2026/${200000 + i}`,
    FarmerName: `Farmer ${i + 1}`,
    FatherName: `Father ${i + 1}`,
    MobileNo: `94141${String(i).padStart(5, '0')}`,
    FarmerPhoto_NEW: '',
  }));
}

/** An address the upload service stored, or one the application already holds in that field. */
function storedOrHeld(value: unknown, held: unknown): boolean {
  // The empty text is ruled out first, because a held value may itself be empty and would then
  // count as a match.
  if (typeof value !== 'string' || value === '') return false;
  return value === held || storedUploads().some((u) => u.url === value);
}

/**
 * All checks come before the first change, so a refused save leaves the application pending and
 * its record as it was.
 */
function saveSurvey(ctx: CallContext): unknown {
  const p = ctx.params;
  if (!p) return refuse('Parameters could not be read');
  const app = findApp(p['ApplicationId']);
  // An unknown application, one of another surveyor or subsidy and one already completed get the
  // same answer. This is also where a repeated save stops.
  if (
    !app ||
    !same(app.AssociateId, p['userid']) ||
    !same(app.SubsidyId, p['SubsidyId']) ||
    app.state !== 'pending'
  ) {
    return refuse('This application is not pending for survey');
  }
  if (!same(p['roleid'], AUTOMATION_SURVEYOR.HortiRoleID)) return refuse('Invalid role');
  if (!same(p['manufactureid'], app.info['ManufacturerId']))
    return refuse('Manufacturer does not match the application');
  // Either coordinate may be left out, but one that is sent has to be a number; null and texts are
  // refused.
  for (const key of ['latitude', 'longitude']) {
    if (p[key] !== undefined && typeof p[key] !== 'number') return refuse('Invalid position');
  }
  const choice = p['IsFarmerAcceptance'];
  if (choice === 'Yes') {
    // The two choices differ in this member: an acceptance must leave type out altogether, a
    // dissent must send the number 3.
    if (p['type'] !== undefined) return refuse('type is not expected for an acceptance');
    if (!storedOrHeld(p['ImgFarmerWithSurveyor'], app.info['ImgFarmerWithSurveyor']))
      return refuse('Photo with surveyor and farmer is not a stored upload');
    // These documents may be left out, but an empty text does not count as left out: it is
    // refused, as is any address neither uploaded nor already in the record.
    for (const field of DOCUMENT_FIELDS.slice(0, 3)) {
      if (p[field] !== undefined && !storedOrHeld(p[field], app.info[field]))
        return refuse(`${field} is not a stored upload`);
    }
    if (p['NotAcceptanceDocPath'] !== '')
      return refuse('NotAcceptanceDocPath must be empty for an acceptance');
  } else if (choice === 'No') {
    if (p['type'] !== 3) return refuse('type must be 3 for a dissent');
    if (!storedOrHeld(p['NotAcceptanceDocPath'], app.info['AsahamatiPatra']))
      return refuse('Letter of dissent is not a stored upload');
    // A missing field is refused too, since undefined is not the empty text; a dissent has to send
    // all four as ''.
    for (const field of DOCUMENT_FIELDS)
      if (p[field] !== '') return refuse(`${field} must be empty for a dissent`);
  } else {
    return refuse('IsFarmerAcceptance must be Yes or No');
  }
  app.state = 'completed';
  // Later entries win over the old record. A document that was left out is recorded as '', so 8101
  // saved with only the photo ends up like the seeded 8104. An acceptance keeps whatever
  // AsahamatiPatra was there.
  app.info = {
    ...app.info,
    IsFarmerAcceptance: choice,
    ...Object.fromEntries(DOCUMENT_FIELDS.map((f) => [f, p[f] ?? ''])),
    AsahamatiPatra: choice === 'No' ? p['NotAcceptanceDocPath'] : app.info['AsahamatiPatra'],
  };
  return ok([], 'Survey saved successfully');
}

/** Irrigation automation acceptance survey: counts, lists, survey records and the save. */
export const automationModule: SandboxModule = {
  name: 'automation',
  reset(sandbox) {
    base = sandbox.publicBase;
    applications = seed();
  },
  routes(app) {
    registerSamplePhotos(app);
  },
  methods: {
    'RuvOvuvizu/AutomationApplicationCount': (ctx) => {
      const own = ownApplications(ctx);
      if (!own) return refuse('No such surveyor');
      // Tests may stand in other count records (texts, zeros, several records).
      const override = ctx.sandbox.state['automationCountRecords'];
      // Returned as it stands, but only once the surveyor has been accepted.
      if (Array.isArray(override)) return ok(override);
      const completed = own.filter((a) => a.state === 'completed').length;
      // Pending goes out as a text and the other two counts as numbers; the seed gives 5, '3' and
      // 2.
      return ok([
        {
          TotalApplication: own.length,
          Pending: String(own.length - completed),
          Completed: completed,
          ManufacturerNameEn: AUTOMATION_SURVEYOR.ManufacturerNameEn,
          Name: AUTOMATION_SURVEYOR.Name,
          MobileNo: AUTOMATION_SURVEYOR.MobileNo,
        },
      ]);
    },
    'RuvOvuvizu/AutomationApplicationDetails': (ctx) => {
      const own = ownApplications(ctx);
      const type = ctx.params?.['type'];
      if (!own) return refuse('No such surveyor');
      // Only the numbers are accepted, not '2' or '5' as texts. 2 asks for the pending
      // applications and 5 for the completed ones.
      if (type !== 2 && type !== 5) return refuse('type must be 2 or 5');
      const many = ctx.sandbox.state['automationListRows'];
      // The generated rows replace the pending list only; the completed list and the counts still
      // come from the seeded applications.
      if (type === 2 && typeof many === 'number') return ok(generatedRows(many));
      const state = type === 2 ? 'pending' : 'completed';
      return ok(
        own
          .filter((a) => a.state === state)
          .map((a) => ({ ApplicationId: a.ApplicationId, ...a.row })),
      );
    },
    'RuvOvuvizu/AutomationApplicationInfo': (ctx) => {
      const app = findApp(ctx.params?.['ApplicationId']);
      if (ctx.params?.['type'] !== 3) return refuse('type must be 3');
      // The state is part of the test: after a save the id still exists, but only the completed
      // method answers for it.
      if (!app || !same(app.SubsidyId, ctx.params?.['SubsidyId']) || app.state !== 'pending')
        return refuse('No pending application');
      return ok([{ ...app.info }]);
    },
    'RuvOvuvizu/AutomationApplicationInfoCompleted': (ctx) => {
      const app = findApp(ctx.params?.['ApplicationId']);
      if (ctx.params?.['type'] !== 5) return refuse('type must be 5');
      if (!app || !same(app.SubsidyId, ctx.params?.['SubsidyId']) || app.state !== 'completed')
        return refuse('No completed survey for this application');
      return ok([{ ...app.info }]);
    },
    'RuvOvuvizu/AutomationTechnoSurveyByApp': saveSurvey,
  },
};
