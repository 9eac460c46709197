/*
 * Simulates the solar pump survey service with in-memory applications, fixed manufacturer lists
 * and a stub PDF. An application moves from `pending` to `esign` when `updateSurvey` accepts its
 * survey, then to `completed` when the OTP e-sign succeeds; lists, counts and records are derived
 * from that state. `reset` must run first, because it sets the public base address that seeded
 * photo and document links are built from. Switches in the sandbox state can add applications,
 * swap or alter list rows, or supply an earlier survey record. The handlers are wrapped so that
 * switched-on applications exist before any of them looks.
 */
import type { Sandbox } from '../core';
import { ok, refuse } from '../core';
import { applyTransportFault } from '../server';
import type { CallContext, MethodHandler, SandboxModule } from '../types';
import { LOV_LISTS } from './lov-values';
import { samplePhoto, registerSamplePhotos } from './sample-photo';
import { storedUploads } from './uploads';
import { SOLAR_ESIGN_OTP, SSO } from './users';

/**
 * The same id may arrive as 22 or '22', so ids are compared through `same` or as texts, not with a
 * bare `===`.
 */
type Id = number | string;

/** One technical person's association with a manufacturer. */
interface Association {
  /**
   * One sign-on id may have several associations: `SSO.solarTwoFirms` has 7003 and 7004, one for
   * each manufacturer.
   */
  ssoid: string;
  /**
   * This is what callers send as `userid`, and what an application refers to as its owner.
   */
  AssociateId: number;
  SolarCompanyId: Id;
  SolarCompanyNameEn: string;
  SolarCompanyNameHi: string;
  /**
   * The e-sign compares this with the number the OTP was requested for. Both associations of
   * `SSO.solarTwoFirms` carry the same one.
   */
  AADHAR_ID: string;
  Name: string;
  MobileNo: string;
}

/**
 * Fixed for the whole run; the survey and e-sign handlers read these rows but do not change them.
 */
export const SOLAR_ASSOCIATIONS: Association[] = [
  {
    ssoid: SSO.solar,
    AssociateId: 7001,
    SolarCompanyId: 12,
    SolarCompanyNameEn: 'Surya Urja Pumps Pvt Ltd',
    SolarCompanyNameHi: 'सूर्य ऊर्जा पंप्स प्रा लि',
    AADHAR_ID: '789012345678',
    Name: 'Vikram Singh',
    MobileNo: '9876500110',
  },
  {
    ssoid: SSO.solarTwoFirms,
    AssociateId: 7003,
    SolarCompanyId: 12,
    SolarCompanyNameEn: 'Surya Urja Pumps Pvt Ltd',
    SolarCompanyNameHi: 'सूर्य ऊर्जा पंप्स प्रा लि',
    AADHAR_ID: '890123456789',
    Name: 'Neha Rathore',
    MobileNo: '9876500121',
  },
  {
    ssoid: SSO.solarTwoFirms,
    AssociateId: 7004,
    SolarCompanyId: '15',
    SolarCompanyNameEn: 'Kiran Solar Systems',
    SolarCompanyNameHi: 'किरण सोलर सिस्टम्स',
    AADHAR_ID: '890123456789',
    Name: 'Neha Rathore',
    MobileNo: '9876500121',
  },
];

/** Pump configuration lists of both manufacturers; ids come as numbers in some rows, texts in others. */
const MASTER: Record<'1' | '2' | '3' | '4' | '5', Array<Record<string, unknown>>> = {
  '1': [
    {
      ManufracturerId: 12,
      PlaceWaterId: 1,
      PlaceOfWaterEN: 'Submersible (borewell)',
      PlaceOfWaterHI: 'सबमर्सिबल (बोरवेल)',
    },
    {
      ManufracturerId: '12',
      PlaceWaterId: '2',
      PlaceOfWaterEN: 'Surface (open well, pond)',
      PlaceOfWaterHI: 'सतही (कुआं, तालाब)',
    },
    {
      ManufracturerId: 15,
      PlaceWaterId: 3,
      PlaceOfWaterEN: 'Submersible',
      PlaceOfWaterHI: 'सबमर्सिबल',
    },
  ],
  '2': [
    {
      ManufracturerId: 12,
      PlaceWaterId: 1,
      SupplierId: 21,
      SupplyTypeEN: 'AC Submersible Pump',
      SupplyTypeHI: 'एसी सबमर्सिबल पंप',
    },
    {
      ManufracturerId: 12,
      PlaceWaterId: 1,
      SupplierId: '22',
      SupplyTypeEN: 'DC Submersible Pump',
      SupplyTypeHI: 'डीसी सबमर्सिबल पंप',
    },
    {
      ManufracturerId: 12,
      PlaceWaterId: '2',
      SupplierId: 23,
      SupplyTypeEN: 'AC Surface Pump',
      SupplyTypeHI: 'एसी सतही पंप',
    },
    {
      ManufracturerId: '15',
      PlaceWaterId: 3,
      SupplierId: 24,
      SupplyTypeEN: 'DC Pump',
      SupplyTypeHI: 'डीसी पंप',
    },
  ],
  '3': [
    {
      ManufracturerId: 12,
      PlaceWaterId: 1,
      SupplierId: 21,
      MotorType: 31,
      MoterTypeEN: 'Induction Motor',
      MoterTypeHI: 'इंडक्शन मोटर',
    },
    {
      ManufracturerId: 12,
      PlaceWaterId: 1,
      SupplierId: '22',
      MotorType: '32',
      MoterTypeEN: 'BLDC Motor',
      MoterTypeHI: 'बीएलडीसी मोटर',
    },
    {
      ManufracturerId: 12,
      PlaceWaterId: '2',
      SupplierId: 23,
      MotorType: 33,
      MoterTypeEN: 'Induction Motor',
      MoterTypeHI: 'इंडक्शन मोटर',
    },
    {
      ManufracturerId: 15,
      PlaceWaterId: 3,
      SupplierId: 24,
      MotorType: 34,
      MoterTypeEN: 'PMSM Motor',
      MoterTypeHI: 'पीएमएसएम मोटर',
    },
  ],
  '4': [
    {
      ManufracturerId: 12,
      PlaceWaterId: 1,
      SupplierId: 21,
      MotorType: 31,
      ControllerTypeId: 41,
      ControlTypeEN: 'VFD Controller',
      ControlTypeHI: 'वीएफडी नियंत्रक',
    },
    {
      ManufracturerId: 12,
      PlaceWaterId: 1,
      SupplierId: 21,
      MotorType: 31,
      ControllerTypeId: '42',
      ControlTypeEN: 'MPPT Controller',
      ControlTypeHI: 'एमपीपीटी नियंत्रक',
    },
    {
      ManufracturerId: 12,
      PlaceWaterId: 1,
      SupplierId: '22',
      MotorType: '32',
      ControllerTypeId: 43,
      ControlTypeEN: 'BLDC Controller',
      ControlTypeHI: 'बीएलडीसी नियंत्रक',
    },
    {
      ManufracturerId: 12,
      PlaceWaterId: '2',
      SupplierId: 23,
      MotorType: 33,
      ControllerTypeId: 44,
      ControlTypeEN: 'VFD Controller',
      ControlTypeHI: 'वीएफडी नियंत्रक',
    },
    {
      ManufracturerId: 15,
      PlaceWaterId: 3,
      SupplierId: 24,
      MotorType: 34,
      ControllerTypeId: 45,
      ControlTypeEN: 'MPPT Controller',
      ControlTypeHI: 'एमपीपीटी नियंत्रक',
    },
  ],
  '5': [
    {
      ManufracturerId: 12,
      PlaceWaterId: 1,
      SupplierId: 21,
      MotorType: 31,
      ControllerTypeId: 41,
      PumpCapacityId: 51,
      PumpCapacityEN: '3 HP',
      PumpCapacityHI: '3 एचपी',
    },
    {
      ManufracturerId: 12,
      PlaceWaterId: 1,
      SupplierId: 21,
      MotorType: 31,
      ControllerTypeId: 41,
      PumpCapacityId: '52',
      PumpCapacityEN: '5 HP',
      PumpCapacityHI: '5 एचपी',
    },
    {
      ManufracturerId: 12,
      PlaceWaterId: 1,
      SupplierId: 21,
      MotorType: 31,
      ControllerTypeId: '42',
      PumpCapacityId: 53,
      PumpCapacityEN: '7.5 HP',
      PumpCapacityHI: '7.5 एचपी',
    },
    {
      ManufracturerId: 12,
      PlaceWaterId: 1,
      SupplierId: '22',
      MotorType: '32',
      ControllerTypeId: 43,
      PumpCapacityId: 54,
      PumpCapacityEN: '3 HP',
      PumpCapacityHI: '3 एचपी',
    },
    {
      ManufracturerId: 12,
      PlaceWaterId: '2',
      SupplierId: 23,
      MotorType: 33,
      ControllerTypeId: 44,
      PumpCapacityId: 55,
      PumpCapacityEN: '2 HP',
      PumpCapacityHI: '2 एचपी',
    },
    {
      ManufracturerId: '15',
      PlaceWaterId: 3,
      SupplierId: 24,
      MotorType: 34,
      ControllerTypeId: 45,
      PumpCapacityId: 56,
      PumpCapacityEN: '5 HP',
      PumpCapacityHI: '5 एचपी',
    },
  ],
};

/**
 * The order is the order of choice: a row of list n carries the first n of these ids, and
 * `masterRows` and `configLabel` index into this array by level. Reordering it would break both,
 * as well as the meaning of `config`.
 */
const LEVEL_IDS = [
  'PlaceWaterId',
  'SupplierId',
  'MotorType',
  'ControllerTypeId',
  'PumpCapacityId',
] as const;

/**
 * The caller sends the id, but the saved survey keeps the English label: 602 is stored as '30 to
 * 50 m'.
 */
export const PUMP_HEADS = [
  { AgriLovValuesId: 601, AgriLovEn: 'Up to 30 m', AgriLovHi: '30 मीटर तक' },
  { AgriLovValuesId: 602, AgriLovEn: '30 to 50 m', AgriLovHi: '30 से 50 मीटर' },
  { AgriLovValuesId: 603, AgriLovEn: '50 to 70 m', AgriLovHi: '50 से 70 मीटर' },
];

/**
 * Moves forward one step at a time: saving a survey gives `esign`, signing it gives `completed`.
 * Within a run nothing moves back; a reset builds the seeded states anew.
 */
type SurveyState = 'pending' | 'esign' | 'completed';

/**
 * The stored form of an application. Callers get it through `listRow` or `infoRecord`, which
 * choose what to show.
 */
interface SolarApplication {
  SolarApplicationId: number;
  AssociateId: number;
  state: SurveyState;
  ApplicationNo: string;
  FarmerName: string;
  FatherName: string;
  MobileNo: string;
  /**
   * An empty text means that no farmer photo is on record.
   */
  FarmerPhoto_NEW: string;
  DISTRICT_ID: number;
  DISTRICT_ENG: string;
  BLOCK_ID: number;
  BLOCK_ENG: string;
  /**
   * The chosen ids in the order of `LEVEL_IDS`, from water place to pump capacity, each kept as
   * number or text just as it came.
   */
  config: [Id, Id, Id, Id, Id];
  /**
   * Empty while the application is pending; a saved survey fills it with the document's link.
   */
  SurveyPdf: string;
  /**
   * Null until a survey is saved; among the seeded applications, just the completed ones have it
   * filled.
   */
  survey: Record<string, unknown> | null;
}

/**
 * The fields of an entry are spread straight into applications and generated rows, so their names
 * are the names callers see.
 */
const DISTRICTS = {
  sanganer: { DISTRICT_ID: 101, DISTRICT_ENG: 'Jaipur', BLOCK_ID: 1011, BLOCK_ENG: 'Sanganer' },
  chaksu: { DISTRICT_ID: 101, DISTRICT_ENG: 'Jaipur', BLOCK_ID: 1012, BLOCK_ENG: 'Chaksu' },
  kishangarh: { DISTRICT_ID: 102, DISTRICT_ENG: 'Ajmer', BLOCK_ID: 1021, BLOCK_ENG: 'Kishangarh' },
  beawar: { DISTRICT_ID: 102, DISTRICT_ENG: 'Ajmer', BLOCK_ID: 1022, BLOCK_ENG: 'Beawar' },
};

/** The fault target of the survey documents' downloads. */
export const SURVEY_DOCUMENT_FAULT = 'solar-document';
/**
 * Shared by the links and by the download route, so a link given out leads back to that route.
 */
const SURVEY_DOCS_PATH = '/SolarSurvey/Documents';
/** A one-page PDF that stands for the generated survey document. */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * The live list: saves and e-signs change its objects directly, and `reset` replaces the whole
 * array.
 */
let applications: SolarApplication[] = [];
/**
 * Has to be set before `seed` runs, since links are stored as finished texts and would not follow
 * a later change.
 */
let base = '';
/** The last transaction handed out per Aadhaar number; an older one is refused. */
const transactions = new Map<string, string>();
/**
 * Increases with each OTP request and restarts at reset, so the first id of a run is
 * SOLARTXN000001.
 */
let txnSeq = 0;

/**
 * For application 9005 the link ends in `/Survey_9005.pdf`. That last part is what the e-sign
 * expects as `pdfPath` and what the download route looks up.
 */
function documentUrl(app: SolarApplication): string {
  return `${base}${SURVEY_DOCS_PATH}/Survey_${app.SolarApplicationId}.pdf`;
}

/**
 * Builds an application without document or survey. The default configuration is a valid path for
 * manufacturer 12: borewell, AC submersible pump, induction motor, VFD controller, 3 HP.
 * Applications of manufacturer 15 must pass their own.
 */
function application(
  id: number,
  associate: number,
  state: SurveyState,
  place: keyof typeof DISTRICTS,
  farmer: [string, string, string],
  photo: boolean,
  config: [Id, Id, Id, Id, Id] = [1, 21, 31, 41, 51],
): SolarApplication {
  return {
    SolarApplicationId: id,
    AssociateId: associate,
    state,
    ApplicationNo: `SPA/2026/${id}`,
    FarmerName: farmer[0],
    FatherName: farmer[1],
    MobileNo: farmer[2],
    FarmerPhoto_NEW: photo ? samplePhoto(base, `solar-farmer-${id}`) : '',
    ...DISTRICTS[place],
    config,
    SurveyPdf: '',
    survey: null,
  };
}

/**
 * Gives association 7001 four pending applications, one waiting for e-sign and two completed; 7003
 * gets one pending, and 7004 one pending and one completed.
 */
function seed(): SolarApplication[] {
  const apps = [
    application(
      9001,
      7001,
      'pending',
      'sanganer',
      ['Ramesh Choudhary', 'Gopal Choudhary', '9414000001'],
      true,
    ),
    application(
      9002,
      7001,
      'pending',
      'sanganer',
      ['Sita Devi', 'Mangal Ram', '9414000002'],
      false,
      [1, '22', '32', 43, 54],
    ),
    application(
      9003,
      7001,
      'pending',
      'chaksu',
      ['Harish Meena', 'Bhanwar Lal Meena', '9414000003'],
      true,
    ),
    application(
      9004,
      7001,
      'pending',
      'kishangarh',
      ['Kamla Jat', 'Ramdev Jat', '9414000004'],
      true,
      ['2', 23, 33, 44, 55],
    ),
    application(
      9005,
      7001,
      'esign',
      'sanganer',
      ['Mohan Gurjar', 'Hanuman Gurjar', '9414000005'],
      true,
    ),
    application(
      9006,
      7001,
      'completed',
      'sanganer',
      ['Laxmi Saini', 'Prabhu Saini', '9414000006'],
      true,
    ),
    application(
      9007,
      7001,
      'completed',
      'beawar',
      ['Bhagirath Rawat', 'Dhanna Rawat', '9414000007'],
      false,
    ),
    application(
      9010,
      7003,
      'pending',
      'sanganer',
      ['Pushpa Kanwar', 'Jaswant Singh', '9414000010'],
      true,
    ),
    application(
      9011,
      7004,
      'pending',
      'beawar',
      ['Dinesh Kumawat', 'Kalyan Kumawat', '9414000011'],
      true,
      [3, 24, 34, 45, 56],
    ),
    application(
      9012,
      7004,
      'completed',
      'kishangarh',
      ['Suman Yadav', 'Ramesh Yadav', '9414000012'],
      false,
      [3, 24, 34, 45, 56],
    ),
  ];
  // A second pass adds what depends on the state, so that the entries above stay uniform.
  for (const app of apps) {
    if (app.state === 'pending') continue;
    // Application 9007 is completed but has no document link, which gives callers a case where the
    // link is empty.
    app.SurveyPdf = app.SolarApplicationId === 9007 ? '' : documentUrl(app);
    // An application seeded as `esign` gets its link but no survey fields, so its completed record
    // has those values undefined.
    if (app.state === 'completed') {
      app.survey = {
        solarPumpHead: '30 to 50 m',
        solarShaowfreeArea: 'Yes',
        solarQuotationAmt: '245000',
        solarRemarks: 'Site clear, borewell ready',
        totlandhect: '2.5',
        survey_image: samplePhoto(base, `solar-survey-${app.SolarApplicationId}`),
        image: samplePhoto(base, `solar-quotation-${app.SolarApplicationId}`),
      };
    }
  }
  return apps;
}

/**
 * Comparing as texts lets 7001 and '7001' find the same row; a missing id becomes "undefined" and
 * finds none.
 */
function associationOf(id: unknown): Association | undefined {
  return SOLAR_ASSOCIATIONS.find((a) => String(a.AssociateId) === String(id));
}

/**
 * Treats 12 and '12' as equal. The null checks come first, because otherwise two missing values
 * would turn into equal texts and match.
 */
function same(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The zero-id rule: 0 (or a missing key) stands for every value. */
function matches(filter: unknown, value: unknown): boolean {
  // Null is not a wildcard: `same` rejects it, so a null filter matches no row.
  return filter === undefined || filter === 0 || filter === '0' || same(filter, value);
}

/**
 * Filters a list by manufacturer and by the choices made on the levels before it. With `CompanyId`
 * 12, `PlaceWaterId` 1 and `SupplierId` '22', list '3' gives just the BLDC motor.
 */
function masterRows(
  type: keyof typeof MASTER,
  params: Record<string, unknown>,
): Array<Record<string, unknown>> {
  const level = Number(type);
  return MASTER[type].filter((row) => {
    if (!matches(params['CompanyId'], row['ManufracturerId'])) return false;
    // Stops before the list's own id, which is what the caller is about to choose; for list '1'
    // the loop does not run and the manufacturer alone decides.
    for (let i = 0; i < level - 1; i++)
      if (!matches(params[LEVEL_IDS[i]], row[LEVEL_IDS[i]])) return false;
    return true;
  });
}

/**
 * Looks up the English label of an id, with `level` counted from 1: level 2 and '22' give 'DC
 * Submersible Pump'. The manufacturer isn't needed because an id occurs under a single label
 * within its own list. An unknown id gives an empty text.
 */
function configLabel(level: number, id: Id): string {
  const row = MASTER[String(level) as keyof typeof MASTER].find((r) =>
    same(r[LEVEL_IDS[level - 1]], id),
  );
  const en = ['PlaceOfWaterEN', 'SupplyTypeEN', 'MoterTypeEN', 'ControlTypeEN', 'PumpCapacityEN'][
    level - 1
  ];
  return row ? String(row[en]) : '';
}

/**
 * Drops the internal fields by destructuring and returns the rest as a new object, so list changes
 * laid over it do not reach the stored application.
 */
function listRow(app: SolarApplication): Record<string, unknown> {
  const { AssociateId: _a, state: _s, config: _c, SurveyPdf: _p, survey: _v, ...row } = app;
  return row;
}

/**
 * The detail record shared by the plain and the completed lookups. It pairs each configured id
 * with its label, and takes the manufacturer from the owning association because the application
 * itself does not store it.
 */
function infoRecord(app: SolarApplication): Record<string, unknown> {
  const owner = associationOf(app.AssociateId);
  const [w, s, m, c, p] = app.config;
  // `SurveyPdfEsign` below is derived from the state: null while pending, 0 while the document
  // waits for its signature, 1 once signed.
  return {
    VerorUravavuApplicationId: app.SolarApplicationId,
    ApplicationNo: app.ApplicationNo,
    SolarCompanyId: owner?.SolarCompanyId,
    SolarCompanyNameEn: owner?.SolarCompanyNameEn,
    SolarCompanyNameHi: owner?.SolarCompanyNameHi,
    SolarPlaceOfWater: configLabel(1, w),
    SolarPlaceOfWaterId: w,
    SolarSupplierType: configLabel(2, s),
    SolarSupplierTypeId: s,
    SolarMotorType: configLabel(3, m),
    SolarMotorTypeId: m,
    SolarControllerType: configLabel(4, c),
    SolarControllerTypeId: c,
    IsSolarPumpSetCapacity: configLabel(5, p),
    SolarPumpSetCapacityId: p,
    SurveyPdf: app.SurveyPdf,
    SurveyPdfEsign: app.state === 'esign' ? 0 : app.state === 'completed' ? 1 : null,
  };
}

/**
 * Searches seeded and generated applications alike; `same` makes a missing id find nothing.
 */
function findApp(id: unknown): SolarApplication | undefined {
  return applications.find((a) => same(a.SolarApplicationId, id));
}

/** Where the applications of the `solarPendingApplications` switch start. */
export const GENERATED_APPLICATIONS_FROM = 100000;
/**
 * How many switched-on applications are already in the list; `reset` must zero it together with
 * the list.
 */
let generated = 0;

/**
 * The switch `solarPendingApplications: n` gives the first technical person n more pending
 * applications in Sanganer, listed and surveyed like the seeded ones (for the sync figure).
 */
function addGenerated(state: Record<string, unknown>): void {
  const wanted = state['solarPendingApplications'];
  // Runs on every call, so it returns early unless the switch asks for more than exist. Lowering
  // the number removes nothing.
  if (typeof wanted !== 'number' || wanted <= generated) return;
  // Starts where the last run stopped, which avoids duplicate ids: going from 3 to 5 adds just
  // 100003 and 100004.
  for (let i = generated; i < wanted; i++) {
    const id = GENERATED_APPLICATIONS_FROM + i;
    applications.push(
      application(
        id,
        7001,
        'pending',
        'sanganer',
        [`Farmer ${i + 1}`, `Father ${i + 1}`, `94150${String(i).padStart(5, '0')}`],
        false,
      ),
    );
  }
  generated = wanted;
}

/** Many rows of one block, for the list's timing figure. */
function generatedRows(count: number): Array<Record<string, unknown>> {
  // These rows are built for the reply and not stored, so the lookups by application id do not
  // know them.
  return Array.from({ length: count }, (_, i) => ({
    SolarApplicationId: 100000 + i,
    ApplicationNo: `SPA/2026/${100000 + i}`,
    FarmerName: `Farmer ${i + 1}`,
    FatherName: `Father ${i + 1}`,
    MobileNo: `94140${String(i).padStart(5, '0')}`,
    FarmerPhoto_NEW: '',
    ...DISTRICTS.sanganer,
  }));
}

/**
 * The order decides which missing member a refusal names first.
 */
const SURVEY_MEMBERS = [
  'ApplicationId',
  'CompanyId',
  'PlaceWaterId',
  'SupplierId',
  'MotorType',
  'ControllerTypeId',
  'PumpCapacityId',
  'longitude',
  'latitude',
  'RoleId',
  'survey_image',
  'image',
  'userid',
  'solarPumpHead',
  'solarShaowfreeArea',
  'solarQuotationAmt',
  'solarRemarks',
  'totlandhect',
];

/**
 * Checks everything before the first write, so a refused survey leaves the application as it was
 * and the caller can send it again.
 */
function updateSurvey(ctx: CallContext): unknown {
  const p = ctx.params;
  if (!p) return refuse('Parameters could not be read');
  for (const member of SURVEY_MEMBERS) {
    // A value of 0 gets past this test; for the configuration ids the later comparison with the
    // lists turns it away.
    if (p[member] === undefined || p[member] === '') return refuse(`${member} is required`);
  }
  const app = findApp(p['ApplicationId']);
  const user = associationOf(p['userid']);
  const owner = app ? associationOf(app.AssociateId) : undefined;
  // Compares sign-on ids, not association ids, so a person with two associations may send either:
  // 7003 is accepted for an application of 7004.
  if (!app || !user || !owner || owner.ssoid !== user.ssoid)
    return refuse('No such application for this user');
  // Also stops a repeated save: the first one has already moved the state to `esign`.
  if (app.state !== 'pending') return refuse('This application is not pending for survey');
  // The manufacturer must be that of the application's owner, even when `userid` names the
  // person's other association.
  if (!same(p['CompanyId'], owner.SolarCompanyId))
    return refuse('Manufacturer does not match the application');
  // Coordinates must be JSON numbers; a text such as '26.9' is refused.
  if (typeof p['latitude'] !== 'number' || typeof p['longitude'] !== 'number')
    return refuse('Invalid position');
  if (String(p['RoleId']) !== '3') return refuse('Invalid role');
  // Both photos must have been uploaded earlier and be given by their stored address, and they
  // must differ, so one picture cannot serve as site photo and quotation.
  const uploads = storedUploads().map((u) => u.url);
  if (
    !uploads.includes(String(p['survey_image'])) ||
    !uploads.includes(String(p['image'])) ||
    p['survey_image'] === p['image']
  ) {
    return refuse('Photos are not stored uploads');
  }
  // Takes the manufacturer from the owner and the first four ids from the call; the fifth, the
  // capacity, is then sought in the rows these lead to.
  const path: Record<string, unknown> = { CompanyId: owner.SolarCompanyId };
  for (const id of LEVEL_IDS.slice(0, 4)) path[id] = p[id];
  const capacity = masterRows('5', path).some((row) =>
    same(row['PumpCapacityId'], p['PumpCapacityId']),
  );
  // `masterRows` reads 0 as "any", which suits browsing but not saving. Sending `PlaceWaterId` 0
  // lets rows through, but 0 differs from the rows' own id, so this turns false. For an empty
  // result `every` is true, and `capacity` is what refuses.
  const exact = masterRows('5', path).every((row) =>
    LEVEL_IDS.slice(0, 4).every((id) => same(row[id], p[id])),
  );
  if (!capacity || !exact) return refuse('Pump configuration is not in the lists');
  if (!PUMP_HEADS.some((h) => same(h.AgriLovValuesId, p['solarPumpHead'])))
    return refuse('Invalid pump head');
  if (p['solarShaowfreeArea'] !== 'Yes' && p['solarShaowfreeArea'] !== 'No')
    return refuse('Invalid shadow free answer');
  // Accepts digits and spaces; a decimal point or a minus sign is refused.
  if (!/^[0-9 ]+$/.test(String(p['solarQuotationAmt']))) return refuse('Invalid quotation amount');
  // Allows at most two decimals: '2.5' passes, '2.555' does not.
  if (!/^[0-9]*\.?[0-9]{0,2}$/.test(String(p['totlandhect']).trim()))
    return refuse('Invalid total land');
  // The ids are stored as sent, so later records return '22' as text if it came as text.
  app.config = [
    p['PlaceWaterId'],
    p['SupplierId'],
    p['MotorType'],
    p['ControllerTypeId'],
    p['PumpCapacityId'],
  ] as SolarApplication['config'];
  // From here on the survey counts as accepted; the writes below complete the record before the
  // reply goes out.
  app.state = 'esign';
  // How many times each application's survey was accepted, for the bench's exactly-once count.
  const accepted = (ctx.sandbox.state['solarSurveysAccepted'] ??= {}) as Record<string, number>;
  // Refused repeats return earlier and are not counted, so a survey saved once shows 1 however
  // often it was sent.
  accepted[String(app.SolarApplicationId)] = (accepted[String(app.SolarApplicationId)] ?? 0) + 1;
  app.SurveyPdf = documentUrl(app);
  const label =
    PUMP_HEADS.find((h) => same(h.AgriLovValuesId, p['solarPumpHead']))?.AgriLovEn ?? '';
  // Uses the same field names as the seeded surveys, because the completed record reads both
  // alike.
  app.survey = {
    solarPumpHead: label,
    solarShaowfreeArea: p['solarShaowfreeArea'],
    solarQuotationAmt: p['solarQuotationAmt'],
    solarRemarks: p['solarRemarks'],
    totlandhect: p['totlandhect'],
    survey_image: p['survey_image'],
    image: p['image'],
  };
  return ok(app.SurveyPdf, 'Survey saved successfully');
}

/**
 * The raw handlers; the exported module wraps them, so they can take the generated applications as
 * present.
 */
const SOLAR_METHODS: Record<string, MethodHandler> = {
  'RuvOvuvizu/SolarManufacturesbySSOId': (ctx) => {
    const ssoid = ctx.params?.['SSOid'];
    if (typeof ssoid !== 'string' || ssoid === '') return refuse('SSOid is required');
    // The department's rows carry these three fields only: no role id, no sign-on id, no name.
    const rows = SOLAR_ASSOCIATIONS.filter((a) => a.ssoid === ssoid).map((a) => ({
      AssociateId: a.AssociateId,
      SolarCompanyNameEn: a.SolarCompanyNameEn,
      AADHAR_ID: a.AADHAR_ID,
    }));
    return ok(rows);
  },
  'RuvOvuvizu/SolarApplicationCount': (ctx) => {
    const a = associationOf(ctx.params?.['userid']);
    if (!a) return refuse('No such technical person');
    // Counts for this association alone: a person with two associations gets separate figures for
    // each.
    const own = applications.filter((x) => x.AssociateId === a.AssociateId);
    const completed = own.filter((x) => x.state === 'completed').length;
    // `Pending` includes surveys waiting for e-sign and is sent as text, unlike the other two
    // counts. For 7001 after a reset the figures are 7, '5' and 2.
    return ok([
      {
        TotalApplication: own.length,
        Pending: String(own.length - completed),
        Completed: completed,
        SolarCompanyNameEn: a.SolarCompanyNameEn,
        Name: a.Name,
        MobileNo: a.MobileNo,
      },
    ]);
  },
  'RuvOvuvizu/SolarApplicationDetails': (ctx) => {
    const a = associationOf(ctx.params?.['userid']);
    const type = ctx.params?.['type'];
    if (!a) return refuse('No such technical person');
    // Strict comparison with numbers: '2' as text is refused.
    if (type !== 2 && type !== 5) return refuse('type must be 2 or 5');
    const many = ctx.sandbox.state['solarListRows'];
    // With this switch set, list 2 consists of generated rows alone and the stored applications
    // are left out; list 5 is not affected.
    if (type === 2 && typeof many === 'number') return ok(generatedRows(many));
    // The switch `solarListChanges: { [id]: fields }` changes what the list says of an application.
    const changes = (ctx.sandbox.state['solarListChanges'] ?? {}) as Record<
      string,
      Record<string, unknown>
    >;
    // List 5 holds completed applications and list 2 everything else, so one waiting for e-sign
    // stays in list 2.
    const rows = applications
      .filter((x) => x.AssociateId === a.AssociateId && (x.state === 'completed') === (type === 5))
      .map((x) => ({ ...listRow(x), ...changes[String(x.SolarApplicationId)] }));
    return ok(rows);
  },
  'RuvOvuvizu/SolarApplicationInfo': (ctx) => {
    const app = findApp(ctx.params?.['ApplicationId']);
    if (!app) return refuse('No such application');
    return ok([infoRecord(app)]);
  },
  'RuvOvuvizu/SolarApplicationInfoCompleted': (ctx) => {
    const app = findApp(ctx.params?.['ApplicationId']);
    // The switch `solarEarlierSurveys: { [id]: { imageurl, cotationimage } }` gives a pending
    // application the completed record of an earlier survey with those photos.
    const earlier = (
      (ctx.sandbox.state['solarEarlierSurveys'] ?? {}) as Record<string, Record<string, unknown>>
    )[String(app?.SolarApplicationId)];
    // The earlier survey's fields are laid over the current record, which leaves the application
    // pending and open for a new save.
    if (app && app.state === 'pending' && earlier) return ok([{ ...infoRecord(app), ...earlier }]);
    // A saved survey has its record from the save on, before and after its e-sign.
    if (!app || app.state === 'pending') return refuse('No completed survey for this application');
    // An application without stored survey fields still gets a record, with those values
    // undefined.
    const s = app.survey ?? {};
    // The reply uses other names than the save: `survey_image` comes back as `imageurl`, and
    // `image` as `cotationimage`.
    return ok([
      {
        ...infoRecord(app),
        QuotationAmt: s['solarQuotationAmt'],
        surveyorRemarks: s['solarRemarks'],
        SolarPumpHead: s['solarPumpHead'],
        solarShaowfreeArea: s['solarShaowfreeArea'],
        cotationimage: s['image'],
        imageurl: s['survey_image'],
        totlandhect: s['totlandhect'],
      },
    ]);
  },
  'RuvOvuvizu/GetSolarMaster': (ctx) => {
    const p = ctx.params;
    const type = p?.['type'];
    // The list number must be a text, as the keys of `MASTER` are; the number 1 is refused.
    if (!p || typeof type !== 'string' || !(type in MASTER))
      return refuse('type must be "1" to "5"');
    // The call's own parameters serve as the filter, so a missing or zero id widens the list
    // instead of failing.
    return ok(masterRows(type as keyof typeof MASTER, p));
  },
  'RuvOvuvizu/UpdateSolarApplication': updateSurvey,
  'RuvOvuvizu/SolarGenerateOtpforesign': (ctx) => {
    // The Aadhaar number is enciphered in this call, while the verification below reads it as
    // plain text.
    const aadhaar = ctx.decipher(ctx.params?.['Aadhaar']);
    const entry = ctx.sandbox.requests[ctx.sandbox.requests.length - 1];
    // Recorded ahead of the check, so a refused request shows its number as well.
    if (entry) entry.deciphered = { ...entry.deciphered, Aadhaar: aadhaar };
    if (!aadhaar || !SOLAR_ASSOCIATIONS.some((a) => a.AADHAR_ID === aadhaar))
      return refuse('Aadhaar number not registered');
    txnSeq += 1;
    const txn = `SOLARTXN${String(txnSeq).padStart(6, '0')}`;
    // Replaces the earlier transaction of this number. After a second request SOLARTXN000002 is
    // valid and SOLARTXN000001 is answered as expired.
    transactions.set(aadhaar, txn);
    return ok(txn, 'OTP sent');
  },
  'RuvOvuvizu/SolarVerifyOtpforesign': (ctx) => {
    const p = ctx.params ?? {};
    const otp = ctx.decipher(p['otp']);
    const txn = ctx.decipher(p['txn']);
    const entry = ctx.sandbox.requests[ctx.sandbox.requests.length - 1];
    if (entry) entry.deciphered = { ...entry.deciphered, otp, txn };
    const aadhaar = typeof p['Aadhaar'] === 'string' ? p['Aadhaar'] : '';
    // Transactions are checked before the OTP and the application, so a caller who skipped the
    // request step hears about that first.
    if (!aadhaar || transactions.get(aadhaar) === undefined) return refuse('No OTP was requested');
    if (txn !== transactions.get(aadhaar))
      return refuse('Transaction expired, please request a new OTP');
    if (otp !== SOLAR_ESIGN_OTP) return refuse('Invalid OTP, please try again');
    const app = findApp(p['ApplicationId']);
    // Rules out pending applications, which have no document yet, and completed ones, so a second
    // signing of the same document is refused.
    if (!app || app.state !== 'esign') return refuse('No survey document waits for e-sign');
    const owner = associationOf(app.AssociateId);
    // The transaction shows just that this number asked for an OTP; this line ties it to the
    // person who owns the application.
    if (!owner || owner.AADHAR_ID !== aadhaar) return refuse('Aadhaar number does not match');
    // Expects the bare file name: `Survey_9005.pdf` fits, whereas a complete address does not,
    // because of the slash put in front.
    if (typeof p['pdfPath'] !== 'string' || !app.SurveyPdf.endsWith(`/${p['pdfPath']}`))
      return refuse('Survey document not found');
    app.state = 'completed';
    return ok(
      [{ Name: owner.Name, AssociateId: owner.AssociateId }],
      'Survey document e-signed successfully',
    );
  },
};

/** Solar pump survey: manufacturers, counts, lists, records, the configuration lists, the save and the e-sign. */
LOV_LISTS.set('SolarPumpHead', PUMP_HEADS);

/**
 * Connects the survey methods and the document download to the sandbox; both work on the same
 * application list.
 */
export const solarModule: SandboxModule = {
  name: 'solar',
  reset(sandbox) {
    // Comes before `seed`, which builds its photo and document links from this address.
    base = sandbox.publicBase;
    applications = seed();
    generated = 0;
    transactions.clear();
    txnSeq = 0;
  },
  routes(app, sandbox: Sandbox) {
    registerSamplePhotos(app);
    app.get(`${SURVEY_DOCS_PATH}/:name`, async (request, reply) => {
      const fault = sandbox.takeFault(SURVEY_DOCUMENT_FAULT);
      // A file download has no refusal body of its own, so a `refuse` fault is turned into an
      // `http500` one before it is applied.
      if (fault)
        return applyTransportFault(
          fault.kind === 'refuse' ? { ...fault, kind: 'http500' } : fault,
          reply,
          sandbox,
        );
      const name = (request.params as { name: string }).name;
      // A document exists once an application links to it: `Survey_9001.pdf` gives 404 until that
      // survey is saved, then the stub PDF. The content is the same for all applications.
      const known = applications.some((a) => a.SurveyPdf.endsWith(`/${name}`));
      if (!known) return reply.code(404).type('text/plain').send('Not found');
      return reply.type('application/pdf').header('Cache-Control', 'no-store').send(PDF);
    });
  },
  // Every call sees the switched-on applications.
  methods: Object.fromEntries(
    Object.entries(SOLAR_METHODS).map(([name, handler]): [string, MethodHandler] => [
      name,
      (ctx) => {
        // Has to come before the handler, so that the first call after the switch is set already
        // counts and finds the new applications.
        addGenerated(ctx.sandbox.state);
        return handler(ctx);
      },
    ]),
  ),
};
