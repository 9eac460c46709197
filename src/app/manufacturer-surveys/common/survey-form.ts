import { HttpClientService } from '../../shell/http-client.service';
import { ServiceReply } from '../../shell/calls/mobile-service.types';
import { serviceOutcome } from '../../shell/calls/service-outcome';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { SolarApplicationInfoRecord } from './records';
import { SOLAR_SERVICE } from './solar-calls';
import { SOLAR_MESSAGES } from './solar-texts';
import { SolarSurveyValues, buildSolarSurveyRecord } from './survey-record';

export const SOLAR_ROLE_KEY = 'SolarRoleID';
export const USER_DETAIL_KEY = 'userDetail';

/** What the survey screens read of storage when they are created. */
export interface SurveyPerson {
  userDetail: Record<string, unknown> | null;
  roleId: unknown;
}

export async function readSurveyPerson(storage: KeyValueStorageService): Promise<SurveyPerson> {
  const [userDetail, roleId] = await Promise.all([
    storage.get<Record<string, unknown>>(USER_DETAIL_KEY).catch(() => null),
    storage.get<unknown>(SOLAR_ROLE_KEY).catch(() => null),
  ]);
  return { userDetail: userDetail && typeof userDetail === 'object' ? userDetail : null, roleId };
}

/** The survey inputs the seven checks look at. */
export interface SurveyInputs {
  farmerPhoto: string;
  quotationPhoto: string;
  solarpump: unknown;
  shadowfree: string;
  qutationAmount: string;
  remarks: string;
  totlandhect: string;
}

/** The first failed check's message, or null when the survey may be sent. */
export function surveyCheck(inputs: SurveyInputs): string | null {
  if (!inputs.farmerPhoto) return SOLAR_MESSAGES.missingFarmerPhoto;
  if (!inputs.quotationPhoto) return SOLAR_MESSAGES.missingQuotationPhoto;
  if (inputs.solarpump === '' || inputs.solarpump === null || inputs.solarpump === undefined)
    return SOLAR_MESSAGES.missingPumpHead;
  if (!inputs.shadowfree) return SOLAR_MESSAGES.missingShadowFree;
  if (!inputs.qutationAmount) return SOLAR_MESSAGES.missingQuotation;
  if (!inputs.remarks) return SOLAR_MESSAGES.missingRemarks;
  if (!inputs.totlandhect) return SOLAR_MESSAGES.missingTotalLand;
  return null;
}

/** The inputs and the record's ids as one survey record's values. */
export function surveyValues(
  record: SolarApplicationInfoRecord,
  config: Pick<
    SolarSurveyValues,
    'PlaceWaterId' | 'SupplierId' | 'MotorType' | 'ControllerTypeId' | 'PumpCapacityId'
  >,
  inputs: SurveyInputs,
  position: { lat: unknown; lng: unknown },
  person: SurveyPerson,
): SolarSurveyValues {
  return {
    ApplicationId: record.VerorUravavuApplicationId,
    CompanyId: record.SolarCompanyId,
    ...config,
    longitude: position.lng,
    latitude: position.lat,
    RoleId: person.roleId,
    survey_image: inputs.farmerPhoto,
    image: inputs.quotationPhoto,
    userid: person.userDetail?.['AssociateId'],
    solarPumpHead: inputs.solarpump,
    solarShaowfreeArea: inputs.shadowfree,
    solarQuotationAmt: inputs.qutationAmount,
    solarRemarks: inputs.remarks,
    totlandhect: inputs.totlandhect,
  };
}

export type SaveOutcome =
  | { kind: 'saved'; reply: ServiceReply }
  | { kind: 'refused' }
  | { kind: 'failed' }
  | { kind: 'cancelled' };

/**
 * Sends a survey. A refusal shows its message, a failure the generic toast and the log;
 * the overlay closes on every answer.
 */
export async function sendSurvey(
  httpClient: HttpClientService,
  values: SolarSurveyValues,
): Promise<SaveOutcome> {
  void httpClient.showLoading();
  const envelope = httpClient.envelope(
    SOLAR_SERVICE,
    'UpdateSolarApplication',
    buildSolarSurveyRecord(values),
    'plain',
  );
  const outcome = await serviceOutcome(httpClient, envelope);
  // A left screen's overlay closed with it; a dismissal now would close the next screen's.
  if (outcome.kind === 'cancelled') return outcome;
  void httpClient.dismissLoading();
  switch (outcome.kind) {
    case 'failed':
      if (outcome.failure) {
        const log = httpClient.errorLogEnvelope(envelope, outcome.failure);
        log.obj.userid = values.userid ?? '0';
        httpClient.getErrorMobileLogs(log);
        void httpClient.showToastError();
        return { kind: 'failed' };
      }
      // An answer that is not the service's array: told, not logged.
      void httpClient.showToastError();
      return { kind: 'refused' };
    case 'refused':
      void httpClient.showToast(outcome.message);
      return { kind: 'refused' };
    case 'ok':
      return { kind: 'saved', reply: outcome.reply };
  }
}
