/*
 * Tests the sale request page and its phone link helper against fake shell services. Each page
 * test starts from a list that is already loaded, queues the replies the next calls will get, then
 * compares the messages, the calls and the pending quantity. Replies are used in the order they
 * are queued, so a test that causes a reload queues one for that too.
 */
import {
  nurseryFakes,
  okReply,
  refusedReply,
  settle,
  TRANSPORT_FAILURE,
} from '../common/testing/fakes';
import { SaleRequestRecord } from '../common/records';
import { SalePlantPage, callLink } from './sale-plant.page';

/**
 * Requested 10 with '20' in stock: 15 breaks only the request limit, 25 breaks both. The stock is
 * text to show that it is still compared as a number.
 */
const FIRST: SaleRequestRecord = {
  NurserySaleRequestId: 5001,
  FarmerName: 'Ramesh',
  RequestedPlantQuantity: 10,
  CurrentAvailable: '20',
  MobileNo: '+91 98290-12345',
};
/**
 * No stock, so even 1 is refused although 5 were requested. The id is text here and a number in
 * FIRST, and each must be sent back as it came.
 */
const SECOND: SaleRequestRecord = {
  NurserySaleRequestId: '5002',
  RequestedPlantQuantity: 5,
  CurrentAvailable: 0,
};

async function loaded(rows: SaleRequestRecord[] = [FIRST, SECOND]) {
  const fakes = nurseryFakes();
  const page = new SalePlantPage(fakes.http, fakes.nursery);
  fakes.shared.replies = [okReply(rows)];
  page.ionViewWillEnter();
  await settle();
  // Drops the effects of the first load, so a test sees only its own alerts. The recorded calls
  // stay, which is why the lists of methods below begin with 'getsalerequest'.
  fakes.shared.effects.length = 0;
  return { ...fakes, page };
}

describe('SalePlantPage', () => {
  // Spaces and hyphens go, a leading 0 stays, and a space before the "+" does not hide it. A
  // number is handled like text, and a missing one gives a bare 'tel:'.
  it.each([
    ['+91 98290-12345', 'tel:+919829012345'],
    ['+91 94140 12345', 'tel:+919414012345'],
    [' +91 94140 12345', 'tel:+919414012345'],
    ['9414012345', 'tel:9414012345'],
    [9414012345, 'tel:9414012345'],
    ['094140-12345', 'tel:09414012345'],
    ['', 'tel:'],
    [undefined, 'tel:'],
  ])('calls %j through %j', (mobile, link) => {
    expect(callLink(mobile)).toBe(link);
  });

  // 25 is over both limits and gets the stock message, so stock is checked before the request.
  // '010' and '0' are accepted, and a requested quantity that is not a number refuses the input.
  it.each([
    ['15', FIRST, 'Plant Quantity cannot be gtreater than total Requested Plant Quantity', false],
    ['25', FIRST, 'Plant Quantity cannot be gtreater than total Plant Quantity', false],
    ['1a', FIRST, 'Please type only number.', false],
    ['010', FIRST, null, true],
    ['0', FIRST, null, true],
    ['1', SECOND, 'Plant Quantity cannot be gtreater than total Plant Quantity', false],
    [
      '1',
      { NurserySaleRequestId: 9, RequestedPlantQuantity: 'x', CurrentAvailable: 5 },
      'Plant Quantity cannot be gtreater than total Requested Plant Quantity',
      false,
    ],
  ])('typing %j: message %j, answer buttons %s', async (text, record, message, buttons) => {
    const { page, shared } = await loaded();
    page.sendQty(text, record);
    expect(shared.alerts()).toEqual(message ? [message] : []);
    expect(page.showButton).toBe(buttons);
  });

  it('Accept checks in order, sends the pending quantity as a number and reloads the list', async () => {
    const { page, shared } = await loaded();
    // Nothing has been typed yet, so this accept gives the first message; the accept on SECOND
    // below gives the other, as the quantity belongs to FIRST.
    page.accDec(FIRST, 1);
    page.sendQty('007', FIRST);
    page.accDec(SECOND, 1);
    expect(shared.alerts()).toEqual([
      'plant Quantity is Required',
      'Please request in current updated card.',
    ]);
    // The first reply answers the accept, the second the reload that follows it.
    shared.replies = [okReply([], 'Request accepted'), okReply([SECOND])];
    page.accDec(FIRST, 1);
    await settle();
    expect(shared.params(1)).toEqual({ GiveQuantity: 7, IsApprove: 1, NurserySaleRequestId: 5001 });
    // toEqual ignores key order, so the text form also pins the order of the fields and 7 being
    // sent without quotes.
    expect(JSON.stringify(shared.params(1))).toBe(
      '{"GiveQuantity":7,"IsApprove":1,"NurserySaleRequestId":5001}',
    );
    expect(shared.methods()).toEqual(['getsalerequest', 'updatesalerequest', 'getsalerequest']);
    expect(page.plantRequests).toEqual([SECOND]);
  });

  it('the pending quantity follows the inputs: emptying its own input withdraws it, a reload clears it', async () => {
    const { page, shared } = await loaded();
    page.sendQty('5', FIRST);
    // Emptying another card's input must leave the 5 typed for FIRST alone.
    page.sendQty('', SECOND);
    expect(page.sendQtyOfPlant?.quantity).toBe(5);
    page.sendQty('', FIRST);
    page.accDec(FIRST, 1);
    expect(shared.alerts()).toEqual(['plant Quantity is Required']);

    page.sendQty('5', FIRST);
    shared.replies = [okReply([FIRST])];
    await page.GetPlantRequest();
    page.accDec(FIRST, 1);
    expect(shared.alerts()).toEqual(['plant Quantity is Required', 'plant Quantity is Required']);
    // Two list reads and no 'updatesalerequest': neither accept got as far as sending.
    expect(shared.methods()).toEqual(['getsalerequest', 'getsalerequest']);
  });

  it('Decline asks first: Cancel sends nothing, Okay sends 0 and 2 and keeps the pending quantity', async () => {
    const { page, shared } = await loaded();
    page.sendQty('3', FIRST);
    shared.confirmAnswer = false;
    page.accDec(SECOND, 2);
    expect(shared.methods()).toEqual(['getsalerequest']);
    shared.confirmAnswer = true;
    // A refused answer does not reload the list, so the quantity pending for FIRST can be seen to
    // survive the decline of SECOND.
    shared.replies = [refusedReply('Already answered')];
    page.accDec(SECOND, 2);
    await settle();
    expect(shared.params()).toEqual({
      GiveQuantity: 0,
      IsApprove: 2,
      NurserySaleRequestId: '5002',
    });
    // The question appears twice, once for each decline, while the alert comes only from the one
    // that was confirmed.
    expect(shared.effects.filter((e) => !['loading', 'dismiss'].includes(e))).toEqual([
      'confirm:Are you sure you want to decline?',
      'confirm:Are you sure you want to decline?',
      'alert:Already answered',
    ]);
    expect(page.sendQtyOfPlant?.quantity).toBe(3);
  });

  it('a refused list hides the cards; a failed one keeps them', async () => {
    const { page, shared } = await loaded();
    // The transport failure is met first and leaves both cards; the refusal that follows hides
    // them.
    shared.replies = [TRANSPORT_FAILURE, refusedReply('No requests')];
    await page.GetPlantRequest();
    expect([page.showCard, page.plantRequests.length]).toEqual([true, 2]);
    await page.GetPlantRequest();
    expect(page.showCard).toBe(false);
    expect(shared.effects.filter((e) => !['loading', 'dismiss'].includes(e))).toEqual([
      'error',
      'alert:No requests',
    ]);
  });
});
