/*
 * Drives the cooperative inputs module through the service endpoint, with the uploads module
 * beside it because a bill must name a stored file. Each test builds its own sandbox and follows
 * one path: a seed approval, micro nutrient bills up to the final submission, and the super
 * compost add with the rules for removing bills. The order of calls within a test matters, since
 * later expectations count what earlier calls changed. The plain password is the default, and the
 * count calls pass the enciphered one.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { buildSandbox } from '../server';
import {
  COMPOST_SOCIETY,
  cooperativeInputsModule,
  MICRO_SOCIETY,
  SEED_SOCIETY,
} from './cooperative-inputs';
import { uploadsModule } from './uploads';

/**
 * The status may be a number or a text. Success is the number 0, so most refusals are checked as
 * anything but 0.
 */
type Reply = { status: number | string; message: string; data: unknown };

async function sandbox() {
  const settings = readSettings();
  const { app } = await buildSandbox(
    settings,
    [cooperativeInputsModule, uploadsModule],
    'http://127.0.0.1:1',
  );
  const call = async (
    srvnm: string,
    srvmethodnm: string,
    params: object,
    psw = settings.servicePassword,
  ): Promise<Reply> => {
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
    return (res.json() as Reply[])[0];
  };
  const enc = settings.servicePasswordEnciphered;
  // Stores a small PDF and returns the address the upload service gave it, ready for use as
  // BillImg.
  const upload = async (): Promise<string> => {
    const boundary = 'x-boundary';
    // The multipart body is written by hand: lines end in CRLF, a blank line parts the headers
    // from the content of each part, and the closing boundary has two more dashes. Without these
    // the server could not split the parts.
    const body = [
      `--${boundary}\r\nContent-Disposition: form-data; name="AppName"\r\n\r\nUploadedFiles\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="IsDirectUpload"\r\n\r\nTrue\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="b.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4\r\n`,
      `--${boundary}--\r\n`,
    ].join('');
    // The request stays in the process, so only the path of the configured upload address is used
    // and its host plays no part.
    const res = await app.inject({
      method: 'POST',
      url: new URL(settings.imageUploadUrl).pathname,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body,
    });
    return String((res.json() as Reply[])[0].data);
  };
  // Shared by the counts and the approval, so both speak for the same society and the counts can
  // follow the approval.
  const seedIds = {
    userid: SEED_SOCIETY['MangerID'],
    roleid: SEED_SOCIETY['RoleId'],
    IsKvssGss: SEED_SOCIETY['IsKvssGss'],
    KvssGssID: SEED_SOCIETY['KVSS_ID'],
  };
  return { call, enc, upload, seedIds };
}

describe('cooperative inputs sandbox module', () => {
  it('an approval with a stored bill moves the application to complete; the counts follow', async () => {
    const { call, enc, upload, seedIds } = await sandbox();
    // These are the seeded counts; the single accepted approval below turns 3 and 1 into 2 and 2.
    expect((await call('SSDAPI', 'SSD_Dasboard', seedIds, enc)).data).toEqual([
      { Pending: 3, Completed: 1 },
    ]);
    const bill = await upload();
    // The quantity of 21 is refused as more than the proposal. The later calls for this
    // application override it with 20, which is accepted.
    const approval = {
      ViewMode: 'ApprovedByKVSS',
      BillAmount: '900',
      BillImg: bill,
      BillNo: 'B1',
      BillDate: '2026-12-01',
      TotalAmount: '950',
      ...seedIds,
      ApplicationId: 3101,
      ASSeedQty: '21',
    };
    expect((await call('SSDAPI', 'SSD_ApplicationAction', approval)).message).toBe(
      'Seed quantity is more than the proposal',
    );
    // The quantity is in order here, so the refusal is down to the bill, an address that did not
    // come from the upload service.
    expect(
      (
        await call('SSDAPI', 'SSD_ApplicationAction', {
          ...approval,
          ASSeedQty: '20',
          BillImg: 'http://elsewhere/x.pdf',
        })
      ).status,
    ).not.toBe(0);
    // Differs from the accepted call after it only in the password: the action does not take the
    // enciphered one. The refusal changes nothing, so the next call still finds the application
    // pending.
    expect(
      (await call('SSDAPI', 'SSD_ApplicationAction', { ...approval, ASSeedQty: '20' }, enc)).status,
    ).not.toBe(0);
    expect(
      (await call('SSDAPI', 'SSD_ApplicationAction', { ...approval, ASSeedQty: '20' })).status,
    ).toBe(0);
    expect((await call('SSDAPI', 'SSD_Dasboard', seedIds, enc)).data).toEqual([
      { Pending: 2, Completed: 2 },
    ]);
    // The very call that has just succeeded is refused the second time, because the application is
    // no longer pending.
    expect(
      (await call('SSDAPI', 'SSD_ApplicationAction', { ...approval, ASSeedQty: '20' })).status,
    ).not.toBe(0);
    expect(
      (
        await call('SSDAPI', 'SSD_ApplicationAction', {
          ...approval,
          ApplicationId: 3199,
          ASSeedQty: '1',
        })
      ).status,
    ).not.toBe(0);
  });

  it('bills are added with a stored picture, removed only while pending, and the final submission needs one', async () => {
    const { call, enc, upload } = await sandbox();
    const m = MICRO_SOCIETY;
    // A function rather than a value, as the counts are fetched once before the submission and
    // once after it.
    const counts = async () =>
      (
        await call(
          'MicroNutrient',
          'MicroNutrient_Dasboard',
          {
            userid: m['KVSS_ID'],
            roleid: m['RoleId'],
            IsKvssGss: m['IsKvssGss'],
            KvssGssID: m['KVSS_ID'],
            SchemeID: 88,
          },
          enc,
        )
      ).data;
    expect(await counts()).toEqual([{ Pending: 2, Completed: 1 }]);
    // Leaves out MicroNutrientQty on purpose: the first add must fail on that alone, and the later
    // ones supply it.
    const bill = {
      ApplicationId: 4101,
      PostVerificationId: 5101,
      userid: m['KVSS_ID'],
      IsKvssGss: m['KVSS_ID'],
      SubsidySchemeId: '88',
      BillNo: 'X',
      BillAmount: 50,
      BillImg: await upload(),
      BillDate: '',
    };
    expect(
      (await call('MicroNutrient', 'AddBillOneByOnebyKVSSGSSMicroNutrient', bill)).message,
    ).toBe('MicroNutrientQty is required');
    // The quantity is present now, so the amount of 0 is what gets refused.
    expect(
      (
        await call('MicroNutrient', 'AddBillOneByOnebyKVSSGSSMicroNutrient', {
          ...bill,
          BillAmount: 0,
          MicroNutrientQty: 2,
        })
      ).status,
    ).not.toBe(0);
    const final = {
      ApplicationId: 4101,
      userid: m['KVSS_ID'],
      roleid: m['RoleId'],
      SubsidySchemeId: '88',
    };
    // Sent while application 4101 has no bill yet. The text of this refusal arrives in data, not
    // in message.
    expect((await call('PostVerification', 'FinalSubmissionPostVerification', final)).data).toMatch(
      /at least one bill/,
    );
    const added = await call('MicroNutrient', 'AddBillOneByOnebyKVSSGSSMicroNutrient', {
      ...bill,
      MicroNutrientQty: 2,
    });
    // AddStatus carries the id of the new bill; the detail and delete calls know the same number
    // as PostVerificationBillsId.
    const id = (added.data as Array<{ AddStatus: number }>)[0].AddStatus;
    // toEqual with a single element also shows that the two refused adds left no bill behind.
    expect(
      (
        await call('PostVerification', 'GetPostVerificationBillDetails', {
          ApplicationId: 4101,
          SubsidySchemeId: '88',
        })
      ).data,
    ).toEqual([expect.objectContaining({ PostVerificationBillsId: id, BillNo: 'X' })]);
    expect((await call('PostVerification', 'FinalSubmissionPostVerification', final)).status).toBe(
      0,
    );
    expect(await counts()).toEqual([{ Pending: 1, Completed: 2 }]);
    // The bill could have been removed before the final submission; afterwards it is fixed, and
    // the refusal again stands in data.
    expect(
      (await call('PostVerification', 'DeleteBillDetails', { PostVerificationBillsId: id })).data,
    ).toMatch(/submitted/);
  });

  it('the super compost add takes no quantity, and a checked bill stays', async () => {
    const { call, upload } = await sandbox();
    const c = COMPOST_SOCIETY;
    // Has no MicroNutrientQty, as this add refuses the member that the micro nutrient add
    // requires. The same object is accepted once the extra member is gone.
    const bill = {
      ApplicationId: 4201,
      PostVerificationId: 5201,
      userid: c['KVSS_ID'],
      IsKvssGss: c['KVSS_ID'],
      SubsidySchemeId: '86',
      BillNo: 'S',
      BillAmount: 10,
      BillImg: await upload(),
      BillDate: '',
    };
    expect(
      (await call('SuperCompost', 'AddBillOneByOnebyKVSSGSS', { ...bill, MicroNutrientQty: 1 }))
        .status,
    ).not.toBe(0);
    expect((await call('SuperCompost', 'AddBillOneByOnebyKVSSGSS', bill)).status).toBe(0);
    // Nothing in this test adds bills to application 4102, so both bills used below come from the
    // seed.
    const bills = (
      await call('PostVerification', 'GetPostVerificationBillDetails', {
        ApplicationId: 4102,
        SubsidySchemeId: '88',
      })
    ).data as Array<{ PostVerificationBillsId: number }>;
    // The first bill is refused as verified while the second one can be removed, so the rule
    // applies to the single bill and not to the application as a whole.
    expect(
      (
        await call('PostVerification', 'DeleteBillDetails', {
          PostVerificationBillsId: bills[0].PostVerificationBillsId,
        })
      ).data,
    ).toMatch(/verified/);
    expect(
      (
        await call('PostVerification', 'DeleteBillDetails', {
          PostVerificationBillsId: bills[1].PostVerificationBillsId,
        })
      ).status,
    ).toBe(0);
  });
});
