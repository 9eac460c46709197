/*
 * Checks how "DONE" and the close guard of the redeemed dialog behave for a recorded, failed or
 * refused sale. A page built on stubs takes scripted outcomes, while its sends and closes are
 * counted.
 */
import { describe, expect, it } from 'vitest';
import {
  SALE_RECORDED,
  SALE_REFUSED,
  SaleRecordOutcome,
  VoucherRedeemedModalPage,
  redeemedCloseGuard,
} from './voucher-redeemed-modal.page';

function dialog(outcomes: SaleRecordOutcome[]) {
  const closed: Array<[unknown, string | undefined]> = [];
  let sent = 0;
  const page = new VoucherRedeemedModalPage(
    {} as never,
    { dismiss: async (data: unknown, role?: string) => void closed.push([data, role]) } as never,
  );
  // Each send uses up the next scripted outcome; once the script is empty, a send counts as
  // failed.
  page.recordSale = async () => {
    sent++;
    return outcomes.shift() ?? 'failed';
  };
  return { page, closed, sent: () => sent };
}

describe('redeemed dialog', () => {
  it.each([
    ['recorded at once', ['recorded'], 1, 1, [[{ success: true }, SALE_RECORDED]]],
    [
      'failed, then recorded by the next DONE',
      ['failed', 'recorded'],
      2,
      2,
      [[{ success: true }, SALE_RECORDED]],
    ],
    [
      'refused for good: the next DONE only closes',
      ['refused', 'recorded'],
      2,
      1,
      [[null, SALE_REFUSED]],
    ],
  ] as const)('%s', async (_label, outcomes, taps, sends, closes) => {
    const { page, closed, sent } = dialog([...outcomes]);
    // Every tap is awaited, because `dismissModal` ignores one that comes while a send is still
    // running.
    for (let i = 0; i < taps; i++) await page.dismissModal();
    expect(sent()).toBe(sends);
    expect(closed).toEqual(closes);
  });

  it('the close guard lets only a recorded or refused sale close the dialog', async () => {
    let done = 0;
    const guard = redeemedCloseGuard({ run: () => void done++ });
    expect([
      await guard(null, SALE_RECORDED),
      await guard(null, SALE_REFUSED),
      await guard(null, 'backdrop'),
    ]).toEqual([true, true, false]);
    // The backdrop close alone ran "DONE"; the two final roles passed without it.
    expect(done).toBe(1);
  });
});
