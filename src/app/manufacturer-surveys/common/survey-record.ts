/** The members of a saved survey, in the order the server reads them. */
export const SURVEY_MEMBERS = [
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
] as const;

export type SurveyMember = (typeof SURVEY_MEMBERS)[number];
export type SolarSurveyValues = Partial<Record<SurveyMember, unknown>>;

/** The survey as sent: members in order, a member without a value left out. */
export function buildSolarSurveyRecord(values: SolarSurveyValues): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const member of SURVEY_MEMBERS) {
    const value = values[member];
    if (value === undefined || value === null || value === '') continue;
    record[member] = value;
  }
  return record;
}
