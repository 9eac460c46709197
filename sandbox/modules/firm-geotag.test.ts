/*
 * Exercises the geo-tagging and upload modules through the HTTP routes, so the request envelope,
 * the parameter text and the password forms are tested along with the handlers. Every test builds
 * its own sandbox and expects the seeded data at the start. The usual path is to read counts or a
 * list, take a `TagId` from it, send a change and read again to see its effect. The expected
 * numbers follow from the seed rows in the geo-tag module, so a change to those rows has to be
 * matched here.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { buildSandbox } from '../server';
import { firmGeotagModule } from './firm-geotag';
import { uploadsModule } from './uploads';
import { SSO } from './users';

/**
 * Builds the app with the two modules under test and returns helpers bound to it. The base address
 * passed in becomes the start of the addresses that the sandbox hands out; requests go through
 * `inject`, which needs no listening port.
 */
async function sandbox() {
  const settings = readSettings();
  const { app } = await buildSandbox(
    settings,
    [firmGeotagModule, uploadsModule],
    'http://127.0.0.1:1',
  );
  // Sends the plain service password unless a third argument replaces it, and unwraps the first
  // element because replies arrive as a one-element array.
  const call = async (srvmethodnm: string, srvparam: string, psw = settings.servicePassword) => {
    const res = await app.inject({
      method: 'POST',
      url: '/quimbrelapp/Service/MobileAppService',
      payload: {
        obj: { usrnm: settings.serviceUserName, psw, srvnm: 'RuvOvuvizu', srvmethodnm, srvparam },
      },
    });
    return (
      res.json() as Array<{ status: number; message: string; data: Array<Record<string, unknown>> }>
    )[0];
  };
  // Passes the enciphered password, since `GeoTaggingCount` refuses the plain one that `call`
  // sends by default.
  const count = async (ssoid: string, deptid: string, type: string) =>
    (
      await call(
        'GeoTaggingCount',
        JSON.stringify({ SSOid: ssoid, deptid, FirmType: type }),
        settings.servicePasswordEnciphered,
      )
    ).data[0];
  // Returns `data` alone, so a refusal does not show up as a status here. `firmType` selects own
  // premises or dealers' firms, while `role` says who is asking.
  const list = async (
    ssoid: string,
    deptid: string,
    firmType: string,
    role: string,
    taggingFor: string,
    listType: string,
  ) =>
    (
      await call(
        'GeoTaggingCommonlist',
        JSON.stringify({
          SSOid: ssoid,
          deptid,
          FirmType: firmType,
          UserRole: role,
          TaggingFor: taggingFor,
          ListType: listType,
        }),
      )
    ).data;
  return { app, call, count, list, settings };
}

/**
 * Writes the parameters of the geo-tag submit as an object with single-quoted keys and values,
 * which is not valid JSON, unlike the other calls here.
 */
function premisesText(values: Record<string, string>): string {
  // Escapes quotes and backslashes in a single pass, so a backslash added before a quote is not
  // escaped again: it's becomes it\'s, and b\c becomes b\\c. Without this a quote in a value would
  // end it early.
  const esc = (v: string) => v.replace(/[\\']/g, (c) => '\\' + c);
  return (
    '{' +
    Object.entries(values)
      .map(([k, v]) => `'${k}':'${esc(v)}'`)
      .join(',') +
    '}'
  );
}

describe('firm geo-tagging sandbox module', () => {
  it('a geo-tag moves a premises from pending to completed and lowers the pending count', async () => {
    const { call, count, list } = await sandbox();
    const before = await count(SSO.manufacturer, '1', 'M');
    // The manufacturer's agriculture seed has three factories, one of them tagged, and two
    // godowns, one of them tagged, which gives 2 + 1 + 1 + 1 = 5.
    expect(before).toMatchObject({
      FactoryPending: 2,
      FactoryCompleted: 1,
      GodownPendingint: 1,
      GodownCompleted: 1,
      TotalApp: 5,
    });
    const [first] = await list(SSO.manufacturer, '1', 'M', 'M', 'Factory', 'Pending');
    // The two image addresses hold a quote and a backslash on purpose; the comparison after the
    // submit shows that both survive the quoting and the parsing unchanged.
    const fields = {
      SSOid: SSO.manufacturer,
      ApplicationId: String(first['ApplicationId']),
      latitude: '26.9',
      longitude: '75.8',
      GeoTaggeImage: "http://x/it's.jpg",
      GeoTaggeDate: '2026-12-28T07:00:00.000Z',
      TagId: String(first['TagId']),
      GeoTaggeImage2: 'http://x/b\\c.jpg',
      FirmType: 'M',
    };
    const reply = await call('UpdateGeoTagging', premisesText(fields));
    expect(reply.status).toBe(0);
    expect(await count(SSO.manufacturer, '1', 'M')).toMatchObject({
      FactoryPending: 1,
      FactoryCompleted: 2,
    });
    const done = (await list(SSO.manufacturer, '1', 'M', 'M', 'Factory', 'Completed')).find(
      (r) => r['TagId'] === first['TagId'],
    );
    expect(done).toMatchObject({
      IsGeoTagged: 1,
      GeoTaggeImage: "http://x/it's.jpg",
      GeoTaggeImage2: 'http://x/b\\c.jpg',
      Latitude: '26.9',
    });
    // The same fields are sent again. The premises are now tagged, so the second submit must be
    // refused rather than overwrite the first position.
    expect((await call('UpdateGeoTagging', premisesText(fields))).status).not.toBe(0);
  });

  it('refuses a geo-tag of another user, a missing field and the wrong password form', async () => {
    const { call, list, settings } = await sandbox();
    const [first] = await list(SSO.manufacturer, '1', 'M', 'M', 'Factory', 'Pending');
    // Complete and within range, so the owner is the reason for refusal: the premises are the
    // manufacturer's and the request names the dealer.
    const base = {
      SSOid: SSO.dealer,
      ApplicationId: String(first['ApplicationId']),
      latitude: '1',
      longitude: '2',
      GeoTaggeImage: 'a',
      GeoTaggeDate: 'd',
      TagId: String(first['TagId']),
      GeoTaggeImage2: 'b',
      FirmType: 'M',
    };
    expect((await call('UpdateGeoTagging', premisesText(base))).status).not.toBe(0);
    expect(
      (
        await call(
          'UpdateGeoTagging',
          premisesText({ ...base, SSOid: SSO.manufacturer, GeoTaggeImage2: '' }),
        )
      ).message,
    ).toBe('GeoTaggeImage2 is required');
    expect(
      (
        await call(
          'GeoTaggingCount',
          JSON.stringify({ SSOid: SSO.manufacturer, deptid: '1', FirmType: 'M' }),
          settings.servicePassword,
        )
      ).status,
    ).not.toBe(0);
  });

  it('gives a dealer his own firms and a manufacturer his dealers, with the activation switch', async () => {
    const { call, count, list } = await sandbox();
    // The dealer has three active firms, one of them tagged. `TotalApp` is 0 because own factories
    // and godowns are counted for user type 'M'.
    expect(await count(SSO.dealer, '2', 'D')).toMatchObject({
      TotalDelear: 3,
      DelearPending: 2,
      DelearComplete: 1,
      TotalDeactive: 0,
      TotalApp: 0,
    });
    // Eight dealers' firms belong to this manufacturer. Two are inactive and count as deactivated
    // whether tagged or not; of the six active ones, four are pending and two complete.
    expect(await count(SSO.manufacturer, '2', 'M')).toMatchObject({
      DelearPending: 4,
      DelearComplete: 2,
      TotalDeactive: 2,
    });
    // The seed has no dealers' firms in department 1, so a valid query gives an empty list.
    expect(await list(SSO.dealer, '1', 'D', 'D', 'Firm', 'Pending')).toEqual([]);
    // Firm type 'D' with role 'M' asks for the firms of the manufacturer's dealers, not for his
    // own premises.
    const pending = await list(SSO.manufacturer, '2', 'D', 'M', 'Firm', 'Pending');
    expect(pending.map((r) => r['dealerName'])).toContain('Suresh Sharma');
    const tag = pending[0]['TagId'];
    expect(
      (
        await call(
          'ActiveDeactiveAgents',
          JSON.stringify({ DripSprinklerManufAgentId: tag, ActionStage: 'Deactive' }),
        )
      ).status,
    ).toBe(0);
    // The firm was pending and active before the switch; now it must be found among the
    // deactivated ones.
    expect(
      (await list(SSO.manufacturer, '2', 'D', 'M', 'Firm', 'Deactive')).map((r) => r['TagId']),
    ).toContain(tag);
    expect(
      (
        await call(
          'ActiveDeactiveAgents',
          JSON.stringify({ DripSprinklerManufAgentId: 1, ActionStage: 'Active' }),
        )
      ).status,
    ).not.toBe(0);
  });

  it('stores an uploaded file and serves it back at the address it returns', async () => {
    const { app } = await sandbox();
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    const boundary = '----h4';
    const part = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    // Joined as buffers, because turning the image into text would change its bytes. The line
    // break before the closing boundary belongs to the multipart format and not to the file, which
    // the byte comparison below depends on.
    const payload = Buffer.concat([
      Buffer.from(part('AppName', 'RUzuv') + part('IsDirectUpload', 'True')),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      jpeg,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await app.inject({
      method: 'POST',
      url: '/quimbrelapp/Service/ImageUploaderNewServer',
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    const [reply] = res.json() as Array<{ status: number; data: string }>;
    expect(reply.status).toBe(0);
    // The reply holds a full address, while the injected request needs just the path.
    const served = await app.inject({ method: 'GET', url: new URL(reply.data).pathname });
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.rawPayload.equals(jpeg)).toBe(true);

    const direct = (fields: Record<string, string>) =>
      Buffer.concat([
        Buffer.from(
          Object.entries(fields)
            .map(([k, v]) => part(k, v))
            .join(''),
        ),
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
        ),
        jpeg,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
    const headers = { 'content-type': `multipart/form-data; boundary=${boundary}` };
    // With `IsDirectUpload` set to 'False' the request also names a table, a column and a record.
    // The reply then carries an array of objects with a `URL`, where the first upload returned a
    // plain string.
    const written = await app.inject({
      method: 'POST',
      url: '/quimbrelapp/Service/ImageUploaderNewServer',
      headers,
      payload: direct({
        AppName: 'Nursery',
        IsDirectUpload: 'False',
        id: '7',
        tableName: 'T',
        columnName: 'C',
        uniqueidcolumnname: 'Id',
      }),
    });
    const [writtenReply] = written.json() as Array<{
      status: number;
      data: Array<{ URL: string }>;
    }>;
    expect(writtenReply.status).toBe(0);
    expect(writtenReply.data[0].URL).toMatch(
      /^http:\/\/127\.0\.0\.1:1\/quimbrelapp\/UploadedFiles\/.+\.jpg$/,
    );
    // The same upload without the id, table and column fields must be refused, although the file
    // itself is present.
    const incomplete = await app.inject({
      method: 'POST',
      url: '/quimbrelapp/Service/ImageUploaderNewServer',
      headers,
      payload: direct({ AppName: 'Nursery', IsDirectUpload: 'False' }),
    });
    expect((incomplete.json() as Array<{ status: number }>)[0].status).not.toBe(0);

    // Has the `AppName` field and the closing boundary but no file part, so there is nothing to
    // store.
    const noFile = await app.inject({
      method: 'POST',
      url: '/quimbrelapp/Service/ImageUploaderNewServer',
      payload: Buffer.from(part('AppName', 'RUzuv') + `--${boundary}--\r\n`),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    expect((noFile.json() as Array<{ status: number }>)[0].status).not.toBe(0);
  });
});
