/*
 * Drives the gypsum sandbox module through injected service calls and downloads, then looks at the
 * reply or at `gypsumState`. The first block follows the supplier from partial save to final
 * submit, and covers the requirement entry and the documents; the second follows the society
 * manager from photo upload to verification and geo-tag. The module holds one state per process,
 * and the expected counts and ids assume freshly seeded data, so a test builds its own sandbox
 * before its first call. Within a test the order of calls matters, because a save changes what the
 * next call sees.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { buildSandbox } from '../server';
import { gypsumModule, gypsumState, SUPPLIER_ID, SUPPLIER_ROLE_ID } from './gypsum';

type Row = Record<string, unknown>;

/**
 * Builds an app with the gypsum module alone and a `call` helper bound to the service name GYPSUM.
 * `me` carries the seeded supplier's own ids, which `supplierOf` compares with the constants the
 * module exports.
 */
async function sandbox() {
  const settings = readSettings();
  const { app } = await buildSandbox(settings, [gypsumModule], 'http://127.0.0.1:1');
  // `params` travel as a JSON text inside the envelope, so numbers and texts reach the checks with
  // the type given here. `psw` defaults to the plain password; the password test passes the
  // enciphered form instead.
  const call = async (srvmethodnm: string, params: object, psw = settings.servicePassword) => {
    const res = await app.inject({
      method: 'POST',
      url: '/quimbrelapp/Service/MobileAppService',
      payload: {
        obj: {
          usrnm: settings.serviceUserName,
          psw,
          srvnm: 'GYPSUM',
          srvmethodnm,
          srvparam: JSON.stringify(params),
        },
      },
    });
    // The service wraps its reply object in a list, so the first entry is what the tests look at.
    return (res.json() as Array<{ status: number; message: string; data: Row[] }>)[0];
  };
  const me = { userid: SUPPLIER_ID, roleid: SUPPLIER_ROLE_ID };
  return { app, call, me, settings };
}

/**
 * Builds a row with the six keys `checkDispatch` demands, spelt as they are sent. `EnetrQuantity`
 * may be a number or a text because the server reads both: '20' and 5 are used below.
 */
const share = (
  KVSS_GSSId: number,
  KvssName: string,
  TotalGypsumQty: number,
  EnetrQuantity: number | string,
  SupplyID: number,
  IsKvssGss: string,
) => ({
  KVSS_GSSId,
  KvssName,
  TotalGypsumQty,
  EnetrQuantity,
  SupplyID,
  IsKvssGss,
});

/**
 * A dispatch of demand 6001 that passes on fresh data: 20 of 20 for society 7001, 9.5 of 15 for
 * 7002, and the lowest purity accepted. `over` is spread last, so a case can replace one field and
 * leave the rest valid. GypsumQtyMT '50' is not compared with the shares, which add up to 29.5.
 */
function record(over: Row = {}): Row {
  return {
    userid: SUPPLIER_ID,
    DemandGenrationID: '6001',
    VehicleNo: 'RJ14AB0001',
    DriverName: 'Kailash',
    DriverMobileNo: '9829000001',
    GypsumQtyMT: '50',
    LotNo: '77',
    NumberofBags: '100',
    GypsumPurity: '50',
    latitude: 26.9,
    longitude: 75.8,
    KVSSQtyList: [
      share(7001, 'KVSS Chomu', 20, '20', 0, 'KVSS'),
      share(7002, 'GSS Bassi', 15, '9.5', 0, 'GSS'),
    ],
    IsFinalSave: false,
    ...over,
  };
}

describe('gypsum sandbox module', () => {
  it('a partial save creates one supply per society; the next save must carry them; the final submit moves the demand', async () => {
    const { call, me } = await sandbox();
    // Of the supplier's seven seeded demands, 6001 to 6005 are in "P" and 6101 and 6102 in "C";
    // the other firm's three are not counted.
    expect((await call('Gypsum_SupplierDashboard', me)).data).toEqual([{ Pending: 5, Forward: 2 }]);
    expect((await call('InsertDemandSupply', record())).message).toBe(
      'Gypsum dispatch saved partially.',
    );
    const saved = (await call('Gypsum_SupplierDemandDispatchList', { DemandGenrationID: '6001' }))
      .data;
    // The driver comes from the demand's single header and so repeats on both rows. The quantities
    // belong to the societies and come back as numbers although they were sent as texts.
    expect(saved.map((r) => [r['KvssGssID'], r['GypsumQtyMT'], r['DriverName']])).toEqual([
      [7001, 20, 'Kailash'],
      [7002, 9.5, 'Kailash'],
    ]);
    // The server hands out the supply ids at the first save, so they have to be read back before
    // the next save can name them.
    const [chomu, bassi] = saved.map((r) => r['SupplyID'] as number);
    const list = (await call('Gypsum_SupplierDemandList', { ...me, Status: 'P' })).data;
    // A partial save already sets IsDispatch, yet the demand stays in the "P" list.
    expect(list.find((d) => d['DemandGenrationID'] === 6001)?.['IsDispatch']).toBe(true);

    // A second save with 0 for a society that has a supply is refused; its own id passes.
    expect((await call('InsertDemandSupply', record())).message).toMatch(/already has supply/);
    // The 5 replaces the 20 saved before. A save stands for the whole dispatch, so leaving Bassi
    // out withdraws its supply.
    const again = record({ KVSSQtyList: [share(7001, 'KVSS Chomu', 20, 5, chomu, 'KVSS')] });
    expect((await call('InsertDemandSupply', again)).status).toBe(0);
    // Bassi was left out: it is listed no more, and may come back with its id or with 0.
    expect(
      (await call('Gypsum_SupplierDemandDispatchList', { DemandGenrationID: '6001' })).data,
    ).toHaveLength(1);
    // Bassi returns under its old id: the supply was made inactive, not deleted, so
    // `checkDispatch` still finds it and the ids match. Its 15 is exactly the required quantity,
    // the highest that passes.
    const back = record({
      IsFinalSave: true,
      KVSSQtyList: [
        share(7001, 'KVSS Chomu', 20, 5, chomu, 'KVSS'),
        share(7002, 'GSS Bassi', 15, '15', bassi, 'GSS'),
      ],
    });
    expect((await call('InsertDemandSupply', back)).message).toBe(
      'Gypsum dispatch submitted successfully.',
    );
    expect((await call('Gypsum_SupplierDashboard', me)).data).toEqual([{ Pending: 4, Forward: 3 }]);
    // Before the final submit these supplies have status null. "P" now puts them before the
    // society managers, while the demand itself has gone to "C".
    expect(
      gypsumState()
        .supplies.filter((s) => s.DemandGenrationID === 6001)
        .map((s) => s.Status),
    ).toEqual(['P', 'P']);
    // The demand's status is tested before the shares, so a record that passed a moment ago now
    // stops there.
    expect((await call('InsertDemandSupply', back)).message).toMatch(/already submitted/);
  });

  it.each([
    ['purity below 50', { GypsumPurity: '49.9' }, /at least 50/],
    ['purity not a number', { GypsumPurity: 'abc' }, /at least 50/],
    [
      'a share above its society',
      { KVSSQtyList: [share(7001, 'KVSS Chomu', 20, '20.5', 0, 'KVSS')] },
      /above its required/,
    ],
    [
      'a share that is no quantity',
      { KVSSQtyList: [share(7001, 'KVSS Chomu', 20, '12a', 0, 'KVSS')] },
      /not a quantity/,
    ],
    [
      'a society of another demand',
      { KVSSQtyList: [share(7004, 'GSS Amer', 10, '1', 0, 'GSS')] },
      /not part of this demand/,
    ],
    [
      'a misspelt share key',
      {
        KVSSQtyList: [
          {
            KVSS_GSSId: 7001,
            KvssName: 'x',
            TotalGypsumQty: 20,
            EnterQuantity: '1',
            SupplyID: 0,
            IsKvssGss: 'KVSS',
          },
        ],
      },
      /exactly/,
    ],
    ['a demand id as a number', { DemandGenrationID: 6001 }, /must be a text/],
    ['IsFinalSave as a text', { IsFinalSave: 'false' }, /true or false/],
    ['latitude alone', { longitude: undefined }, /go together/],
    ["another supplier's demand", { DemandGenrationID: '6201' }, /not found for this supplier/],
    ['a complete demand', { DemandGenrationID: '6101' }, /not found|already submitted/],
    ['a lot number with a blank', { LotNo: '1 2' }, /digits/],
    [
      "a stranger's supply id",
      { KVSSQtyList: [share(7001, 'KVSS Chomu', 20, '1', 9002, 'KVSS')] },
      /not the supply/,
    ],
    ['no share', { KVSSQtyList: [] }, /at least one/],
  ])('refuses %s', async (_name, over, message) => {
    // The cases start from one valid record and break one rule apiece, so the message shows which
    // check answered. '20.5' for society 7001 reads as a quantity and fails on the limit of 20;
    // the misspelt row still has six keys, so counting them would not catch it; supply 9002 exists
    // but belongs to demand 6002.
    const { call } = await sandbox();
    const body = record(over);
    // An undefined override stands for a missing key: with longitude gone, `checkDispatch` finds
    // latitude without its partner.
    for (const [k, v] of Object.entries(over)) if (v === undefined) delete body[k];
    const reply = await call('InsertDemandSupply', body);
    expect(reply.status).not.toBe(0);
    expect(reply.message).toMatch(message);
  });

  it('every method refuses the enciphered password; lists check their parameters', async () => {
    const { call, me, settings } = await sandbox();
    for (const [method, params] of [
      ['Gypsum_SupplierDashboard', me],
      ['Gypsum_SupplierDemandList', { ...me, Status: 'P' }],
      ['Gypsum_GetKvssGSSDDL', { ViewMode: 'GetKvssGSSDDL', DemandGenrationID: '6001' }],
      ['Gypsum_SupplierDemandDispatchList', { DemandGenrationID: '6002' }],
      ['InsertDemandSupply', record()],
      ['GetVillageRequiredment', { ...me, ViewMode: 'GetGramPanchayatById' }],
      ['InsertDemandDetails', { ...me, ListGypsumVillageRequired: [] }],
    ] as const) {
      // The plain password is tried first to show that the parameters are acceptable, so the
      // refusal after it can be put down to the password. The method name given to `expect` labels
      // a failure inside the loop.
      expect((await call(method, params)).status, method).toBe(0);
      expect((await call(method, params, settings.servicePasswordEnciphered)).message, method).toBe(
        'Invalid service password',
      );
    }
    // With the right password the parameters themselves are refused: a status other than P or C,
    // then ids that are not the supplier's.
    expect((await call('Gypsum_SupplierDemandList', { ...me, Status: 'X' })).status).not.toBe(0);
    expect((await call('Gypsum_SupplierDashboard', { userid: 1, roleid: 41 })).status).not.toBe(0);
    // The dispatch saved in the loop covers two societies, yet the choice list still has three: it
    // is read from the demand's own societies, which a save does not touch.
    expect(
      (await call('Gypsum_GetKvssGSSDDL', { ViewMode: 'GetKvssGSSDDL', DemandGenrationID: '6001' }))
        .data,
    ).toHaveLength(3);
  });

  it('keeps the society requirements it accepts and refuses rows misspelt or not of the user', async () => {
    const { call, me } = await sandbox();
    // The key here is IsKvssGSS, unlike IsKvssGss in a dispatch share. The first refused row below
    // differs from a good one in that spelling alone.
    const rows = [
      { KVSS_GSSId: 7001, IsKvssGSS: 'KVSS', GypsumQtyMT: '1000' },
      { KVSS_GSSId: 7002, IsKvssGSS: 'GSS', GypsumQtyMT: '234.5' },
    ];
    expect(
      (await call('InsertDemandDetails', { ...me, ListGypsumVillageRequired: rows })).status,
    ).toBe(0);
    // Quantities are kept as the texts that were sent, so no number formatting can alter them.
    expect(gypsumState().requirements.map((r) => r.GypsumQtyMT)).toEqual(['1000', '234.5']);
    // In turn: a misspelt key, a number where a text is due, a society not on the user's list, and
    // three decimals where two are the limit.
    for (const bad of [
      [{ KVSS_GSSId: 7001, IsKvssGss: 'KVSS', GypsumQtyMT: '1' }],
      [{ KVSS_GSSId: 7001, IsKvssGSS: 'KVSS', GypsumQtyMT: 1 }],
      [{ KVSS_GSSId: 7999, IsKvssGSS: 'KVSS', GypsumQtyMT: '1' }],
      [{ KVSS_GSSId: 7001, IsKvssGSS: 'KVSS', GypsumQtyMT: '1.234' }],
    ]) {
      expect(
        (await call('InsertDemandDetails', { ...me, ListGypsumVillageRequired: bad })).status,
      ).not.toBe(0);
    }
  });

  it('serves the demand documents, and fails one when told', async () => {
    const { app, call, me } = await sandbox();
    // The list keeps the seed order: index 0 is demand 6001 with a .pdf name, index 4 is 6005 with
    // a .jpg name and a query. Index 2 is 6003, whose path is empty and would make `new URL`
    // throw.
    const paths = (await call('Gypsum_SupplierDemandList', { ...me, Status: 'P' })).data.map((d) =>
      String(d['DemandFilePath']),
    );
    // The request is injected into the app, so the path is enough and the host part is cut off.
    const pdf = await app.inject({ method: 'GET', url: new URL(paths[0]).pathname });
    expect(pdf.headers['content-type']).toMatch(/application\/pdf/);
    expect(pdf.body.startsWith('%PDF-')).toBe(true);
    // The query is sent along and must not disturb the name. The answer is image/png in spite of
    // the .jpg, since the route sends one PNG for names that do not end in .pdf.
    const jpg = await app.inject({
      method: 'GET',
      url: new URL(paths[4]).pathname + new URL(paths[4]).search,
    });
    expect(jpg.headers['content-type']).toMatch(/image\/png/);
    // The target has to be the text of `DOCUMENT_FAULT`, under which the document route asks for
    // its fault.
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { target: 'gypsum-document', kind: 'http500' },
    });
    expect((await app.inject({ method: 'GET', url: new URL(paths[0]).pathname })).statusCode).toBe(
      500,
    );
  });
});

describe('gypsum sandbox module, society manager side', () => {
  const SOCIETY = { KvssGssID: 7001, IsKvssGss: 'KVSS' };

  // Writes the multipart body by hand: a boundary line before a part, a blank line between its
  // headers and its value, and a last boundary closed with two dashes, with CRLF line ends as the
  // format requires. The text returned identifies the stored photo, and the verification and
  // geo-tag must repeat it exactly.
  async function upload(app: Awaited<ReturnType<typeof sandbox>>['app']): Promise<string> {
    const boundary = 'x-boundary';
    const body =
      `--${boundary}\r\nContent-Disposition: form-data; name="AppName"\r\n\r\nDezavEzeVavurad\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="IsDirectUpload"\r\n\r\nTrue\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff\xe0\r\n--${boundary}--\r\n`;
    const res = await app.inject({
      method: 'POST',
      url: '/quimbrelapp/Service/ImageUploaderNewServer',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body,
    });
    return (res.json() as Array<{ data: string }>)[0].data;
  }

  // Loads the uploads module as well, because the photo checks accept what its store holds and
  // nothing else. `call` takes the service name too, since the manager's methods are spread over
  // three services.
  async function sandboxWithUploads() {
    const settings = readSettings();
    const { uploadsModule } = await import('./uploads');
    const { app } = await buildSandbox(
      settings,
      [gypsumModule, uploadsModule],
      'http://127.0.0.1:1',
    );
    const call = async (
      srvnm: string,
      srvmethodnm: string,
      params: object,
      psw = settings.servicePassword,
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
      return (res.json() as Array<{ status: number; message: string; data: Row[] }>)[0];
    };
    return { app, call, settings };
  }

  // A valid verification of supply 9031 with its keys in the order the server insists on.
  // Spreading `over` last changes values but not positions, because a key already present keeps
  // its place; the refusal cases therefore get past the order check.
  const verification = (over: Row, photos: { driver: string; vehicle: string }): Row => ({
    SSOID: 'GYPSUM.MANAGER',
    UserID: 801,
    SupplyID: '9031',
    DemandGenrationID: '6203',
    VehicleNo: 'RJ02CA4321',
    KvssGssID: 7001,
    IsKvssGss: 'KVSS',
    DriverName: 'Kishan Gurjar',
    DriverMobileNo: '9829033333',
    GypsumQtyMT: '9',
    LotNo: '905',
    NumberofBags: '360',
    TotalGypsumQty: 9,
    VehicleImage: photos.vehicle,
    DriverImage: photos.driver,
    GypsumPurity: '76',
    ...over,
  });

  it('counts, lists and details follow the state; a verification moves the supply to "C" with its photos', async () => {
    const { app, call, settings } = await sandboxWithUploads();
    const counts = await call(
      'RuvOvuvizu',
      'Gypsum_KvssGsssMangers_SupplierDemandDashboardCount',
      SOCIETY,
    );
    // For society 7001 the seed has 9011 and 9031 waiting and 9021 verified. Supply 9001 is in
    // neither count: its dispatch was saved but not submitted, so its status is null.
    expect(counts.data).toEqual([{ Pending: 2, Completed: 1 }]);
    const list = await call('RuvOvuvizu', 'Gypsum_KvssGsssMangers_SupplierDemandList', {
      Status: 'P',
      KvssGssID: '7001',
      IsKvssGss: 'KVSS',
    });
    expect(list.data.map((r) => r['SupplyID'])).toEqual([9011, 9031]);
    const detail = (
      await call('RuvOvuvizu', 'Gypsum_KvssGsssMangers_SupplyDetails', { SupplyID: '9031' })
    ).data[0];
    // The blank after the driver's name is in the seeded dispatch and is passed through untrimmed.
    expect(detail).toMatchObject({
      DriverName: 'Kishan Gurjar ',
      GypsumQtyMT: 9,
      TotalGypsumQty: 9,
      KvssGssID: 7001,
      IsKvssGss: 'KVSS',
    });

    const photos = { driver: await upload(app), vehicle: await upload(app) };
    // These run before the valid call on the same sandbox. A refused verification writes nothing,
    // so 9031 is still in "P" when its turn comes. Supply 9012 does exist in demand 6101, but it
    // goes to society 7002.
    const refusals: Array<[Row, string]> = [
      [{ SupplyID: 9031 }, 'SupplyID and DemandGenrationID must be texts'],
      [
        { SupplyID: '9012', DemandGenrationID: '6101' },
        'This supply is not addressed to your society',
      ],
      [{ DriverName: '  ' }, 'DriverName is required'],
      [{ GypsumPurity: '49.9' }, 'GypsumPurity must be at least 50'],
      [
        { DriverImage: 'http://elsewhere/x.jpg' },
        'DriverImage and VehicleImage must be photos the upload service stored',
      ],
      [{ UserID: 802 }, 'Manager not found'],
    ];
    for (const [over, message] of refusals) {
      expect(
        (
          await call(
            'GYPSUM',
            'Gypsum_KvssGsssMangers_SupplierDemandVerify',
            verification(over, photos),
          )
        ).message,
      ).toBe(message);
    }
    expect(
      (
        await call(
          'GYPSUM',
          'Gypsum_KvssGsssMangers_SupplierDemandVerify',
          verification({}, photos),
        )
      ).status,
    ).toBe(0);
    expect(gypsumState().supplies.find((s) => s.SupplyID === 9031)).toMatchObject({
      Status: 'C',
      DriverImage: photos.driver,
      VehicleImage: photos.vehicle,
    });
    // The same body again: status "C" now stops it, whatever the data.
    expect(
      (
        await call(
          'GYPSUM',
          'Gypsum_KvssGsssMangers_SupplierDemandVerify',
          verification({}, photos),
        )
      ).message,
    ).toBe('This supply is already verified');
    expect(
      (await call('RuvOvuvizu', 'Gypsum_KvssGsssMangers_SupplierDemandDashboardCount', SOCIETY))
        .data,
    ).toEqual([{ Pending: 1, Completed: 2 }]);
    // UserID comes first and the later spread does not move it, so the body has the right keys in
    // the wrong order. The order check answers before supply 9011, still in "P", is looked up.
    const keysOutOfOrder = { UserID: 801, SSOID: 'GYPSUM.MANAGER' };
    expect(
      (
        await call('GYPSUM', 'Gypsum_KvssGsssMangers_SupplierDemandVerify', {
          ...keysOutOfOrder,
          ...verification({ SupplyID: '9011', DemandGenrationID: '6101' }, photos),
        })
      ).message,
    ).toMatch(/in this order/);
    expect(
      (
        await call(
          'RuvOvuvizu',
          'Gypsum_KvssGsssMangers_SupplierDemandDashboardCount',
          SOCIETY,
          settings.servicePasswordEnciphered,
        )
      ).message,
    ).toBe('Invalid service password');
  });

  it('the onboarding geo-tag checks the record and changes the next sign-in record', async () => {
    const { app, call } = await sandboxWithUploads();
    const photos = [await upload(app), await upload(app)];
    // As with `verification`, the keys stand in the required order and `over` leaves their
    // positions alone.
    const geo = (over: Row = {}): Row => ({
      ViewMode: 'GetApplicationDashboard',
      SSOid: 'GYPSUM.ONBOARD',
      ApplicationId: 802,
      GeoTaggeImage: photos[0],
      GeoTaggeImage2: photos[1],
      GeoTaggeDate: '2026-12-28T07:15:04.123Z',
      latitude: 26.9,
      longitude: 75.8,
      ...over,
    });
    const method = 'Gypsum_KvvsGSSMangerGeoTagComplete';
    // Refusals store nothing, so the untouched record is still accepted after them. A longitude of
    // 0 is refused like a text, with the same message.
    for (const [over, message] of [
      [{ GeoTaggeDate: '2026-12-28 07:15:04' }, 'GeoTaggeDate must be an ISO moment in UTC'],
      [{ latitude: '26.9' }, 'latitude must be a number'],
      [{ longitude: 0 }, 'longitude must be a number'],
      [{ ApplicationId: 801 }, 'Manager not found'],
      [
        { GeoTaggeImage2: 'http://x/y.jpg' },
        'GeoTaggeImage and GeoTaggeImage2 must be photos the upload service stored',
      ],
    ] as Array<[Row, string]>) {
      expect((await call('vavurazov', method, geo(over))).message).toBe(message);
    }
    expect((await call('vavurazov', method, geo())).status).toBe(0);
    expect((await call('vavurazov', method, geo())).message).toBe(
      'The manager is already geo-tagged',
    );
    // The import yields the module instance already loaded above, so it reads the state the calls
    // have just changed.
    const { onboardingRecordOf } = await import('./gypsum');
    expect(onboardingRecordOf('GYPSUM.ONBOARD')).toMatchObject({
      strStatus: 'Approved',
      ImgWithManager: photos[0],
      ImgWithManager1: photos[1],
    });
  });
});
