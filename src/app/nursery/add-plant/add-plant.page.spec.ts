/*
 * Drives AddPlantPage against fakes without rendering its template: replies are queued, page
 * methods are called directly, and the posted calls, alerts and page fields are compared.
 * onVarieties brings a new page to the point where the variety rows are loaded, so a test starts
 * with three calls already posted. The tests cover the narrowing of type and plant, the check on
 * typed text, a complete save with its reset, and saves that fail.
 */
import {
  nurseryFakes,
  okReply,
  refusedReply,
  settle,
  TRANSPORT_FAILURE,
} from '../common/testing/fakes';
import { AddPlantPage } from './add-plant.page';

const VARIETIES = [
  {
    plantverityid: 111,
    PlantVerityName: 'Dashehari',
    Rate: 25,
    PlantName: 'Mango',
    NurseryId: 401,
  },
  {
    plantverityid: 112,
    PlantVerityName: 'Langra',
    Rate: '30.50',
    PlantName: 'Mango',
    NurseryId: 401,
  },
  { plantverityid: 113, PlantVerityName: 'Kesar', Rate: 40, PlantName: 'Mango', NurseryId: 401 },
];

/**
 * The replies stand in the order the page asks: types, plants, varieties. Each row is copied
 * because addQty writes PlantQuantity into the row object, which would otherwise carry over into
 * VARIETIES and the next test.
 */
async function onVarieties(rows: object[] = VARIETIES) {
  const fakes = nurseryFakes();
  const page = new AddPlantPage(fakes.http, fakes.nursery);
  fakes.shared.replies = [
    okReply([{ PlantTypeId: 1, PlantType: 'Fruit' }]),
    okReply([{ PlantId: 11, PlantName: 'Mango' }]),
    okReply(rows.map((r) => ({ ...r }))),
  ];
  page.ionViewWillEnter();
  page.plantTypeSelect(1);
  await page.plantSelect(11);
  await settle();
  // Drops the effects of the three loads, so later checks on effects see only what the test itself
  // causes; posted keeps its three entries.
  fakes.shared.effects.length = 0;
  return { ...fakes, page };
}

describe('AddPlantPage', () => {
  it("narrows type and plant, asking for the varieties with the nursery, and heads the card with the first row's plant", async () => {
    const { page, shared } = await onVarieties();
    expect(shared.methods()).toEqual(['getplanttype', 'getplantname', 'getplantvariety']);
    expect(shared.posted.map((e) => e.obj.srvparam)).toEqual([
      '{}',
      '{"PlantTypeId":1}',
      '{"PlantId":11,"NurseryId":401}',
    ]);
    expect(
      shared.posted.every((e) => e.obj.psw === '<enciphered>' && e.obj.srvnm === 'Nursery'),
    ).toBe(true);
    expect([page.showPlantChoice, page.showCard, page.cardPlantName, page.rows.length]).toEqual([
      true,
      true,
      'Mango',
      3,
    ]);

    // A reply without rows: the heading "Plant " and an empty table.
    shared.replies = [okReply([])];
    await page.plantSelect(12);
    expect([page.cardPlantName, page.rows]).toEqual(['', []]);

    // Another type hides the card and clears the plant; an empty type hides the plant choice too.
    shared.replies = [okReply([])];
    page.plantTypeSelect(2);
    expect([page.plantId, page.showCard, page.showPlantChoice]).toEqual([undefined, false, true]);
    page.plantTypeSelect('');
    // Five posts: three from the setup, one for plant 12 and one for type 2; the empty type posts
    // nothing.
    expect([page.showPlantChoice, shared.posted.length]).toEqual([false, 5]);
  });

  // Refused text leaves the last good quantity in the row: after 1, 12 and 12a the row still holds
  // 12 and Submit is hidden. The text is kept as typed, so 007 stays 007, and the empty text
  // counts as digits.
  it.each<[string[], string[], boolean, Array<string | undefined>]>([
    [['1', '12', '12a'], ['Please type only number.'], false, ['12', undefined, undefined]],
    [['12a', '12'], ['Please type only number.'], true, ['12', undefined, undefined]],
    [['007'], [], true, ['007', undefined, undefined]],
    [[''], [], true, ['', undefined, undefined]],
  ])(
    'typing %j into the first row: alerts %j, Submit %s, quantities %j',
    async (texts, alerts, submit, quantities) => {
      const { page, shared } = await onVarieties();
      for (const text of texts) page.addQty(0, text);
      expect(shared.alerts()).toEqual(alerts);
      expect(page.showSubmit).toBe(submit);
      expect(page.rows.map((r) => r.PlantQuantity)).toEqual(quantities);
    },
  );

  it('a missing quantity alerts once and sends nothing; a save sends every row with its text and resets the screen', async () => {
    const { page, shared } = await onVarieties();
    page.addQty(0, '5');
    page.addQty(1, '0');
    await page.submit();
    expect(shared.alerts()).toEqual(['Please fill all the available qty 0 or above 0']);
    expect(shared.posted).toHaveLength(3);

    page.addQty(2, '00');
    shared.replies = [
      okReply([], 'Plant quantity saved successfully'),
      okReply([{ PlantTypeId: 1, PlantType: 'Fruit' }]),
    ];
    await page.submit();
    // submit does not wait for the reload of the plant types, so the test lets it finish before
    // looking at the calls.
    await settle();
    expect(shared.params(3)).toEqual({
      _PlantQuantity: VARIETIES.map((r, i) => ({ ...r, PlantQuantity: ['5', '0', '00'][i] })),
    });
    expect(shared.methods().slice(3)).toEqual(['saveplantQuantity', 'getplanttype']);
    expect([page.plantTypeId, page.showCard, page.showPlantChoice, page.showSubmit]).toEqual([
      undefined,
      false,
      false,
      false,
    ]);
    expect(shared.alerts()).toEqual([
      'Please fill all the available qty 0 or above 0',
      'Plant quantity saved successfully',
    ]);
  });

  it.each([
    ['a refusal', refusedReply('Stock is closed for today'), 'alert:Stock is closed for today'],
    ['a transport failure', TRANSPORT_FAILURE, 'error'],
  ])('%s of the save keeps everything typed', async (_label, reply, effect) => {
    // One row only, so a single quantity passes the completeness check and the save is really
    // posted.
    const { page, shared } = await onVarieties([VARIETIES[0]]);
    page.addQty(0, '4');
    shared.replies = [reply];
    await page.submit();
    expect(shared.effects).toEqual(['loading', 'dismiss', effect]);
    expect([page.showCard, page.showSubmit, page.rows[0].PlantQuantity]).toEqual([true, true, '4']);
  });
});
