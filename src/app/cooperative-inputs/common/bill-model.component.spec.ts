/*
 * Tests the bill dialog's class directly, without a template or Angular's injector: the required
 * entries, the recheck question, the handing over of the bill and the address test behind "view".
 * The `dialog` helper builds the component with fakes passed by position, so their order must
 * follow the constructor's. Toasts, dismissals and questions are recorded for the tests to read.
 */
import { describe, expect, it, vi } from 'vitest';
import { BillModelComponent, isWebAddress } from './bill-model.component';
import type { CoopTexts } from './coop-texts';

/** The dialog with fakes; `answer` is what the recheck question gives. */
function dialog(answer: () => Promise<{ role: string | undefined; values: unknown }>) {
  // The text fake returns the key itself, so a toast is recorded as a key such as "enterQty" and
  // no test depends on catalog wording.
  const toasts: string[] = [];
  const dismissed: unknown[] = [];
  const feedback = { ask: vi.fn(answer) };
  const component = new BillModelComponent(
    {
      showToast: async (m: string) => void toasts.push(m),
      changeLanguage: () => undefined,
    } as never,
    { dismiss: async (data: unknown) => void dismissed.push(data) } as never,
    {} as never,
    feedback as never,
    { open: vi.fn() } as never,
    { text: (key: string) => key } as unknown as CoopTexts,
    { create: () => ({ abort: () => undefined }) } as never,
  );
  return { component, toasts, dismissed, feedback };
}

describe('bill dialog', () => {
  // The other entries are filled in, so the quantity is the only check that can fail. It stops
  // `submit` before the question under "88"; without a scheme the same bill passes.
  it('the quantity is asked only for scheme 88', async () => {
    const { component, toasts, feedback } = dialog(async () => ({
      role: 'yes',
      values: undefined,
    }));
    Object.assign(component.billDetails, {
      BillAmount: 10,
      BillNo: 'B',
      BillImg: 'http://x/b.jpg',
    });
    component.SubsidySchemeId = '88';
    component.submit();
    expect(toasts).toEqual(['enterQty']);
    component.SubsidySchemeId = undefined;
    component.submit();
    expect(toasts).toEqual(['enterQty']);
    // `submit` returns nothing to await, so the test polls until the question has been asked.
    await vi.waitFor(() => expect(feedback.ask).toHaveBeenCalledTimes(1));
  });

  it('"No" on the recheck question keeps the dialog with its entries; "Yes" hands back the bill once', async () => {
    // Holds the resolver of the latest question. Each `ask` replaces it, which is why the tests
    // wait for the call count before answering.
    let answerNow!: (role: string | undefined) => void;
    const { component, dismissed, feedback } = dialog(
      () => new Promise((resolve) => (answerNow = (role) => resolve({ role, values: undefined }))),
    );
    Object.assign(component.billDetails, {
      BillAmount: 10,
      BillNo: 'B',
      BillImg: 'http://x/b.jpg',
    });
    component.displayImage = 'http://x/b.jpg';
    const asked = component.alertToRecheckBillAmount();
    await vi.waitFor(() => expect(feedback.ask).toHaveBeenCalledTimes(1));
    answerNow('no');
    await asked;
    expect(dismissed).toEqual([]);
    expect(component.billDetails.BillNo).toBe('B');

    const again = component.alertToRecheckBillAmount();
    await vi.waitFor(() => expect(feedback.ask).toHaveBeenCalledTimes(2));
    answerNow('yes');
    await again;
    // No `send` is set, so "Yes" closes the dialog directly. A single entry also proves that the
    // earlier "No" dismissed nothing.
    expect(dismissed).toEqual([
      {
        enteredBillDetails: expect.objectContaining({
          BillNo: 'B',
          BillImg: 'http://x/b.jpg',
          options: '',
        }),
      },
    ]);
  });

  it('a bill the opener could not store keeps the dialog open with its entries; a stored one closes it', async () => {
    const { component, dismissed } = dialog(async () => ({ role: 'yes', values: undefined }));
    Object.assign(component.billDetails, {
      BillAmount: 10,
      BillNo: 'B',
      BillImg: 'http://x/b.jpg',
    });
    component.displayImage = 'http://x/b.jpg';
    // The opener's answers in turn: the first Submit is not stored, the second is.
    const answers = [false, true];
    const sent: unknown[] = [];
    component.send = vi.fn(async (bill) => {
      sent.push(bill);
      return answers.shift() ?? false;
    });
    await component.alertToRecheckBillAmount();
    expect(dismissed).toEqual([]);
    expect(component.billDetails).toMatchObject({
      BillNo: 'B',
      BillAmount: 10,
      BillImg: 'http://x/b.jpg',
    });
    expect(component.displayImage).toBe('http://x/b.jpg');
    await component.alertToRecheckBillAmount();
    // A second send is possible only because `sending` is set back after the first answer; left
    // true, it would end the second attempt before the opener was called.
    expect(sent).toHaveLength(2);
    expect(dismissed).toEqual([{ enteredBillDetails: expect.objectContaining({ BillNo: 'B' }) }]);
  });

  // The scheme decides, not whether the address parses: "javascript:" and "file:" addresses are
  // valid URLs yet give false. The empty address makes `new URL` throw, which also counts as
  // false.
  it.each([
    ['https://svc.test/UploadedFiles/a.pdf', true],
    ['http://127.0.0.1:9400/x.jpg', true],
    ['javascript:alert(1)', false],
    ['file:///data/a.pdf', false],
    ['', false],
  ])('"view" opens %j outside the app: %s', (address, opens) => {
    expect(isWebAddress(address)).toBe(opens);
  });
});
