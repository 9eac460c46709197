/*
 * Runs the applicants module inside a sandbox app and checks its lists, counts and geo-tag submits
 * through the service endpoint. Requests go in by app.inject, so no port is opened. The two
 * application kinds share one table-driven test, as they differ there only in method names, test
 * Aadhaar number and id column. The other tests cover the forms of the Aadhaar number and the
 * exact member list of a submit.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { buildSandbox } from '../server';
import { applicantsModule } from './applicants';
import { AADHAAR } from './users';

async function sandbox() {
  const settings = readSettings();
  const { app } = await buildSandbox(settings, [applicantsModule], 'http://127.0.0.1:1');
  // Puts the parameters as JSON text into srvparam and takes the single reply out of its array.
  // The enciphered password is the default, which suits the list and count calls; the submits pass
  // the plain one.
  const call = async (
    srvnm: string,
    srvmethodnm: string,
    params: object,
    psw = settings.servicePasswordEnciphered,
  ) => {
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
    return (res.json() as Array<{ status: number; message: string; data: unknown }>)[0];
  };
  return { call, settings };
}

/**
 * The member order matters: the module compares the joined key names, so the same members in
 * another order would be refused.
 */
const geoTag = (id: unknown, lat: unknown = 26.9124) => ({
  ApplicationId: id,
  GeoTaggeImage: 'http://x/a.jpg',
  GeoTaggeImage2: 'http://x/b.jpg',
  GeoTaggeDate: '2025-05-01T10:00:00.000Z',
  latitude: lat,
  longitude: 75.7873,
});

describe('applicants sandbox module', () => {
  it.each([
    [
      'capital investment',
      'CapitalInvestmentGeoTagging',
      'CapitalInvestmentGeoTaggingApplicationCount',
      'CapitalInvestmentGeoTagginglist',
      'CapitalInvestmentGeoTagging_UploadImage',
      AADHAAR.capitalInvestment,
      'Capital_InvestmentId',
    ],
    [
      'manual implement',
      'MAImplement',
      'MAIGeoTaggingCount',
      'MAIGeoTagginglist',
      'MAIUpdateGeoTagging',
      AADHAAR.manualImplement,
      'ApplicationID',
    ],
  ])(
    '%s: a geo-tag moves the application from pending to completed',
    async (_label, srv, countM, listM, submitM, aadhaar, key) => {
      const { call, settings } = await sandbox();
      const pending = (await call(srv, listM, { aadhaarID: aadhaar, Status: 'P' })).data as Array<
        Record<string, unknown>
      >;
      expect(pending.length).toBe(3);
      const id = pending[0][key];

      // The text latitude is refused before an application is looked up, so the same id is still
      // pending for the next call.
      const refusedText = await call(srv, submitM, geoTag(id, '26.9124'), settings.servicePassword);
      expect(refusedText.status).toBe(1);
      expect(refusedText.message).toBe('latitude must be a number');

      const accepted = await call(srv, submitM, geoTag(id), settings.servicePassword);
      expect(accepted.status).toBe(0);
      const again = await call(srv, submitM, geoTag(id), settings.servicePassword);
      expect(again.status).toBe(1);

      const after = (await call(srv, listM, { aadhaarID: aadhaar, Status: 'P' })).data as Array<
        Record<string, unknown>
      >;
      expect(after.map((r) => r[key])).not.toContain(id);
      const completed = (await call(srv, listM, { aadhaarID: aadhaar, Status: 'C' })).data as Array<
        Record<string, unknown>
      >;
      expect(completed.map((r) => r[key])).toContain(id);
      const counts = (await call(srv, countM, { aadhaarID: aadhaar })).data as Array<
        Record<string, unknown>
      >;
      // The seed has three pending and two completed; the one accepted submit makes that 2 and 3.
      // Number() is needed because one kind sends its counts as texts.
      expect(Number(counts[0]['AppPending'])).toBe(2);
      expect(Number(counts[0]['AppCompleted'])).toBe(3);
    },
  );

  it('accepts an enciphered Aadhaar number and refuses an unknown form', async () => {
    const { call } = await sandbox();
    const { encipher } = await import('../crypto');
    const { aesKey } = readSettings();
    const list = await call('MAImplement', 'MAIGeoTagginglist', {
      aadhaarID: encipher(aesKey, AADHAAR.manualImplement),
      Status: 'C',
    });
    // Two is the seeded number of completed applications. The earlier test completed a third one,
    // so this holds only because the state starts from the seed again.
    expect((list.data as unknown[]).length).toBe(2);
    expect(
      (await call('MAImplement', 'MAIGeoTaggingCount', { aadhaarID: 'nonsense' })).status,
    ).toBe(1);
  });

  it('refuses a submit with other members than the six it expects', async () => {
    const { call, settings } = await sandbox();
    // 5201 is a pending application in the seed and the rest of the record is valid, so the extra
    // member is what gets refused.
    const res = await call(
      'MAImplement',
      'MAIUpdateGeoTagging',
      { ...geoTag(5201), extra: 1 },
      settings.servicePassword,
    );
    expect(res.status).toBe(1);
  });
});
