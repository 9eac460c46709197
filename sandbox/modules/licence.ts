/*
 * Keeps a set of licence applications in memory and plays the service an inspector uses to verify
 * them on site. An inspector's applications are counted or listed, then one application's
 * addresses and checklist are read, photos are uploaded, the verification is submitted and finally
 * it is closed. Uploads reach this state through a listener that writes photo addresses into the
 * address rows. A submission must be accepted before closing, and closing moves the application
 * from pending to completed, after which both steps are refused until `reset` seeds the list
 * again.
 */
import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../core';
import type { CallContext, SandboxModule } from '../types';
import { registerSamplePhotos, samplePhoto } from './sample-photo';
import { directUploadWrites, onDirectWrite } from './uploads';
import { AADHAAR } from './users';

/** Where the sandbox serves site map documents. */
export const SITE_MAP_PATH = '/quimbrelapp/Content/SiteMaps';

/** A one-page PDF that stands for a site map drawing. */
export const SITE_MAP_PDF = Buffer.from(
  [
    '%PDF-1.4',
    '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj',
    'trailer<</Root 1 0 R>>',
    '%%EOF',
  ].join('\n'),
);

/**
 * The two blanks after "of" are part of the value. Checklist item 331 is seeded with a single
 * blank, so tidying this text would make the two types equal.
 */
export const NPK_TYPE = 'Mixtures of  Micronutrient (Without NPK)';

/**
 * Values stay `unknown` because the same field can be a number in one row and a text in another,
 * such as `IsInputBox` 1 and '1'. Ids are therefore compared through `String`.
 */
type Row = Record<string, unknown>;

/**
 * `inspector` and `state` sit beside `row` and not in it, so they steer the lists without being
 * sent in the replies.
 */
interface Application {
  inspector: string;
  row: Row;
  state: 'pending' | 'completed';
  addresses: Row[];
  checklist: Row[];
  /** The last verification accepted, awaiting its closing. */
  verification: Row | null;
}

/**
 * `reset` replaces the whole array. Code here must read this variable at the time of use, as the
 * upload listener does, and not hold on to an earlier array.
 */
let applications: Application[] = [];

/**
 * `extra` is spread last and so overrides the defaults. The empty photo columns must exist,
 * because the upload listener writes only into columns already present in the row.
 */
function address(
  appId: number,
  id: number,
  type: string,
  en: string,
  hi: string,
  extra: Row = {},
): Row {
  return {
    ApplicationId: appId,
    LicenseAddressId: id,
    AddressType: type,
    AddressEn: en,
    AddressHi: hi,
    DocumentId: 0,
    SiteMap: '',
    ShowViewSiteMap: 0,
    IsPVDone: 'False',
    PVFilePath: '',
    PVFilePathInner: '',
    ...extra,
  };
}

function item(
  id: number,
  heading: number | string,
  en: string,
  hi: string,
  input: number | string,
  type = '',
): Row {
  return {
    Id: id,
    Heading: heading,
    ChecklistMasterENGLISH: en,
    ChecklistMasterHINDI: hi,
    IsInputBox: input,
    TypeEquipment: type,
  };
}

/**
 * The first word of the name, in lower case, becomes the part of `Email` before the @, so
 * applicants sharing a first word share an address. `extra` is applied last, which is how 9003
 * gets its own licence type and the text '7' as `LicenseSubMasterId`.
 */
function applicant(
  id: number,
  no: string,
  name: string,
  father: string,
  mobile: string,
  extra: Row = {},
): Row {
  return {
    ApplicationId: id,
    LicenseSubMasterId: 3,
    ApplicationNo: no,
    ApplicantName: name,
    FatherName: father,
    MobileNo: mobile,
    Email: `${name.split(' ')[0].toLowerCase()}@example.in`,
    PhotoPath: '',
    LicenseType: 'Fertilizer Retail',
    ...extra,
  };
}

/**
 * Builds new objects on each call, so changes made to an earlier list do not carry over. `base` is
 * put before the paths of the site maps and sample photos.
 */
function seed(base: string): Application[] {
  const inspector = AADHAAR.licence;
  const siteMap = (name: string) => `${base}${SITE_MAP_PATH}/${name}.pdf`;
  // Ids count up from the offset: 100 gives 101 to 104. `IsInputBox` comes as 1, 0, '1' and '0',
  // so a client meets both numbers and texts.
  const generic = (offset: number) => [
    item(offset + 1, 'Premises', 'Shop area in square feet', 'दुकान का क्षेत्रफल वर्ग फुट में', 1),
    item(offset + 2, 'Premises', 'Sign board displayed at the shop', 'दुकान पर साइन बोर्ड लगा है', 0),
    item(offset + 3, 'Storage', 'Godown capacity in tonnes', 'गोदाम की क्षमता टन में', '1'),
    item(offset + 4, 'Premises', 'Stock register kept up to date', 'स्टॉक रजिस्टर अद्यतन है', '0'),
  ];
  // Each application covers a different case. 9001 has site maps but `ShowViewSiteMap` 0, while
  // 9002 has it as 1 and '1' and a checklist item with input kind 2. 9003 ties its items to
  // equipment types under the heading '0'. 9004 has an empty checklist, one address already done
  // and one untouched, and 9005 and 9006 start completed.
  return [
    {
      inspector,
      state: 'pending',
      row: applicant(9001, 'LIC/2026/9001', 'Mahendra Saini', 'Babu Lal Saini', '9414090001', {
        PhotoPath: samplePhoto(base, 'licence-9001'),
      }),
      addresses: [
        address(9001, 90011, 'Shop', 'Shop 4, Mandi Road, Chomu', 'दुकान 4, मंडी रोड, चौमूं', {
          DocumentId: 0,
          SiteMap: siteMap('9001'),
        }),
        address(9001, 90012, 'Godown', 'Plot 9, Kalwar Road, Chomu', 'प्लॉट 9, कालवाड़ रोड, चौमूं', {
          DocumentId: 0,
          SiteMap: siteMap('9001'),
        }),
      ],
      checklist: generic(100),
      verification: null,
    },
    {
      inspector,
      state: 'pending',
      row: applicant(9002, 'LIC/2026/9002', 'Rekha Sharma', 'Om Prakash Sharma', '9414090002'),
      addresses: [
        address(9002, 90021, 'Shop', 'Main Market, Shahpura', 'मुख्य बाजार, शाहपुरा', {
          DocumentId: 5502,
          SiteMap: siteMap('9002'),
          ShowViewSiteMap: 1,
        }),
        address(9002, 90022, 'Godown', 'Industrial Area, Shahpura', 'औद्योगिक क्षेत्र, शाहपुरा', {
          DocumentId: 5502,
          SiteMap: siteMap('9002'),
          ShowViewSiteMap: '1',
        }),
      ],
      checklist: [
        item(
          200,
          'Premises',
          'Fire safety certificate seen (paper form)',
          'अग्नि सुरक्षा प्रमाण पत्र देखा (कागजी प्रपत्र)',
          2,
        ),
        item(201, 'Premises', 'Licence displayed at the counter', 'काउंटर पर लाइसेंस प्रदर्शित है', 0),
      ],
      verification: null,
    },
    {
      inspector,
      state: 'pending',
      row: applicant(9003, 'LIC/2026/9003', 'Kisan Khad Udyog', 'Ramniwas Jat', '9414090003', {
        LicenseSubMasterId: '7',
        LicenseType: 'Fertilizer Manufacturing',
      }),
      addresses: [
        address(9003, 90031, 'Factory', 'RIICO Area, Bagru', 'रीको क्षेत्र, बगरू', { DocumentId: 0 }),
      ],
      checklist: [
        item(
          301,
          '0',
          'Annual SSP production in tonnes',
          'वार्षिक एसएसपी उत्पादन टन में',
          1,
          'SSP Plants',
        ),
        item(302, '0', 'Acid storage is safe', 'अम्ल भंडारण सुरक्षित है', 0, 'SSP Plants'),
        item(303, '0', 'Quality lab is working', 'गुणवत्ता प्रयोगशाला कार्यरत है', 0, 'SSP Plants'),
        item(
          311,
          '0',
          'Blending unit is installed',
          'मिश्रण इकाई स्थापित है',
          0,
          'Micronutrient Fertilizer (Straight)',
        ),
        item(
          312,
          '0',
          'Packing machine capacity per day',
          'पैकिंग मशीन की प्रतिदिन क्षमता',
          '1',
          'Micronutrient Fertilizer (Straight)',
        ),
        item(321, '0', 'Mixing drum is installed', 'मिश्रण ड्रम स्थापित है', 0, NPK_TYPE),
        item(322, '0', 'Raw material register is kept', 'कच्चा माल रजिस्टर रखा गया है', '0', NPK_TYPE),
        // One blank: belongs to no type.
        item(
          331,
          '0',
          'Old mixture register',
          'पुराना मिश्रण रजिस्टर',
          0,
          'Mixtures of Micronutrient (Without NPK)',
        ),
      ],
      verification: null,
    },
    {
      inspector,
      state: 'pending',
      row: applicant(9004, 'LIC/2026/9004', 'Sanjay Agarwal', 'Ramesh Agarwal', '9414090004'),
      addresses: [
        address(9004, 90041, 'Shop', 'Station Road, Dudu', 'स्टेशन रोड, दूदू', {
          IsPVDone: 'True',
          PVFilePath: samplePhoto(base, 'pv-90041-outer'),
          PVFilePathInner: samplePhoto(base, 'pv-90041-inner'),
          SiteMap: 'https://elsewhere.example/sitemap.pdf',
        }),
        address(9004, 90042, 'Godown', 'Sector 3, Dudu', 'सेक्टर 3, दूदू'),
      ],
      checklist: [],
      verification: null,
    },
    {
      inspector,
      state: 'completed',
      row: applicant(9005, 'LIC/2026/9005', 'Geeta Kumari', 'Hanuman Sahay', '9414090005'),
      addresses: [
        address(9005, 90051, 'Shop', 'Bus Stand, Phulera', 'बस स्टैंड, फुलेरा', { IsPVDone: 'True' }),
      ],
      checklist: [],
      verification: null,
    },
    {
      inspector,
      state: 'completed',
      row: applicant(9006, 'LIC/2026/9006', 'Prakash Meena', 'Kalu Ram Meena', '9414090006'),
      addresses: [
        address(9006, 90061, 'Shop', 'Sadar Bazar, Renwal', 'सदर बाजार, रेनवाल', {
          IsPVDone: 'True',
        }),
      ],
      checklist: [],
      verification: null,
    },
  ];
}

/**
 * Compares as text, so 9004 and '9004' find the same application. A missing id becomes
 * 'undefined', which matches none of the seeded ids.
 */
function findApplication(id: unknown): Application | undefined {
  return applications.find((a) => String(a.row['ApplicationId']) === String(id));
}

/**
 * The match is strict, so an unknown or missing inspector gets an empty list and not a refusal;
 * the counts are then 0 and '0'.
 */
function mine(inspector: unknown): Application[] {
  return applications.filter((a) => a.inspector === inspector);
}

// The upload service writes a stored photo's address into the address row it names.
onDirectWrite((write) => {
  // Direct writes name their own table and key column, so those meant for other tables are passed
  // over here.
  if (write.tableName !== 'LicenseAddress' || write.uniqueidcolumnname !== 'LicenseAddressId')
    return;
  for (const app of applications) {
    for (const row of app.addresses) {
      // The column name comes with the upload. Testing it with `in` keeps an unknown name from
      // adding a new field to the row.
      if (String(row['LicenseAddressId']) === write.id && write.columnName in row)
        row[write.columnName] = write.url;
    }
  }
});

/** The addresses the upload service wrote into one address row's photo column. */
function photosWritten(addressId: unknown): string[] {
  // Reads the log of writes and not the address row, since the row holds just the latest value of
  // a column. After two uploads for 90042 the row shows the second, but both are still found here.
  return directUploadWrites()
    .filter(
      (w) =>
        w.tableName === 'LicenseAddress' &&
        w.columnName === 'PVFilePath' &&
        w.uniqueidcolumnname === 'LicenseAddressId' &&
        w.id === String(addressId),
    )
    .map((w) => w.url);
}

/**
 * Shared entry check of submitting and closing: callers get either the pending application or a
 * ready refusal, told apart by the `reply` key. Role and user are compared strictly, so the text
 * '8' is refused.
 */
function submissionHeader(ctx: CallContext): { app: Application } | { reply: unknown } {
  const p = ctx.params;
  if (!p) return { reply: refuse('Parameters could not be read') };
  if (p['roleid'] !== 8 || p['userid'] !== 0)
    return { reply: refuse('roleid 8 and userid 0 are expected') };
  const app = findApplication(p['ApplicationId']);
  if (!app) return { reply: refuse('Application not found') };
  if (app.state !== 'pending')
    return { reply: refuse('Physical verification of this application is already completed') };
  return { app };
}

/**
 * Checks the whole submission before storing it, so a refusal leaves an earlier accepted
 * verification in place. While the application is pending, a new accepted submission replaces the
 * previous one.
 */
function addPvData(ctx: CallContext): unknown {
  const head = submissionHeader(ctx);
  if ('reply' in head) return head.reply;
  const { app } = head;
  const p = ctx.params ?? {};
  const addresses = p['LicenseAddressList'];
  const checklist = p['ChecklistDetailList'];
  if (!Array.isArray(addresses) || !Array.isArray(checklist))
    return refuse('LicenseAddressList and ChecklistDetailList must be lists');
  if (typeof p['DocIsChecked'] !== 'boolean') return refuse('DocIsChecked must be true or false');
  const ids = new Set(app.addresses.map((a) => String(a['LicenseAddressId'])));
  // The cast checks nothing at run time, hence the test for null entries. An empty list passes,
  // and an address left out of the list is not asked for.
  for (const entry of addresses as Row[]) {
    if (!entry || !ids.has(String(entry['LicenseAddressId'])))
      return refuse('An address does not belong to this application');
    // Only the boolean `true` counts as correct. The text 'true' falls through to the next branch
    // and is refused there, because it is not `false` either.
    if (entry['IsChecked'] === true) {
      const written = photosWritten(entry['LicenseAddressId']);
      const photos = [entry['PVFilePath'], entry['PVFilePathInner']];
      // Both photos must be addresses stored for this very row; a photo uploaded for another
      // address fails even though it exists.
      if (photos.some((url) => typeof url !== 'string' || !written.includes(url)))
        return refuse('The site photos of a correct address were not uploaded for it');
    } else if (
      entry['IsChecked'] !== false ||
      typeof entry['Remarks'] !== 'string' ||
      entry['Remarks'] === ''
    ) {
      return refuse('An incorrect address needs a remark');
    }
  }
  // Submitted entries name the item as `ChecklistId`, while the seeded items carry it as `Id`. For
  // 9004 the set is empty, so a single checklist entry is enough for a refusal.
  const items = new Set(app.checklist.map((c) => String(c['Id'])));
  for (const entry of checklist as Row[]) {
    if (!entry || !items.has(String(entry['ChecklistId'])))
      return refuse('A checklist item does not belong to this application');
  }
  // Storing the submission is what lets `confirmPv` go ahead. The address rows are not touched by
  // it.
  app.verification = { ...p };
  return ok([], 'Physical verification data saved');
}

/**
 * The second of two steps: it works only after `addPvData` has stored a verification, and it
 * cannot be repeated, because `submissionHeader` refuses an application that is no longer pending.
 */
function confirmPv(ctx: CallContext): unknown {
  const head = submissionHeader(ctx);
  if ('reply' in head) return head.reply;
  const { app } = head;
  const p = ctx.params ?? {};
  if (p['ActionCode'] !== 'Physical Verification completed') return refuse('Unknown action');
  if (!app.verification) return refuse('The physical verification has not been received yet');
  app.state = 'completed';
  // The flag is the text 'True', as in the seed, and is set on each address, including one
  // submitted as incorrect.
  for (const row of app.addresses) row['IsPVDone'] = 'True';
  return ok([], 'Physical verification completed');
}

/** Licence applications of the inspectors, their addresses and checklists. */
export const licenceModule: SandboxModule = {
  name: 'licence',
  reset(sandbox) {
    applications = seed(sandbox.publicBase);
  },
  routes(app: FastifyInstance) {
    registerSamplePhotos(app);
    // The name in the path is ignored: any site map request gets the same drawing, marked so that
    // clients do not store it.
    app.get(`${SITE_MAP_PATH}/:name`, async (_request, reply) =>
      reply.type('application/pdf').header('Cache-Control', 'no-store').send(SITE_MAP_PDF),
    );
  },
  methods: {
    'PreVerification/PhysicalVerificationCount': (ctx) => {
      const p = ctx.params;
      const own = mine(p?.['Aadhaar']);
      switch (p?.['ResponseType']) {
        // The two counts differ in type on purpose of the contract the tests hold: the seed gives
        // `Pending` 4 as a number and `Completed` '2' as a text.
        case 'N':
          return ok([
            {
              Pending: own.filter((a) => a.state === 'pending').length,
              Completed: String(own.filter((a) => a.state === 'completed').length),
            },
          ]);
        case 'P':
          // Rows are copied before they leave, so changing a reply cannot change the stored
          // application.
          return ok(own.filter((a) => a.state === 'pending').map((a) => ({ ...a.row })));
        case 'C':
          return ok(own.filter((a) => a.state === 'completed').map((a) => ({ ...a.row })));
        default:
          return refuse('Unknown response type');
      }
    },
    'PreVerification/LicensePreVerificationData': (ctx) => {
      const app = findApplication(ctx.params?.['ApplicationId']);
      if (!app) return refuse('Application not found');
      return ok(app.addresses.map((a) => ({ ...a })));
    },
    'PreVerification/GetChecklistLicense': (ctx) => {
      // The password form is checked before the application is looked up, so the plain password is
      // refused even for a valid id.
      if (ctx.sandbox.passwordForm(ctx.envelope.psw) !== 'enciphered')
        return refuse('Invalid service password');
      const app = findApplication(ctx.params?.['ApplicationId']);
      if (!app) return refuse('Application not found');
      return ok(app.checklist.map((c) => ({ ...c })));
    },
    'PreVerification/AddLicensePVData': addPvData,
    'PreVerification/ConfirmPVLicense': confirmPv,
  },
};
