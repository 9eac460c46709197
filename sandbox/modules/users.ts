/**
 * Sign-in credentials of the sandbox's users, one per role. The sign-in module holds their
 * records; the other modules key their seed data on these ids.
 */
export const PASSWORDS = {
  default: 'Sandbox@123',
} as const;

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
/** The manual implement applicant's password and the hand-operated seller's PIN. */
export const MANUAL_PASSWORD = 'Manual@123';
export const HOI_PIN = '1234';
