/*
 * Tests the crop insurance module through the same envelope a client sends, on a sandbox newly
 * built for each test. The helpers post a service call, upload a photo and read the dashboard
 * counts, and survey() builds a body that the save accepts. The tests check the password form,
 * follow one case from pending to surveyed, and then alter the valid survey in one respect at a
 * time to see the matching refusal.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { buildSandbox } from '../server';
import { CASE_VILLAGE, cropInsuranceModule } from './crop-insurance';
import { lovValuesModule } from './lov-values';
import { uploadsModule } from './uploads';
import { SSO } from './users';

/**
 * Each test calls this for itself, so a survey saved in one test does not disturb the starting
 * counts that another expects. The upload module is included because a survey's photos must come
 * from its store.
 */
async function sandbox() {
  const settings = readSettings();
  const { app } = await buildSandbox(
    settings,
    [cropInsuranceModule, lovValuesModule, uploadsModule],
    'http://127.0.0.1:1',
  );
  // The password defaults to the plain form, which the crop insurance calls expect; a test passes
  // another value to provoke the refusal.
  const call = async (
    srvnm: string,
    srvmethodnm: string,
    params: object,
    psw = settings.servicePassword,
  ) => {
    // srvparam is JSON text inside the JSON payload. That keeps both the member order and the
    // difference between 1302 and '1302', and the save checks both.
    const res = await app.inject({
      method: 'POST',
      url: '/quimbrelapp/Service/MobileAppService',
      payload: {
        obj: {
          usrnm: settings.serviceUserName,
          psw,
          srvnm,
          srvmethodnm,
          srvparam: JSON.stringify(params),
        },
      },
    });
    // A reply is an array, and its first element holds status, message and data.
    return (
      res.json() as Array<{ status: number; message: string; data: Array<Record<string, unknown>> }>
    )[0];
  };
  const upload = async () => {
    // This text must be the same in the body's separators and in the content-type header, or the
    // parts cannot be told apart.
    const boundary = 'xyz';
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3]);
    // Joined as buffers because the image bytes must arrive unchanged; bytes such as 0xff would
    // not survive being placed in a UTF-8 string.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="AppName"\r\n\r\nRUzuv\r\n--${boundary}\r\nContent-Disposition: form-data; name="IsDirectUpload"\r\n\r\nTrue\r\n`,
      ),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      jpeg,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await app.inject({
      method: 'POST',
      url: new URL(settings.imageUploadUrl).pathname,
      payload: body,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    // Returns the stored photo's address, which the survey then sends back in its image members.
    return (res.json() as Array<{ data: string }>)[0].data;
  };
  const counts = async () =>
    (
      await call('RuvOvuvizu', 'GetCropInsurancelstBySSOId', {
        SSOid: SSO.cropInsurance,
        Status: 'Count',
        CropInsuranceId: '0',
        CropInsuranceCompanyId: 21,
        villageid: CASE_VILLAGE,
      })
    ).data[0];
  return { call, upload, counts, settings };
}

/**
 * The members follow SURVEY_MEMBERS in order, without the three optional ones. CropStorageId is
 * text because the list gives that id as text, and '12.' shows that a trailing point is accepted.
 * The text 'null', not a JSON null, is required while no representative is present.
 */
async function survey(upload: () => Promise<string>): Promise<Record<string, unknown>> {
  return {
    CropInsurId: 7701,
    typeofSurvey: 'Individual',
    typeofLossId: 1201,
    CropStorageId: '1302',
    CropConditionId: 1401,
    ReasonofLossId: 1501,
    CropSownArea: '1.2',
    CropAffectedArea: '12.',
    LossPercent: '45',
    PresentGovtOffiicalSSOid: 'PATWARI.KANOTA',
    IsPresentFarmerReprsentative: 0,
    FarmerRepresentativeMobile: 'null',
    FarmerRepresentativeRelation: 'null',
    FarmerRepresentativeName: 'null',
    ImageCompleteField: await upload(),
    ImageAffectedArea: await upload(),
    ImagewithFarmerGovtOfficial: await upload(),
    SurveyorRemark: 'r',
    DocLandRecord: 1,
    DocEntrollmentReceipt: 0,
    DocBankPassbook: 0,
    SurveyorId: 3101,
    SowingDate: '2025-07-02',
    HarvestingDate: '2025-10-20',
  };
}

describe('crop insurance sandbox module', () => {
  it('refuses an envelope without the plain service password', async () => {
    const { call, settings } = await sandbox();
    // The code belongs to a list that the crop insurance module registers for the plain form, so
    // the enciphered password must be refused.
    const reply = await call(
      'CommonAPI',
      'agrilovvalues',
      { AgriLovValuesCode: 'CI_TypeofLoss' },
      settings.servicePasswordEnciphered,
    );
    expect(reply).toMatchObject({
      status: 1,
      message: 'This method expects the plain service password',
    });
  });

  it('an accepted survey moves the case to the completed list and reads back with its list texts', async () => {
    const { call, upload, counts } = await sandbox();
    // Cases 7701 to 7704 belong to company 21 and 7704 is seeded with a survey, hence 3 pending
    // and 1 complete. Case 7801 is in the same village but belongs to company 34.
    expect(await counts()).toEqual({ Total_Count: 4, Pending: 3, Complete: 1 });
    const saved = await call('RuvOvuvizu', 'SaveCropInsuranseSurvey', await survey(upload));
    expect(saved).toMatchObject({ status: 0, message: 'Survey saved successfully' });
    expect(await counts()).toEqual({ Total_Count: 4, Pending: 2, Complete: 2 });
    const detail = (
      await call('RuvOvuvizu', 'GetCropInsurancelstBySSOId', {
        SSOid: SSO.cropInsurance,
        Status: 'SurveyDetail',
        CropInsuranceId: 7701,
      })
    ).data[0];
    // The survey was saved with codes, and these texts are looked up on reading: '1302' gives the
    // Flowering stage and 1501 gives Hailstorm. The sown area returns under the name
    // insuredareaofcrop.
    expect(detail).toMatchObject({
      typeoflossen: 'Localised Calamity',
      cropstagehi: 'फूल आना',
      ReasonofLossen: 'Hailstorm',
      insuredareaofcrop: '1.2',
      OfficerNameEn: 'Ramesh Chand Sharma',
    });
    // The repeated body is valid with fresh photos, so the refusal can come only from the survey
    // already saved.
    expect(await call('RuvOvuvizu', 'SaveCropInsuranseSurvey', await survey(upload))).toMatchObject(
      { status: 1, message: 'This case is already surveyed' },
    );
  });

  // Each change spoils one thing in an otherwise valid survey, and the pattern shows which check
  // refused it. The swapped members are rebuilt by spreading, since the values stay the same and
  // only the order is wrong.
  it.each<[string, (s: Record<string, unknown>) => Record<string, unknown>, RegExp]>([
    [
      'members out of order',
      ({ CropInsurId, typeofSurvey, ...rest }) => ({ typeofSurvey, CropInsurId, ...rest }),
      /members must be, in order/,
    ],
    ['an id of another JSON type', (s) => ({ ...s, CropStorageId: 1302 }), /Unknown crop stage/],
    ['another surveyor', (s) => ({ ...s, SurveyorId: '3101' }), /not assigned to this surveyor/],
    [
      'an unknown official',
      (s) => ({ ...s, PresentGovtOffiicalSSOid: 'SOMEONE' }),
      /official is not known/,
    ],
    [
      'a photo the service never stored',
      (s) => ({ ...s, ImageAffectedArea: 'http://elsewhere/x.jpg' }),
      /ImageAffectedArea is not a photo/,
    ],
    [
      'a representative with 9 digits',
      (s) => ({ ...s, IsPresentFarmerReprsentative: 1, FarmerRepresentativeMobile: '941401234' }),
      /10 digits/,
    ],
  ])('refuses %s', async (_name, change, message) => {
    const { call, upload, counts } = await sandbox();
    const reply = await call('RuvOvuvizu', 'SaveCropInsuranseSurvey', change(await survey(upload)));
    expect(reply.status).toBe(1);
    expect(reply.message).toMatch(message);
    // Shows that a refused save leaves the case pending, so the client can correct the survey and
    // send it again.
    expect((await counts())['Pending']).toBe(3);
  });
});
