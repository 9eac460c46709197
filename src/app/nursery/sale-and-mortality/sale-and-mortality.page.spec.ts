/*
 * Drives the page through type, plant and variety to a stock card, then checks what it alerts,
 * posts and opens. The shared fake hands out replies in the order of the posts, so each test must
 * queue them in the order its steps will call. onCard does the common part and leaves the card of
 * plant 11 and variety 112 on show.
 */
import { nurseryFakes, okReply, refusedReply, settle } from '../common/testing/fakes';
import { SaleAndMortalityPage } from './sale-and-mortality.page';

/**
 * The stock comes as text here, while some tests override CurrentAvailable with a number, so the
 * page meets both forms.
 */
const STOCK = {
  CurrentAvailable: '8',
  AvailQty: '8',
  PlantName: 'Mango',
  PlantVerityName: 'Langra',
  FarmerPhoto: '',
};

/**
 * Effects are cleared at the end so that a test sees only its own, but posted keeps the four
 * set-up calls; a test's first post is therefore posted[4].
 */
async function onCard(stock: object = STOCK) {
  const fakes = nurseryFakes();
  const page = new SaleAndMortalityPage(fakes.http, fakes.nursery, fakes.navigation);
  // In order: plant types, plants, varieties, stock. The stock is copied so that no test can alter
  // the shared constant through the page.
  fakes.shared.replies = [okReply([]), okReply([]), okReply([]), okReply([{ ...stock }])];
  page.ionViewWillEnter();
  page.plantTypeSelect(1);
  page.plantSelect(11);
  // The two selections above are not awaited, so their replies must settle before a variety is
  // chosen.
  await settle();
  await page.plantVerity(112);
  fakes.shared.effects.length = 0;
  return { ...fakes, page };
}

describe('SaleAndMortalityPage', () => {
  it('asks for the varieties without the nursery and the stock with plant, nursery and variety', async () => {
    const { page, shared } = await onCard();
    expect(shared.posted.map((e) => e.obj.srvparam)).toEqual([
      '{}',
      '{"PlantTypeId":1}',
      '{"PlantId":11}',
      '{"PlantId":11,"NurseryId":401,"PlantVerityId":112}',
    ]);
    expect([page.showCard, page.cardsPlant, page.cardsVariety]).toEqual([true, 11, 112]);
    // Another type hides the cards and empties the choices; reason and quantity stay.
    page.radioGroupChange('Sale');
    // The typed '3' is held as the number 3 and 'Sale' as the flag '1'; both must outlive the
    // change of type.
    page.sendQty('3', page.plantInfo[0]);
    shared.replies = [okReply([])];
    page.plantTypeSelect(2);
    expect([
      page.showCard,
      page.plantValue,
      page.varietyValue,
      page.thirdDropdown,
      page.sendRadioData,
      page.sendQtyOfPlant,
    ]).toEqual([false, undefined, undefined, false, '1', 3]);
  });

  // Columns: label, texts typed in turn, expected alerts, and whether Submit is still shown before
  // it is tapped. For 9 over 8, typing raises the first alert and no quantity is kept, so
  // submitting raises the second.
  it.each<[string, string[], string[], boolean]>([
    ['no reason', ['3'], ['Reason is undefined.'], true],
    ['a typed 0', ['0'], ['Plant Quantity is undefined.'], true],
    ['a quantity emptied again', ['3', ''], ['Plant Quantity is undefined.'], true],
    [
      '9 over the stock of 8',
      ['9'],
      [
        'Plant Quantity cannot be gtreater than total Plant Quantity',
        'Plant Quantity is undefined.',
      ],
      false,
    ],
    ['4b', ['4b'], ['Please type only number.', 'Plant Quantity is undefined.'], false],
  ])('%s: the alerts in order, nothing sent', async (label, texts, alerts, submitShown) => {
    const { page, shared } = await onCard();
    if (label !== 'no reason') page.radioGroupChange('Mortality');
    for (const text of texts) page.sendQty(text, page.plantInfo[0]);
    expect(page.showBtn).toBe(submitShown);
    await page.submit(page.plantInfo[0]);
    expect(shared.alerts()).toEqual(alerts);
    // Still the four posts of onCard: no save went out.
    expect(shared.posted).toHaveLength(4);
  });

  it("a quantity typed on an earlier card is checked again against the shown card's stock", async () => {
    const { page, shared } = await onCard();
    page.radioGroupChange('Sale');
    page.sendQty('8', page.plantInfo[0]);
    // The 8 fitted the first card's stock of 8 but exceeds the 2 of this one, so the check has to
    // run again on submit.
    shared.replies = [okReply([{ ...STOCK, CurrentAvailable: 2 }])];
    await page.plantVerity(111);
    await page.submit(page.plantInfo[0]);
    expect(shared.alerts()).toEqual([
      'Plant Quantity cannot be gtreater than total Plant Quantity',
    ]);
    // The last post is still the stock read, which proves that the save was held back.
    expect(shared.methods().at(-1)).toBe('getplantavailquantity');
  });

  it('another plant clears the old card until its stock is read; Submit then names the new plant and variety', async () => {
    const { page, shared } = await onCard();
    page.radioGroupChange('Mortality');
    page.sendQty('3', page.plantInfo[0]);
    // Answers the read of varieties that choosing plant 12 starts.
    shared.replies = [okReply([])];
    page.plantSelect(12);
    await settle();
    expect([page.showCard, page.plantInfo, page.cardsPlant, page.varietyValue]).toEqual([
      false,
      [],
      undefined,
      undefined,
    ]);
    // A refused stock read leaves no card of the old plant behind.
    shared.replies = [refusedReply('No stock found')];
    await page.plantVerity(121);
    expect([page.showCard, shared.alerts()]).toEqual([false, ['No stock found']]);
    // A reply for a variety chosen before the latest one shows nothing.
    shared.replies = [
      okReply([{ ...STOCK, CurrentAvailable: 12 }]),
      okReply([{ ...STOCK, CurrentAvailable: 5 }]),
    ];
    // Started without waiting, so two stock reads overlap. The call for 122 takes the reply with
    // 12 and the later one for 121 takes the 5; only the latter may fill the card.
    const late = page.plantVerity(122);
    await page.plantVerity(121);
    await late;
    expect([page.plantInfo[0].CurrentAvailable, page.cardsPlant, page.cardsVariety]).toEqual([
      5, 12, 121,
    ]);
    shared.replies = [okReply([], 'Mortality saved successfully')];
    await page.submit(page.plantInfo[0]);
    // The reason and the 3 typed on the old card are still used, but plant and variety are those
    // of the new card.
    expect(shared.params()).toEqual({
      PlantId: 12,
      NurseryId: 401,
      PlantVerityId: 121,
      SaleMortalityFlag: '2',
      PlantQuantity: 3,
    });
  });

  it('"Mortality" and 3: the save names the cards\' plant and variety, toasts the message and opens the home as root', async () => {
    const { page, shared, nav } = await onCard();
    page.radioGroupChange('Mortality');
    page.sendQty('3', page.plantInfo[0]);
    // The refusal must keep the card, reason and quantity, since the second submit follows without
    // any new input.
    shared.replies = [refusedReply('Try again'), okReply([], 'Mortality saved successfully')];
    await page.submit(page.plantInfo[0]);
    expect(nav.roots).toEqual([]);
    await page.submit(page.plantInfo[0]);
    // Posts 0 to 3 belong to onCard and 4 is the refused save, so 5 is the accepted one. Comparing
    // the text also fixes the order of the fields.
    expect(shared.posted[5].obj.srvparam).toBe(
      '{"PlantId":11,"NurseryId":401,"PlantVerityId":112,"SaleMortalityFlag":"2","PlantQuantity":3}',
    );
    expect(shared.effects.filter((e) => !['loading', 'dismiss'].includes(e))).toEqual([
      'alert:Try again',
      'toast:Mortality saved successfully',
    ]);
    expect(nav.roots).toEqual(['nursery-home']);
  });
});
