/**
 * Sign-in credentials of the sandbox's users, one per role. The sign-in module holds their
 * records; the other modules key their seed data on these ids.
 */
export const PASSWORDS = {
  default: 'Sandbox@123',
} as const;

/**
 * These constants are the only place an id is spelled out, so a user's sign-in entry and the
 * records that repeat the id (as SSOID, ssoID, AssociateSSOId or TechnicalPersonSSOId) change
 * together. Most ids are the ssoid of an entry in SSO_USERS, but mandi sits in MANDI_USER, nursery
 * and nurseryNew in NURSERY_USERS, and korvPatwari and korvOther in KORV_USERS, because those
 * sign-ins use differently shaped data. A new id therefore needs an entry in the matching list
 * before anyone can be found under it. The const assertion keeps each value as a literal type and
 * makes assignments to it a type error.
 */
export const SSO = {
  /** Drip and sprinkler manufacturer, UserType "M", no dealer record. */
  manufacturer: 'MANUF.GREENDRIP',
  /** Dealer, UserType "D". */
  dealer: 'DEALER.KISANAGRO',
  /** Manufacturer who also has dealer records (role choice). */
  manufacturerDealer: 'MANUF.AQUAFLOW',
  /** Implement manufacturer, role "MDS". */
  implementManufacturer: 'MDS.KRISHIYANTRA',
  warehouse: 'WH.SURAJWAREHOUSE',
  warehouseRefused: 'WH.REFUSED',
  coldStorage: 'CS.HIMCOLD',
  solar: 'SOLAR.TECHPERSON',
  /** Solar technical person working for two manufacturers (manufacturer choice). */
  solarTwoFirms: 'SOLAR.TWOFIRMS',
  cropInsurance: 'CROPINS.SURVEYOR',
  automation: 'AUTO.TECHPERSON',
  policyDistribution: 'POLICY.OFFICER',
  gypsum: 'GYPSUM.MANAGER',
  gypsumSupplier: 'GYPSUM.SUPPLIER',
  gypsumOnboarding: 'GYPSUM.ONBOARD',
  fertigation: 'FERTI.MANUF',
  seed: 'SEED.KVSS',
  superCompost: 'COMPOST.KVSS',
  microNutrient: 'MICRO.KVSS',
  mandi: 'MANDI.VENDOR',
  nursery: 'NURSERY.MANAGER',
  nurseryNew: 'NURSERY.NEW',
  korvPatwari: 'KORV.PATWARI',
  korvOther: 'KORV.TEHSILDAR',
} as const;

/** Aadhaar numbers (12 digits) of the Aadhaar sign-ins. */
export const AADHAAR = {
  licence: '234567890123',
  capitalInvestment: '345678901234',
  manualImplement: '456789012345',
  handOperated: '567890123456',
  /** A hand-operated implement seller who has no PIN yet. */
  handOperatedNoPin: '678901234567',
} as const;

/** The one-time password the sandbox accepts for every Aadhaar OTP sign-in. */
export const SANDBOX_OTP = '123456';
/** The one-time password the sandbox accepts for the solar survey e-sign. */
export const SOLAR_ESIGN_OTP = '654321';
/** The manual implement applicant's password and the hand-operated seller's PIN. */
export const MANUAL_PASSWORD = 'Manual@123';
/**
 * Kept as text, like the MPin field it fills in the first HOI_USERS record, so the two can be
 * compared without conversion and a PIN with leading zeros would keep its digits. The second
 * seller's MPin is an empty string instead of this value, which is how the data marks a seller who
 * has not set a PIN. Code that compares PINs has to treat that empty value as a separate case, not
 * as a PIN that happens to be blank.
 */
export const HOI_PIN = '1234';

/** The society the gypsum manager runs; every seeded gypsum demand serves it. */
export const GYPSUM_MANAGER_SOCIETY = {
  KVSS_GSSId: 7001,
  KvssName: 'KVSS Chomu',
  IsKvssGss: 'KVSS',
} as const;

/**
 * Deliberately loose, because the record forms differ from role to role. The single sign-on id may
 * stand under SSOID, ssoID or TechnicalPersonSSOId, or be absent, and a display name may be Name,
 * FarmerName, ContactPersonName or OfficerNameEn. The compiler therefore checks neither the
 * spelling of a key nor the type of its value: a mistyped key in the seed data still compiles, and
 * reading a missing one gives undefined. Values are unknown, so a reader has to narrow or convert
 * them first. Spellings such as MangerID are part of the data and must match in every place that
 * reads them.
 */
type SandboxRecord = Record<string, unknown>;

/** A user of the `RuvOvuvizu`/`Getuserdetails` sign-in: SSO id, password and the reply's records. */
export interface SsoUser {
  /**
   * Identifies the entry, and each one in SSO_USERS has a different value. It cannot be dropped in
   * favour of the records, because several of them do not repeat it: those of the automation,
   * gypsumSupplier, seed, superCompost and microNutrient users hold no single sign-on id at all,
   * so this field is their only link to the user. The policyDistribution record has it under ssoID
   * while its sso_id is empty. The type is a plain string, so the compiler does not check that a
   * value comes from SSO.
   */
  ssoid: string;
  /**
   * Plain text, and the same PASSWORDS.default for each entry of SSO_USERS, so a password never
   * tells two users apart; the ssoid has to do that. It stands beside the records and not inside
   * them, which means the records can be handed out as they are without carrying it along. A user
   * who needs a different password can be given one here without touching the others, whereas
   * changing PASSWORDS.default also changes the mandi, nursery and KORV users.
   */
  password: string;
  /** The application types this user's records are kept under; undefined: sent without one. */
  appTypes: Array<string | undefined>;
  /**
   * A list because one sign-in can own several records. The manufacturerDealer user has three
   * under one SSOID: userid 103 with UserType "M", then 104 and 105 with "D", which is what gives
   * him a role choice and two dealer firms to pick from. The other entries in SSO_USERS hold
   * exactly one record. Within a user, userid tells the records apart, but it is no key across the
   * lists: 121 stands in the solarTwoFirms record and in both MANDI_USER records, so look users up
   * by ssoid.
   */
  records: SandboxRecord[];
}

/**
 * Builds the record of a manufacturer ("M") or dealer ("D"), with UserType and the contact name
 * both following from type. ApplicationId is derived from userid, so firms with different userids
 * get different applications: 101 gives 5101, and the three records of one user, 103 to 105, give
 * 5103 to 5105. The address and mobile number are the same for each firm and cannot serve to tell
 * them apart. The spread of extra comes last, so a key in it replaces any default, ApplicationId
 * included. SSO_USERS calls this while the module loads, so the constant has to stay above that
 * list.
 */
const firm = (
  ssoid: string,
  userid: number,
  type: 'M' | 'D',
  firmName: string,
  extra: SandboxRecord = {},
): SandboxRecord => ({
  userid,
  SSOID: ssoid,
  UserType: type,
  FirmName: firmName,
  Name: type === 'M' ? 'Ramesh Kumar' : 'Suresh Sharma',
  Address1: 'Plot 12, Industrial Area, Jaipur',
  ProfilePic: '',
  ApplicationId: 5000 + userid,
  MobileNo: '9876500000',
  ...extra,
});

/** One user per tile role, with the record forms the sign-in stores for it. */
export const SSO_USERS: SsoUser[] = [
  {
    ssoid: SSO.manufacturer,
    password: PASSWORDS.default,
    appTypes: ['M'],
    records: [firm(SSO.manufacturer, 101, 'M', 'Green Drip Irrigation Pvt Ltd')],
  },
  {
    ssoid: SSO.dealer,
    password: PASSWORDS.default,
    appTypes: ['M'],
    records: [firm(SSO.dealer, 102, 'D', 'Kisan Agro Dealers')],
  },
  {
    ssoid: SSO.manufacturerDealer,
    password: PASSWORDS.default,
    appTypes: ['M'],
    records: [
      firm(SSO.manufacturerDealer, 103, 'M', 'Aqua Flow Systems'),
      firm(SSO.manufacturerDealer, 104, 'D', 'Aqua Flow Dealer Jaipur'),
      firm(SSO.manufacturerDealer, 105, 'D', 'Aqua Flow Dealer Kota'),
    ],
  },
  {
    ssoid: SSO.implementManufacturer,
    password: PASSWORDS.default,
    appTypes: ['MDSGeoTagging', 'M'],
    records: [
      {
        userid: 106,
        SSOID: SSO.implementManufacturer,
        role: 'MDS',
        UserType: 'MDS',
        FarmerName: 'Krishi Yantra Udyog',
        FarmerNameHnd: 'कृषि यंत्र उद्योग',
        FatherName: 'Mahesh Chand',
        FatherNameHnd: 'महेश चंद',
        FullAddressEn: 'Sikar Road, Jaipur',
        FullAddressHi: 'सीकर रोड, जयपुर',
        FarmerPhoto: '',
      },
    ],
  },
  {
    ssoid: SSO.warehouse,
    password: PASSWORDS.default,
    appTypes: ['RuvOvuvizu'],
    records: [
      { userid: 107, SSOID: SSO.warehouse, IsMultiRoleUser: 'Warehouse', Name: 'Suraj Warehouse' },
    ],
  },
  {
    // Registered for cold storage only: refused under the warehouse tile.
    ssoid: SSO.warehouseRefused,
    password: PASSWORDS.default,
    appTypes: ['RuvOvuvizu'],
    records: [
      {
        userid: 108,
        SSOID: SSO.warehouseRefused,
        IsMultiRoleUser: 'Cold-Storage',
        Name: 'Refused Warehouse',
      },
    ],
  },
  {
    ssoid: SSO.coldStorage,
    password: PASSWORDS.default,
    appTypes: ['RuvOvuvizu'],
    records: [
      {
        userid: 109,
        SSOID: SSO.coldStorage,
        IsMultiRoleUser: 'Cold-Storage',
        Name: 'Him Cold Storage',
      },
    ],
  },
  {
    ssoid: SSO.solar,
    password: PASSWORDS.default,
    appTypes: ['DezavEzeVavurad'],
    records: [
      {
        userid: 110,
        SSOID: SSO.solar,
        role: 'Solar',
        Name: 'Vikram Singh',
        MobileNo: '9876500110',
        SolarRoleID: 3,
        AssociateSSOId: SSO.solar,
        AssociateId: 7001,
      },
    ],
  },
  {
    ssoid: SSO.solarTwoFirms,
    password: PASSWORDS.default,
    appTypes: ['DezavEzeVavurad'],
    records: [
      {
        userid: 121,
        SSOID: SSO.solarTwoFirms,
        role: 'Solar',
        Name: 'Neha Rathore',
        MobileNo: '9876500121',
        SolarRoleID: 3,
        AssociateSSOId: SSO.solarTwoFirms,
        AssociateId: 7003,
      },
    ],
  },
  {
    ssoid: SSO.cropInsurance,
    password: PASSWORDS.default,
    appTypes: ['DavaRazizorivAduViravid'],
    records: [
      {
        userid: 111,
        role: 'Crop Insurance Company',
        Name: 'Anil Meena',
        MobileNo: '9876500111',
        CropInsuranceCompanyNameEn: 'Surakshit Fasal Bima Ltd',
        CropInsuranceCompanyId: 21,
        TechnicalPersonSSOId: SSO.cropInsurance,
        TechnicalPersonId: 3101,
        TEHSIL_CODE: '0405',
        ApplicationId: 0,
      },
    ],
  },
  {
    ssoid: SSO.automation,
    password: PASSWORDS.default,
    appTypes: ['AutomationGeoTagging'],
    records: [
      {
        userid: 112,
        role: 'Automation',
        Name: 'Pooja Jain',
        AssociateId: 7002,
        SubsidyId: 44,
        HortiRoleID: 9,
      },
    ],
  },
  {
    ssoid: SSO.policyDistribution,
    password: PASSWORDS.default,
    appTypes: ['PolicyDistribution'],
    records: [
      {
        userid: 113,
        roleid: 31,
        // The single sign-on id stands in ssoID while sso_id is empty.
        sso_id: '',
        ssoID: SSO.policyDistribution,
        TehsilId: 412,
        OfficerNameEn: 'Rajesh Gupta',
        RoleName_EN: 'Distribution Officer',
        OfficeNameEn: 'Krishi Bhawan Ajmer',
      },
    ],
  },
  {
    ssoid: SSO.gypsum,
    password: PASSWORDS.default,
    appTypes: ['Gypsum'],
    records: [
      {
        userid: 114,
        role: 'Gypsum',
        MangerID: 801,
        SSOID: SSO.gypsum,
        MobileNo: '9876500114',
        KVSS_GSSId: GYPSUM_MANAGER_SOCIETY.KVSS_GSSId,
        IsKvssGss: GYPSUM_MANAGER_SOCIETY.IsKvssGss,
        ContactPersonName: 'Mohan Lal',
      },
    ],
  },
  {
    ssoid: SSO.gypsumSupplier,
    password: PASSWORDS.default,
    appTypes: ['Gypsum Supplier'],
    records: [
      {
        userid: 115,
        roleid: 41,
        OfficeNameEn: 'Rajasthan Gypsum Supply',
        OfficeNameHi: 'राजस्थान जिप्सम आपूर्ति',
        OfficerNameEn: 'Deepak Verma',
        RoleName_EN: 'Gypsum Supplier',
      },
    ],
  },
  {
    ssoid: SSO.gypsumOnboarding,
    password: PASSWORDS.default,
    appTypes: ['RodevaVuvidazOzuDudered'],
    records: [
      {
        userid: 116,
        SSOID: SSO.gypsumOnboarding,
        MangerID: 802,
        ContactPersonName: 'Gopal Das',
        MobileNo: '9876500116',
        KvssGssName: 'GSS Bassi',
        strStatus: 'Pending',
        ImgWithManager: '',
        ImgWithManager1: '',
      },
    ],
  },
  {
    ssoid: SSO.fertigation,
    password: PASSWORDS.default,
    appTypes: ['HortiManufacturerGeoTagging'],
    records: [
      {
        userid: 117,
        RoleId: 12,
        SSOID: SSO.fertigation,
        Agri_HortiManufacturerId: 6001,
        ManufacturerAddress: 'Sanganer, Jaipur',
        Name: 'Ferti Spray Co',
        ManufacturerNameEn: 'Ferti Spray Co',
        ManufacturerNameHi: 'फर्टी स्प्रे कंपनी',
      },
    ],
  },
  {
    ssoid: SSO.seed,
    password: PASSWORDS.default,
    appTypes: ['SSDKVSS', 'SSDGSS', undefined],
    records: [
      {
        userid: 118,
        role: 'Subsidized Seed Distribution',
        UserType: 'S',
        MangerID: 803,
        RoleId: 51,
        IsKvssGss: 'KVSS',
        KVSS_ID: 9001,
        KVSS_GSSId: 7001,
        ContactPersonName: 'Ramprasad Meena',
        KVSS_ENG: 'KVSS Dudu',
        KVSS_MANGAL: 'केवीएसएस दूदू',
      },
    ],
  },
  {
    ssoid: SSO.superCompost,
    password: PASSWORDS.default,
    appTypes: ['SuperCompostKVSS', 'SuperCompostGSS'],
    records: [
      {
        userid: 119,
        role: 'Super Compost',
        UserType: 'S',
        KVSS_ID: 9002,
        RoleId: 52,
        IsKvssGss: 'KVSS',
        ContactPersonName: 'Shankar Lal Jat',
        KVSS_ENG: 'KVSS Phulera',
        KVSS_MANGAL: 'केवीएसएस फुलेरा',
      },
    ],
  },
  {
    ssoid: SSO.microNutrient,
    password: PASSWORDS.default,
    appTypes: ['MicroNutrientKVSS', 'MicroNutrientGSS'],
    records: [
      {
        userid: 120,
        role: 'Micro Nutrient',
        UserType: 'S',
        KVSS_ID: 9003,
        RoleId: 53,
        IsKvssGss: 'GSS',
        ContactPersonName: 'Kailash Saini',
        KVSS_ENG: 'GSS Chomu',
        KVSS_MANGAL: 'जीएसएस चौमूं',
      },
    ],
  },
];

/** The meal-scheme vendor of `GetPVXSSOUserDetails`: one record per office. */
export const MANDI_USER = {
  ssoid: SSO.mandi,
  password: PASSWORDS.default,
  records: [
    {
      userid: 121,
      SSOID: SSO.mandi,
      SSOId: SSO.mandi,
      RoleName_EN: 'PVX Vendor',
      RoleName_HI: 'पीवीएक्स विक्रेता',
      OfficeId: 301,
      OfficeNameEn: 'Krishi Upaj Mandi Jaipur',
      OfficeNameHi: 'कृषि उपज मंडी जयपुर',
      IsVerify: 'True',
    },
    {
      userid: 121,
      SSOID: SSO.mandi,
      SSOId: SSO.mandi,
      RoleName_EN: 'PVX Vendor',
      RoleName_HI: 'पीवीएक्स विक्रेता',
      OfficeId: 302,
      OfficeNameEn: 'Krishi Upaj Mandi Dausa',
      OfficeNameHi: 'कृषि उपज मंडी दौसा',
      IsVerify: 'False',
    },
  ],
};

/** The nursery managers of `Nursery`/`Getuserdetails`: one with a nursery photo, one without. */
export const NURSERY_USERS = [
  {
    ssoid: SSO.nursery,
    password: PASSWORDS.default,
    record: {
      userid: 122,
      Nursery_id: 401,
      role: 'Nursery_Manager',
      Nursery_Name: 'Hari Bhari Nursery',
      Address1: 'Durgapura, Jaipur',
      Nursery_image: '/nursery/401.jpg',
    },
  },
  {
    ssoid: SSO.nurseryNew,
    password: PASSWORDS.default,
    record: {
      userid: 123,
      Nursery_id: 402,
      role: 'Nursery_Manager',
      Nursery_Name: 'Naya Paudha Nursery',
      Address1: 'Bassi, Jaipur',
      Nursery_image: '',
    },
  },
];

/** Licence inspector (Aadhaar one-time password). */
export const LICENCE_USER: SandboxRecord = {
  userid: 124,
  AadhaarNo: AADHAAR.licence,
  ApplicantName: 'Sunita Choudhary',
  roleid: 61,
  role: 'Inspector',
};

/** Capital investment applicant: the verify reply gives his number and password, the details call his record. */
export const CAPITAL_INVESTMENT_PASSWORD = 'Capital@123';
/**
 * The Aadhaar number stands under adharno here, while the licence record uses AadhaarNo, the
 * manual implement record AdharID and the hand-operated sellers Aadhaar, so lookup code cannot
 * share one key between these sign-ins. Taking the number from AADHAAR keeps the verify reply and
 * this record on the same person. The record has neither a userid nor a roleid, unlike
 * LICENCE_USER, and it leaves out the password, which is the separate constant above. ApplicantDOB
 * is text in year-month-day order, the same form as in MANUAL_IMPLEMENT_USER.
 */
export const CAPITAL_INVESTMENT_USER: SandboxRecord = {
  adharno: AADHAAR.capitalInvestment,
  ApplicantName: 'Harish Yadav',
  ApplicantFatherName: 'Mool Chand Yadav',
  ApplicantDOB: '1979-04-12',
  ApplicantAddress: 'Village Chandwaji, Jaipur',
  role: 'Capital Investment',
};

/** Manual agricultural implement applicant. */
export const MANUAL_IMPLEMENT_USER: SandboxRecord = {
  AdharID: AADHAAR.manualImplement,
  ApplicantName: 'Bhagwan Sahay',
  ApplicantFatherName: 'Ram Sahay',
  ApplicantDOB: '1982-09-01',
  ApplicantAddress: 'Village Phagi, Jaipur',
  role: 'Manual Agricultural Implement',
};

/** Hand-operated implement sellers; the second has no PIN until he sets one. */
export const HOI_USERS: Array<{ aadhaar: string; record: SandboxRecord }> = [
  {
    aadhaar: AADHAAR.handOperated,
    record: {
      AID: 501,
      Aadhaar: AADHAAR.handOperated,
      ApplicantName: 'Shyam Traders',
      ApplicantAddress: 'Main Bazar, Tonk',
      ICICI_EazypayMerchantID: 'EZP501TONK',
      SellerName: 'Shyam Traders Tonk',
      ApplicantProfilePic: '',
      role: 'Hand Operated Manufacturer',
      MPin: HOI_PIN,
    },
  },
  {
    aadhaar: AADHAAR.handOperatedNoPin,
    record: {
      AID: 502,
      Aadhaar: AADHAAR.handOperatedNoPin,
      ApplicantName: 'Naveen Implements',
      ApplicantAddress: 'Station Road, Bundi',
      ICICI_EazypayMerchantID: 'EZP502BUNDI',
      SellerName: 'Naveen Implements Bundi',
      ApplicantProfilePic: '',
      role: 'Hand Operated Manufacturer',
      MPin: '',
    },
  },
];

/** Land-records officials of the disaster-management sign-in, with their KORV accounts. */
export const KORV_USERS = [
  {
    ssoid: SSO.korvPatwari,
    password: PASSWORDS.default,
    record: {
      username: 'patwari.bassi',
      usrrole: 'Patwari',
      displayname: 'Mukesh Patwari',
      ssoid: SSO.korvPatwari,
    },
    account: { username: 'patwari.bassi', password: 'KorvAcc#201' },
  },
  {
    ssoid: SSO.korvOther,
    password: PASSWORDS.default,
    record: {
      username: 'tehsildar.bassi',
      usrrole: 'Tehsildar',
      displayname: 'Ajay Tehsildar',
      ssoid: SSO.korvOther,
    },
    account: { username: 'tehsildar.bassi', password: 'KorvAcc#202' },
  },
];
