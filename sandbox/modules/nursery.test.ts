/*
 * Checks the nursery methods from the outside, by injecting requests into an app built with the
 * sign-in, uploads and nursery modules. The helpers returned by `sandbox()` read the inventory
 * back after a call, so a test sees the effect on stock as well as the reply. Refused calls are
 * mixed with accepted ones, and the later balances show that the refused ones changed nothing. The
 * sign-in and uploads modules serve the last test, where a stored photo must show up in the user's
 * record.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { buildSandbox } from '../server';
import { nurseryModule } from './nursery';
import { signinModule } from './signin';
import { uploadsModule } from './uploads';
import { NURSERY_USERS } from './users';

/**
 * `status` may be a number or a text. `toBe(0)` does not convert, so a success must carry the
 * number 0.
 */
type Reply = { status: number | string; message: string; data: Array<Record<string, unknown>> };

async function sandbox() {
  const settings = readSettings();
  const { app } = await buildSandbox(
    settings,
    [signinModule, uploadsModule, nurseryModule],
    'http://127.0.0.1:1',
  );
  // The enciphered password is the default here, unlike in the licence tests; the plain one is
  // passed just to see it refused.
  const call = async (
    srvmethodnm: string,
    params: object,
    psw = settings.servicePasswordEnciphered,
    srvnm = 'Nursery',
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
    return (res.json() as Reply[])[0];
  };
  // Fetches the inventory anew on each call, so `row` shows the stock as it is at that moment.
  // `row` gives undefined for a variety that is not listed.
  const inventory = async (id = 401) => (await call('getNurseryInventory', { NurseryId: id })).data;
  const row = async (variety: string, id = 401) =>
    (await inventory(id)).find((r) => r['PlantVerityName'] === variety);
  return { app, call, inventory, row, settings };
}

/**
 * Returns body and header together because both must name the same boundary; the result can be
 * spread straight into the `inject` options.
 */
function directUpload(fields: Record<string, string>): {
  payload: string;
  headers: Record<string, string>;
} {
  const boundary = 'b0undary';
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  parts.push(
    `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="blob"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff\xe0jpeg\r\n`,
  );
  return {
    payload: parts.join('') + `--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Names the record column the photo address is written into. The `id` of the record is left out
 * and added by each upload.
 */
const PHOTO_FIELDS = {
  tableName: 'Nursery_Registration',
  columnName: 'Nursery_image',
  uniqueidcolumnname: 'Nursery_id',
  AppName: 'Nursery',
  IsDirectUpload: 'False',
  latitude: '26.9',
  longitude: '75.8',
};

describe('nursery sandbox module', () => {
  it('refuses the plain service password, and narrows type, plant and variety with rates as numbers and texts', async () => {
    const { call, settings } = await sandbox();
    expect((await call('getplanttype', {}, settings.servicePassword)).status).not.toBe(0);
    expect((await call('getplanttype', {})).data.map((t) => t['PlantType'])).toEqual([
      'Fruit Plants',
      'Flowering Plants',
      'Medicinal Plants',
    ]);
    // A type without plants is a valid question with an empty answer, whereas the unknown nursery
    // 999 further down is refused.
    expect((await call('getplantname', { PlantTypeId: 3 })).data).toEqual([]);
    expect(
      (await call('getplantname', { PlantTypeId: '1' })).data.map((p) => p['PlantName']),
    ).toEqual(['Mango', 'Guava']);
    const withNursery = (await call('getplantvariety', { PlantId: 11, NurseryId: 401 })).data;
    // Rates come back as numbers and as the text '30.50', so a client has to cope with both.
    expect(withNursery.map((v) => [v['PlantVerityName'], v['Rate'], v['NurseryId']])).toEqual([
      ['Dashehari', 25, 401],
      ['Langra', '30.50', 401],
      ['Kesar', 40, 401],
    ]);
    // Without a nursery in the request, the rows carry no `NurseryId` at all.
    expect((await call('getplantvariety', { PlantId: 11 })).data[0]).not.toHaveProperty(
      'NurseryId',
    );
    expect((await call('getplantvariety', { PlantId: 11, NurseryId: 999 })).status).not.toBe(0);
  });

  it("adds typed stock to today's additions; texts of digits only, one plant, and the inventory follows", async () => {
    const { call, row } = await sandbox();
    const rows = (await call('getplantvariety', { PlantId: 11, NurseryId: 401 })).data;
    // Each list breaks one rule: a number where a text is expected, a letter among the digits, six
    // digits, a variety of another plant after valid rows, and no rows at all.
    const refused = [
      rows.map((r) => ({ ...r, PlantQuantity: 5 })),
      rows.map((r) => ({ ...r, PlantQuantity: '12a' })),
      rows.map((r) => ({ ...r, PlantQuantity: '123456' })),
      [
        ...rows.map((r) => ({ ...r, PlantQuantity: '1' })),
        { plantverityid: 211, NurseryId: 401, PlantQuantity: '1' },
      ],
      [],
    ];
    for (const quantities of refused)
      expect((await call('saveplantQuantity', { _PlantQuantity: quantities })).status).not.toBe(0);
    // None of the refused lists left a trace, not even the one whose first three rows were valid:
    // the stock is still 20 with nothing added.
    expect(await row('Dashehari')).toMatchObject({
      OpeningStock: 20,
      TodayAdd: 0,
      ClosingBalance: 20,
    });
    // The quantities follow the order of the rows: Dashehari '007', Langra '0' and Kesar '3'.
    // Leading zeros are accepted and count as 7, so Dashehari goes from 20 to 27.
    const saved = await call('saveplantQuantity', {
      _PlantQuantity: rows.map((r, i) => ({ ...r, PlantQuantity: ['007', '0', '3'][i] })),
    });
    expect(saved).toMatchObject({ status: 0, message: 'Plant quantity saved successfully' });
    expect(await row('Dashehari')).toMatchObject({
      OpeningStock: 20,
      TodayAdd: 7,
      TodaySale: 0,
      TodayMortability: 0,
      ClosingBalance: 27,
    });
    expect(await row('Kesar')).toMatchObject({ TodayAdd: 3, ClosingBalance: 3 });
  });

  it('answers pending requests of the nursery within the stock and the request, once', async () => {
    const { call, row } = await sandbox();
    const list = (await call('getsalerequest', { NurseryId: 401 })).data;
    expect(
      list.map((r) => [r['FarmerName'], r['RequestedPlantQuantity'], r['CurrentAvailable']]),
    ).toEqual([
      ['Ramesh Chand', 10, 20],
      ['Sita Devi', 5, 0],
      ['Mohan Lal', 0, 12],
    ]);
    const [first, outOfStock] = list;
    const answer = (params: object) => call('updatesalerequest', params);
    // The quantity would fit, but it is sent as a text; unlike stock additions, an answer needs a
    // number.
    expect(
      (
        await answer({
          GiveQuantity: '4',
          IsApprove: 1,
          NurserySaleRequestId: first['NurserySaleRequestId'],
        })
      ).status,
    ).not.toBe(0);
    // The stock of 20 would cover 11 plants, but the request was for 10.
    expect(
      (
        await answer({
          GiveQuantity: 11,
          IsApprove: 1,
          NurserySaleRequestId: first['NurserySaleRequestId'],
        })
      ).status,
    ).not.toBe(0);
    // Here the request of 5 would allow one plant, but the stock is 0.
    expect(
      (
        await answer({
          GiveQuantity: 1,
          IsApprove: 1,
          NurserySaleRequestId: outOfStock['NurserySaleRequestId'],
        })
      ).status,
    ).not.toBe(0);
    // Less than requested may be given: 4 of 10, taken from a stock of 20.
    expect(
      (
        await answer({
          GiveQuantity: 4,
          IsApprove: 1,
          NurserySaleRequestId: first['NurserySaleRequestId'],
        })
      ).status,
    ).toBe(0);
    // Four plants would still fit the request and the remaining 16, so this refusal shows that a
    // request can be answered just once.
    expect(
      (
        await answer({
          GiveQuantity: 4,
          IsApprove: 1,
          NurserySaleRequestId: first['NurserySaleRequestId'],
        })
      ).status,
    ).not.toBe(0);
    expect(await row('Dashehari')).toMatchObject({ TodaySale: 4, ClosingBalance: 16 });
    // An answer with `IsApprove` 2 and quantity 0 goes through without stock and closes the
    // request as well.
    expect(
      (
        await answer({
          GiveQuantity: 0,
          IsApprove: 2,
          NurserySaleRequestId: outOfStock['NurserySaleRequestId'],
        })
      ).status,
    ).toBe(0);
    // Both answered requests have left the list, and the untouched one remains. The other
    // nursery's list is not affected.
    expect(
      (await call('getsalerequest', { NurseryId: 401 })).data.map((r) => r['FarmerName']),
    ).toEqual(['Mohan Lal']);
    expect(
      (await call('getsalerequest', { NurseryId: 402 })).data.map((r) => r['FarmerName']),
    ).toEqual(['Gopal Sharma']);
  });

  it('writes off sold and dead plants with flag "1" or "2" and 1 to the stock', async () => {
    const { call, row } = await sandbox();
    // Flag and quantity are typed `unknown` so that wrong types can be sent too. Variety 112 is
    // Langra, which opens with 8 plants.
    const save = (flag: unknown, quantity: unknown) =>
      call('SaveSaleMortalityRequest', {
        PlantId: 11,
        NurseryId: 401,
        PlantVerityId: 112,
        SaleMortalityFlag: flag,
        PlantQuantity: quantity,
      });
    // In turn: the flag as a number, an unknown flag, a zero quantity, 9 plants from a stock of 8,
    // and the quantity as a text.
    for (const [flag, quantity] of [
      [2, 3],
      ['3', 3],
      ['2', 0],
      ['2', 9],
      ['2', '3'],
    ])
      expect((await save(flag, quantity)).status).not.toBe(0);
    // Three dead plants leave 5 of 8, and the sale then takes exactly those 5, which shows that a
    // write-off may empty the stock.
    expect(await save('2', 3)).toMatchObject({
      status: 0,
      message: 'Mortality saved successfully',
    });
    expect(await save('1', 5)).toMatchObject({ status: 0, message: 'Sale saved successfully' });
    expect(await row('Langra')).toMatchObject({
      OpeningStock: 8,
      TodaySale: 5,
      TodayMortability: 3,
      ClosingBalance: 0,
    });
    const stock = (
      await call('getplantavailquantity', { PlantId: 11, NurseryId: 401, PlantVerityId: 111 })
    ).data[0];
    // The same stock is given as a number and as a text. It is still 20 because the write-offs
    // concerned another variety.
    expect(stock).toMatchObject({
      CurrentAvailable: 20,
      AvailQty: '20',
      PlantName: 'Mango',
      PlantVerityName: 'Dashehari',
    });
    // Variety 111 belongs to plant 11, so asking for it under plant 12 is refused.
    expect(
      (await call('getplantavailquantity', { PlantId: 12, NurseryId: 401, PlantVerityId: 111 }))
        .status,
    ).not.toBe(0);
  });

  it('writes the first photo into the nursery record, which the next sign-in returns; an unknown nursery is refused', async () => {
    const { app, call } = await sandbox();
    const user = NURSERY_USERS[1];
    // Signs in afresh on each call, so the record is read both before and after the upload.
    const signIn = async () =>
      (await call('Getuserdetails', { SSOid: user.ssoid, password: user.password })).data[0];
    expect((await signIn())['Nursery_image']).toBe('');

    // No nursery has the id 999, so the upload itself is refused, and not merely left without
    // effect.
    const unknown = directUpload({ id: '999', ...PHOTO_FIELDS });
    const refused = await app.inject({
      method: 'POST',
      url: '/quimbrelapp/Service/ImageUploaderNewServer',
      ...unknown,
    });
    expect((refused.json() as Reply[])[0].status).not.toBe(0);

    const upload = directUpload({ id: String(user.record.Nursery_id), ...PHOTO_FIELDS });
    const res = await app.inject({
      method: 'POST',
      url: '/quimbrelapp/Service/ImageUploaderNewServer',
      ...upload,
    });
    const [reply] = res.json() as Array<{ status: number; data: Array<{ URL: string }> }>;
    expect(reply.status).toBe(0);
    expect((await signIn())['Nursery_image']).toBe(reply.data[0].URL);
    // The stored address is absolute, so its path is taken to fetch the photo from the same app.
    const served = await app.inject({ method: 'GET', url: new URL(reply.data[0].URL).pathname });
    expect(served.statusCode).toBe(200);
  });
});
