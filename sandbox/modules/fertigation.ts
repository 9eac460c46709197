/*
 * Keeps an in-memory set of subsidy applications and answers the calls with which a manufacturer
 * counts, lists and confirms them. A reset must come first: it stores the public base address and
 * then rebuilds the seed rows. After that the dashboard method tallies rows by scheme and state,
 * the list method returns the pending rows of one scheme, and confirmation moves a row to
 * completed. A confirmation needs a receipt address that the uploads module already holds, so the
 * upload has to precede it.
 */
import type { CallContext, SandboxModule } from '../types';
import { ok, refuse } from '../core';
import { registerSamplePhotos, samplePhoto } from './sample-photo';
import { storedUploads } from './uploads';
import { SSO } from './users';

/** The fertigation and foliar spray manufacturer of FERTI.MANUF. */
export const FERTIGATION_MANUFACTURER = {
  SSOID: SSO.fertigation,
  RoleId: 12,
  Agri_HortiManufacturerId: 6001,
} as const;

interface SubModule {
  SubModuleId: number;
  SubModuleNameEn: string;
  SubModuleNameHi: string;
  /**
   * Joins a sub-module to its applications: it is compared with `SubsidySchemeId` in the rows and
   * with `schemeid` in requests.
   */
  SubsidyId: number;
  /** The server refuses this scheme's list with this text. */
  refusal?: string;
}

const SUB_MODULES: SubModule[] = [
  { SubModuleId: 1, SubModuleNameEn: 'Fertigation', SubModuleNameHi: 'फर्टिगेशन', SubsidyId: 301 },
  {
    SubModuleId: 2,
    SubModuleNameEn: 'Foliar Spray',
    SubModuleNameHi: 'पर्णीय छिड़काव',
    SubsidyId: 302,
  },
  {
    SubModuleId: 3,
    SubModuleNameEn: 'Water Soluble Fertiliser',
    SubModuleNameHi: 'जल घुलनशील उर्वरक',
    SubsidyId: 303,
    refusal: 'Material gathering is closed for this scheme',
  },
];

interface Application {
  row: Record<string, unknown> & { ApplicationId: number; SubsidySchemeId: number };
  manufacturer: number;
  /**
   * Starts as seeded and moves from pending to completed in `confirm`; no code here moves it back,
   * short of a reset that reseeds.
   */
  state: 'pending' | 'completed';
  /**
   * Empty until `confirm` stores the address of the uploaded receipt. It sits outside `row`, so
   * the list reply does not carry it.
   */
  receipt: string;
}

let applications: Application[] = [];
/**
 * Read by `application` while it builds photo addresses, so it must be set before `seed` runs.
 */
let base = '';

const JAIPUR = {
  DISTRICT_ENG: 'Jaipur',
  DISTRICT_MANGAL: 'जयपुर',
  BLOCK_ENG: 'Sanganer',
  BLOCK_MANGAL: 'सांगानेर',
};

/**
 * Builds one record from shared defaults. `fields` is spread last, so a seed row can replace a
 * default: 5101 replaces the empty `RevertRemark` with its own text. `MobileNo` and
 * `TotalLandArea` have no default, so a row that omits them lacks the key altogether, as 5301 does
 * with `TotalLandArea`, whereas 5102 holds an explicit null.
 */
function application(
  id: number,
  scheme: number,
  state: Application['state'],
  fields: Record<string, unknown>,
): Application {
  return {
    manufacturer: FERTIGATION_MANUFACTURER.Agri_HortiManufacturerId,
    state,
    receipt: '',
    row: {
      ApplicationId: id,
      ApplicationNo: `HRT/2026/${id}`,
      CreationDate: '12/01/2026',
      FarmerName: '',
      FarmerNameHnd: '',
      FatherName: '',
      FarmerPhoto: samplePhoto(base, `fertigation-farmer-${id}`),
      SchemeNameEng: 'Fertigation on drip system',
      SchemeNameHnd: 'ड्रिप पद्धति पर फर्टिगेशन',
      SubsidySchemeId: scheme,
      Village_Eng: 'Muhana',
      Village_Mangal: 'मुहाना',
      ...JAIPUR,
      RevertRemark: '',
      ...fields,
    },
  };
}

/**
 * Returns new objects on every call, so confirmations made before a reset do not leak into the
 * next state. Pending and completed counts come to 2 and 1 for scheme 301, 0 and 1 for 302, and 1
 * and 0 for 303.
 */
function seed(): Application[] {
  return [
    application(5101, 301, 'pending', {
      FarmerNameHnd: 'सुनीता देवी',
      FatherName: 'Gopi Lal',
      MobileNo: '9414200001',
      TotalLandArea: '1.25',
      RevertRemark: 'Receipt photo was not readable',
    }),
    application(5102, 301, 'pending', {
      FarmerName: 'Mahesh Kumar',
      FarmerNameHnd: 'महेश कुमार',
      FatherName: 'Suresh Kumar',
      MobileNo: '',
      TotalLandArea: null,
    }),
    application(5103, 301, 'completed', {
      FarmerName: 'Kamla Devi',
      FarmerNameHnd: 'कमला देवी',
      FatherName: 'Birdi Chand',
      MobileNo: '9414200003',
      TotalLandArea: '2',
    }),
    application(5201, 302, 'completed', {
      FarmerName: 'Om Prakash',
      FarmerNameHnd: 'ओम प्रकाश',
      FatherName: 'Nathu Ram',
      MobileNo: '9414200004',
      TotalLandArea: '0.8',
    }),
    application(5301, 303, 'pending', {
      FarmerName: 'Raju Jat',
      FarmerNameHnd: 'राजू जाट',
      FatherName: 'Mangi Lal',
      MobileNo: '9414200005',
    }),
  ];
}

/**
 * Compares ids by their text, because a request may carry '301' where the row holds 301. A missing
 * value matches nothing, not even another missing value, so an omitted parameter cannot pass a
 * check.
 */
function same(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** A refusal whose text is in `data`, as these methods answer. */
function refuseInData(text: string): unknown[] {
  return [{ status: 1, message: 'Failed', data: text }];
}

/**
 * Runs every check before the first write, so a refused call leaves the application as it was.
 */
function confirm(ctx: CallContext): unknown {
  const p = ctx.params;
  if (!p) return refuseInData('Parameters could not be read');
  // Tests make the next confirmation refuse as the server does, with its text in `data`.
  const forced = ctx.sandbox.state['fertigationConfirmRefusal'];
  if (typeof forced === 'string') {
    // Deleted before the reply, so the forced refusal applies once and the next call goes through
    // the normal checks. A call with unreadable parameters returns earlier and does not use it up.
    delete ctx.sandbox.state['fertigationConfirmRefusal'];
    return refuseInData(forced);
  }
  const app = applications.find((a) => same(a.row.ApplicationId, p['ApplicationId']));
  // One text covers an unknown id, another manufacturer, another scheme and an application already
  // completed. Repeating a successful confirmation therefore ends here.
  if (
    !app ||
    app.state !== 'pending' ||
    !same(app.manufacturer, p['userid']) ||
    !same(app.row.SubsidySchemeId, p['schemeid'])
  ) {
    return refuseInData('This application is not pending for material gathering');
  }
  if (!same(p['roleid'], FERTIGATION_MANUFACTURER.RoleId)) return refuseInData('Invalid role');
  const receipt = p['FarmerShareReceipt'];
  // The receipt must equal the address of a stored upload character for character; a path without
  // its host would not match such a full address.
  if (typeof receipt !== 'string' || !storedUploads().some((u) => u.url === receipt))
    return refuseInData('Farmer share receipt is not a stored upload');
  app.state = 'completed';
  app.receipt = receipt;
  return ok([], 'Material gathering confirmed');
}

/** Fertigation and foliar spray: sub-module counts, the material-gathering list and its confirmation. */
export const fertigationModule: SandboxModule = {
  name: 'fertigation',
  reset(sandbox) {
    // The order matters: `seed` builds photo addresses from `base`, so swapping these lines would
    // give the rows the previous address.
    base = sandbox.publicBase;
    applications = seed();
  },
  routes(app) {
    registerSamplePhotos(app);
  },
  methods: {
    'VerorUravavu/GetVerificationDashboardForManuf': (ctx) => {
      const p = ctx.params ?? {};
      const m = FERTIGATION_MANUFACTURER;
      if (
        p['SSOid'] !== m.SSOID ||
        !same(p['roleid'], m.RoleId) ||
        !same(p['userid'], m.Agri_HortiManufacturerId)
      )
        return refuse('No such manufacturer');
      return ok(
        SUB_MODULES.map(({ refusal: _r, ...module }) => {
          const own = applications.filter(
            (a) => a.row.SubsidySchemeId === module.SubsidyId && same(a.manufacturer, p['userid']),
          );
          return {
            ...module,
            MaterialGatheringManufacturer: own.filter((a) => a.state === 'pending').length,
            CompletedMaterialGatheringManufacturer: own.filter((a) => a.state === 'completed')
              .length,
          };
        }),
      );
    },
    'VerorUravavu/GetHortiListForMaterialGatheringManuf': (ctx) => {
      const p = ctx.params ?? {};
      if (
        p['SSOid'] !== FERTIGATION_MANUFACTURER.SSOID ||
        !same(p['userid'], FERTIGATION_MANUFACTURER.Agri_HortiManufacturerId)
      ) {
        return refuseInData('No such manufacturer');
      }
      const module = SUB_MODULES.find((s) => same(s.SubsidyId, p['schemeid']));
      if (!module) return refuseInData('No such scheme');
      // Checked after the scheme is found, so 303 gives its own text while an unknown id gives 'No
      // such scheme'.
      if (module.refusal) return refuseInData(module.refusal);
      return ok(
        applications
          .filter(
            (a) =>
              a.state === 'pending' &&
              same(a.row.SubsidySchemeId, module.SubsidyId) &&
              same(a.manufacturer, p['userid']),
          )
          .map((a) => ({ ...a.row })),
      );
    },
    'VerorUravavu/HortiMaterialGatheringConfirmByAO': confirm,
  },
};
