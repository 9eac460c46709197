/*
 * Drives the implement manufacturer and work completion modules through one sandbox server,
 * posting each call in the same JSON envelope and checking the status and data that come back. The
 * server is built once and reset before each test, so a test can change records without disturbing
 * the next. Inside a test the order of calls matters, because later counts, lists and repeated
 * calls read the state left by earlier ones. Status 0 stands for success, and refusals are checked
 * as any other status rather than by message.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { SandboxSettings } from '../core';
import { buildSandbox, SandboxServer } from '../server';
import { implementManufacturerModule } from './implement-manufacturer';
import { SSO } from './users';
import { workCompletionModule } from './work-completion';

/**
 * The user name, the password and the path of baseURL are repeated as literals in call, so change
 * both places together.
 */
const settings: SandboxSettings = {
  baseURL: 'http://127.0.0.1:1/quimbrelapp/Service/MobileAppService',
  imageUploadUrl: 'http://127.0.0.1:1/quimbrelapp/Service/ImageUploaderNewServer',
  mobileAppLogs: 'http://127.0.0.1:1/log',
  baseURL_KORV: 'http://127.0.0.1:1/korv/',
  client_id_KORV: '',
  serviceUserName: 'quimbrel',
  servicePassword: 'pw',
  servicePasswordEnciphered: 'x',
  aesKey: '4815162342108016',
  encKey: 'k',
};

let server: SandboxServer;

async function call(
  method: string,
  srvparam: string,
): Promise<{ status: number; message: string; data: Record<string, unknown>[] }> {
  const res = await server.app.inject({
    method: 'POST',
    url: '/quimbrelapp/Service/MobileAppService',
    payload: {
      obj: { usrnm: 'quimbrel', psw: 'pw', srvnm: 'RuvOvuvizu', srvmethodnm: method, srvparam },
    },
  });
  // The reply body is an array whose first element carries status, message and data; an empty
  // array would give undefined here and fail at the caller's first property access.
  return (res.json() as never[])[0];
}

function premisesText(values: Record<string, string>): string {
  // Backslashes must be doubled before quotes are escaped, or the backslash added for a quote
  // would itself be doubled. For example o'b\c becomes o\'b\\c.
  const esc = (v: string) => v.replace(/\\/g, '\\\\').replace(/'/g, "\\'");
  return (
    '{' +
    Object.entries(values)
      .map(([k, v]) => `'${k}':'${esc(v)}'`)
      .join(',') +
    '}'
  );
}

describe('implement manufacturer sandbox', () => {
  beforeEach(async () => {
    // Builds on the first test only; later tests reuse the instance and rely on the reset below
    // for fresh records.
    server ??= await buildSandbox(
      settings,
      [implementManufacturerModule, workCompletionModule],
      'http://sandbox',
    );
    server.sandbox.reset();
  });
  // The optional chaining covers a failed build, where server is still undefined.
  afterAll(async () => server?.app.close());

  // Gives a submit that is valid for seeded firm 7101; over is spread last, so a test can spoil
  // one field and leave the rest acceptable.
  const submit = (over: Record<string, string> = {}) =>
    premisesText({
      SSOid: SSO.implementManufacturer,
      ApplicationId: '7101',
      latitude: '26.9',
      longitude: '75.8',
      GeoTaggeImage: 'http://x/a.jpg',
      GeoTaggeDate: '2026-12-28T07:00:00.000Z',
      TagId: '9101',
      GeoTaggeImage2: "http://x/o'b\\c.jpg",
      FirmType: 'Manufacturer',
      ...over,
    });

  it('moves a geo-tagged firm from pending to completed and counts it', async () => {
    const before = await call(
      'MDSGeoTaggingCount',
      JSON.stringify({ SSOid: SSO.implementManufacturer }),
    );
    expect(before.data[0]).toEqual({ TotalApp: 4, AppPending: '3', AppCompleted: 1 });

    const reply = await call('MDSUpdateGeoTagging', submit());
    expect(reply.status).toBe(0);

    const after = await call(
      'MDSGeoTaggingCount',
      JSON.stringify({ SSOid: SSO.implementManufacturer }),
    );
    expect(after.data[0]).toEqual({ TotalApp: 4, AppPending: '2', AppCompleted: 2 });
    const done = await call(
      'MDSGeoTagginglist',
      JSON.stringify({ SSOid: SSO.implementManufacturer, Status: 'C' }),
    );
    // The id goes out as the text '7101' but is listed as a number, hence the numeric comparison.
    const row = done.data.find((r) => r['ApplicationID'] === 7101);
    expect(row).toMatchObject({
      IsGeoTagged: 1,
      GeoTaggedImgPath1: "http://x/o'b\\c.jpg",
      Latitude: '26.9',
    });
  });

  // The empty latitude and empty photo are still strings, so they pass the required-field check
  // and are refused by the later number and photo checks.
  it.each([
    ['a wrong firm type', { FirmType: 'M' }],
    ['another user', { SSOid: 'SOMEONE.ELSE' }],
    ['a position that is no number', { latitude: '' }],
    ['a date that is not ISO UTC', { GeoTaggeDate: '28/12/2026' }],
    ['a missing photo', { GeoTaggeImage2: '' }],
  ])('refuses a submit with %s', async (_label, over) => {
    const reply = await call('MDSUpdateGeoTagging', submit(over));
    expect(reply.status).not.toBe(0);
  });

  it('lists work confirmations by manufacturer or dealer and confirms one', async () => {
    const base = {
      SubsidyId: '0',
      districtid: '0',
      cityid: '0',
      blockid: '0',
      GramPanchayatId: '0',
      villageId: '0',
      ApplicationNo: '',
    };
    const dealerPending = await call(
      'WorkConfirmationList',
      JSON.stringify({
        ManufacturerSSOId: '0',
        DealerSSOId: SSO.dealer,
        ...base,
        IsWorkconfirmation: true,
      }),
    );
    expect(dealerPending.data.map((r) => r['ApplicationId'])).toEqual([5101, 5102]);
    const manufacturerPending = await call(
      'WorkConfirmationList',
      JSON.stringify({
        ManufacturerSSOId: SSO.manufacturer,
        DealerSSOId: '0',
        ...base,
        IsWorkconfirmation: true,
      }),
    );
    expect(manufacturerPending.data).toHaveLength(3);
    const asText = await call(
      'WorkConfirmationList',
      JSON.stringify({
        ManufacturerSSOId: '0',
        DealerSSOId: SSO.dealer,
        ...base,
        IsWorkconfirmation: 'true',
      }),
    );
    // The same query with the flag as the text 'true' must be refused, so the flag's JSON type
    // matters.
    expect(asText.status).not.toBe(0);

    const done = await call(
      'WorkConfirmationDone',
      JSON.stringify({ ApplicationId: 5101, SubsidyId: 11 }),
    );
    expect(done.data[0]).toMatchObject({
      ApplicationId: 5101,
      IsWorkconfirmation: 0,
      AppStatus: 'Work Completion Confirmed',
    });
    // Repeating the identical confirmation must fail, since the first call has already changed the
    // record.
    const again = await call(
      'WorkConfirmationDone',
      JSON.stringify({ ApplicationId: 5101, SubsidyId: 11 }),
    );
    expect(again.status).not.toBe(0);
  });
});
