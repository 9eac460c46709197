/*
 * Checks the heading's date and the loading of stock rows, with a real NurseryService working over
 * the faked shared service.
 */
import {
  nurseryFakes,
  okReply,
  refusedReply,
  settle,
  TRANSPORT_FAILURE,
} from '../common/testing/fakes';
import { InventoryPage, stockDate } from './inventory.page';

describe('InventoryPage', () => {
  // Date counts months from 0: new Date(2025, 2, 5) is 5 March, hence the 3 in '5/3/2025 '.
  it.each([
    [new Date(2025, 2, 5), '5/3/2025 '],
    [new Date(2026, 11, 9), '9/12/2026 '],
    [new Date(2027, 0, 31), '31/1/2027 '],
  ])('dates the heading %s as %j', (date, text) => {
    expect(stockDate(date)).toBe(text);
  });

  it("asks for the nursery's rows each time it is shown; a refusal toasts and keeps the rows", async () => {
    const { http, shared, nursery } = nurseryFakes();
    const page = new InventoryPage(http, nursery);
    const rows = [{ PlantName: 'Mango', ClosingBalance: 20 }];
    shared.replies = [okReply(rows), refusedReply('No stock today'), TRANSPORT_FAILURE];
    // Each visit uses up one prepared reply, in order: rows, refusal, transport failure. Only the
    // first may set the rows.
    for (let i = 0; i < 3; i++) {
      page.ionViewWillEnter();
      await settle();
    }
    expect(shared.posted[0].obj).toMatchObject({
      srvnm: 'Nursery',
      srvmethodnm: 'getNurseryInventory',
      psw: '<enciphered>',
      srvparam: '{"NurseryId":401}',
    });
    expect(page.rows).toEqual(rows);
    expect(shared.effects.filter((e) => e !== 'loading' && e !== 'dismiss')).toEqual([
      'toast:No stock today',
      'error',
    ]);
  });
});
