/*
 * Exercises the licence module through a sandbox app built in the test process, with requests
 * injected instead of sent over a network. Each test calls `sandbox()` for helpers bound to its
 * own app: `call` posts a service method and `upload` stores a photo for one address row. The
 * uploads module is built in beside the licence module because a verification is checked against
 * the photos uploaded earlier.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { buildSandbox } from '../server';
import { licenceModule } from './licence';
import { uploadsModule } from './uploads';
import { AADHAAR } from './users';

type Reply = { status: number; message: string; data: Array<Record<string, unknown>> };

async function sandbox() {
  const settings = readSettings();
  const { app } = await buildSandbox(
    settings,
    [uploadsModule, licenceModule],
    'http://127.0.0.1:1',
  );
  // The parameters travel as JSON text inside the JSON envelope, so they are stringified twice on
  // the way out. The service answers with an array, and its first element is the reply. The plain
  // password is the default; the checklist test passes the other form.
  const call = async (srvmethodnm: string, params: object, psw = settings.servicePassword) => {
    const res = await app.inject({
      method: 'POST',
      url: '/quimbrelapp/Service/MobileAppService',
      payload: {
        obj: {
          usrnm: settings.serviceUserName,
          psw,
          srvnm: 'PreVerification',
          srvmethodnm,
          srvparam: JSON.stringify(params),
        },
      },
    });
    return (res.json() as Reply[])[0];
  };
  // Outer and inner photos both go up under the `PVFilePath` column, as `photosWritten` in the
  // module looks at no other column. `id` decides which address row the photo belongs to.
  const upload = async (id: string) => {
    const boundary = 'XBOUNDARY';
    const field = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const fields = {
      AppName: 'RUzuv',
      tableName: 'LicenseAddress',
      columnName: 'PVFilePath',
      uniqueidcolumnname: 'LicenseAddressId',
      id,
      IsDirectUpload: 'False',
    };
    const head = Object.entries(fields)
      .map(([k, v]) => field(k, v))
      .join('');
    const file = `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
    // The parts are joined as bytes, because a string would turn values above 0x7f, such as 0xff,
    // into two UTF-8 bytes each.
    const payload = Buffer.concat([
      Buffer.from(head + file),
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await app.inject({
      method: 'POST',
      url: new URL(settings.imageUploadUrl).pathname,
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    return (res.json() as Array<{ data: Array<{ URL: string }> }>)[0].data[0].URL;
  };
  return { call, upload, settings };
}

/**
 * The fields `submissionHeader` and `addPvData` insist on. Tests spread it first, so a later
 * `roleid` or `userid` replaces the accepted value.
 */
const header = { roleid: 8, userid: 0, ApplicationId: 9004, DocumentId: '0', DocIsChecked: true };

describe('licence sandbox module', () => {
  it('counts and lists come from the state, and a closed verification moves the application to completed', async () => {
    const { call } = await sandbox();
    // The seed has 9001 to 9004 pending and 9005 and 9006 completed; the second count is a text.
    expect(
      (await call('PhysicalVerificationCount', { Aadhaar: AADHAAR.licence, ResponseType: 'N' }))
        .data,
    ).toEqual([{ Pending: 4, Completed: '2' }]);
    // Closing comes too early here: 9004 is pending but has no accepted verification.
    expect(
      (
        await call('ConfirmPVLicense', {
          roleid: 8,
          userid: 0,
          ApplicationId: 9004,
          Remarks: 1,
          ActionCode: 'Physical Verification completed',
        })
      ).status,
    ).not.toBe(0);
    // Empty lists leave nothing to check, so this is the smallest submission that is accepted.
    expect(
      (
        await call('AddLicensePVData', {
          ...header,
          LicenseAddressList: [],
          ChecklistDetailList: [],
        })
      ).status,
    ).toBe(0);
    expect(
      (
        await call('ConfirmPVLicense', {
          roleid: 8,
          userid: 0,
          ApplicationId: 9004,
          Remarks: 1,
          ActionCode: 'Physical Verification completed',
        })
      ).status,
    ).toBe(0);
    expect(
      (await call('PhysicalVerificationCount', { Aadhaar: AADHAAR.licence, ResponseType: 'N' }))
        .data,
    ).toEqual([{ Pending: 3, Completed: '3' }]);
    const pending = (
      await call('PhysicalVerificationCount', { Aadhaar: AADHAAR.licence, ResponseType: 'P' })
    ).data.map((r) => r['ApplicationId']);
    expect(pending).not.toContain(9004);
    // Once closed, the application takes no further data, even a submission that passed before.
    expect(
      (
        await call('AddLicensePVData', {
          ...header,
          LicenseAddressList: [],
          ChecklistDetailList: [],
        })
      ).status,
    ).not.toBe(0);
  });

  it('answers the checklist only for the enciphered password', async () => {
    const { call, settings } = await sandbox();
    expect((await call('GetChecklistLicense', { ApplicationId: 9001 })).status).not.toBe(0);
    const reply = await call(
      'GetChecklistLicense',
      { ApplicationId: 9001 },
      settings.servicePasswordEnciphered,
    );
    // The headings come in seed order and are not grouped: Premises appears again after Storage.
    expect(reply.data.map((r) => r['Heading'])).toEqual([
      'Premises',
      'Premises',
      'Storage',
      'Premises',
    ]);
  });

  it('takes a verification only with roleid 8, userid 0, its own addresses and photos written into them', async () => {
    const { call, upload } = await sandbox();
    // An entry marked correct, so both photo addresses are checked. It defaults to 90042, the
    // address of 9004 that is seeded without photos.
    const correct = (outer: string, inner: string, id = 90042) => ({
      LicenseAddressId: id,
      AddressType: 'Godown',
      ApplicationId: 9004,
      IsChecked: true,
      Remarks: '',
      PVFilePath: outer,
      PVFilePathInner: inner,
      Latitude: 1,
      Longitude: 2,
    });
    expect(
      (
        await call('AddLicensePVData', {
          ...header,
          roleid: 61,
          LicenseAddressList: [],
          ChecklistDetailList: [],
        })
      ).status,
    ).not.toBe(0);
    expect(
      (
        await call('AddLicensePVData', {
          ...header,
          userid: 124,
          LicenseAddressList: [],
          ChecklistDetailList: [],
        })
      ).status,
    ).not.toBe(0);
    // Order matters: both uploads write the same column of 90042, so the row ends up holding
    // `outer`, which the last assertion expects.
    const inner = await upload('90042');
    const outer = await upload('90042');
    const elsewhere = await upload('90011');
    // `elsewhere` was stored for 90011, so it does not count as a photo of 90042.
    expect(
      (
        await call('AddLicensePVData', {
          ...header,
          LicenseAddressList: [correct(outer, elsewhere)],
          ChecklistDetailList: [],
        })
      ).status,
    ).not.toBe(0);
    // Address 90011 belongs to application 9001, so the entry is refused before its photos are
    // looked at.
    expect(
      (
        await call('AddLicensePVData', {
          ...header,
          LicenseAddressList: [correct(outer, inner, 90011)],
          ChecklistDetailList: [],
        })
      ).status,
    ).not.toBe(0);
    expect(
      (
        await call('AddLicensePVData', {
          ...header,
          LicenseAddressList: [correct(outer, inner)],
          ChecklistDetailList: [],
        })
      ).status,
    ).toBe(0);
    // The direct write set the address row's photo column.
    const rows = (await call('LicensePreVerificationData', { ApplicationId: 9004 })).data;
    expect(rows.find((r) => r['LicenseAddressId'] === 90042)?.['PVFilePath']).toBe(outer);
  });
});
