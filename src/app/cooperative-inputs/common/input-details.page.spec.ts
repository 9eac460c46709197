/*
 * Drives the details screen of one application through bill loading, adding, removal and final
 * submission, with the server's replies scripted. Each test gives setUp a queue of outcomes per
 * method, which the page uses up as it calls. Building the page already starts a list read, so the
 * first LIST outcome goes to the constructor, and a test waits for `bills` to settle before it
 * acts. What the user is told is checked through two toast mocks.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { FeedbackService } from '../../shell/feedback/feedback.service';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { MicroNutrientsDetailsPage } from '../micro-nutrients-details/micro-nutrients-details.page';
import { CoopCallService, CoopOutcome } from './coop-call.service';
import { CoopTexts } from './coop-texts';
import { INPUT_SCHEME } from './input-pages';
import { MICRO_NUTRIENTS } from './input-schemes';
import { BillRecord, emptyBill } from './records';

const LIST = 'GetPostVerificationBillDetails';
const ADD = MICRO_NUTRIENTS.addMethod;

const ok = (data: unknown): CoopOutcome<unknown> => ({
  kind: 'ok',
  reply: { status: 0, message: '', data },
});
/**
 * The spread comes last, so a `status` in `reply` would replace the 1. With a status present, the
 * page takes the refusal as the server's answer.
 */
const refused = (reply: Record<string, unknown>): CoopOutcome<unknown> => ({
  kind: 'refused',
  reply: { status: 1, ...reply },
});
const failed: CoopOutcome<unknown> = { kind: 'failed' };
const STORED = [
  { PostVerificationBillsId: 7001, BillNo: 'MN-11', BillAmount: 100.5 },
  { PostVerificationBillsId: 7002, BillNo: 'MN-12', BillAmount: 200.7 },
];

/** The screen over scripted replies, one queue per method; `sent` lists the methods in order. */
function setUp(script: Record<string, CoopOutcome<unknown>[]>) {
  const httpClient = {
    userData: { KVSS_ID: 9003, RoleId: 53 },
    currentLanguage: 'english',
    errorMessage: 'Please check your connection and try again.',
    showToast: vi.fn(async () => undefined),
    showToastError: vi.fn(async () => undefined),
  };
  // Only `call` is replaced below; showRefusal stays real, so the refusal tests check the words it
  // picks and the toast it raises on this httpClient.
  const calls = new CoopCallService(httpClient as unknown as HttpClientService);
  const sent: string[] = [];
  vi.spyOn(calls, 'call').mockImplementation(async (_srvnm: string, method: string) => {
    sent.push(method);
    // Each call uses up one outcome. A method with no queue, or an emptied one, answers as failed,
    // because the page reads `kind` and undefined would throw there.
    return (script[method]?.shift() ?? failed) as CoopOutcome<never>;
  });
  const modal = { create: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpClientService, useValue: httpClient },
      { provide: CoopCallService, useValue: calls },
      { provide: INPUT_SCHEME, useValue: MICRO_NUTRIENTS },
      { provide: NavigationService, useValue: { root: vi.fn(), forward: vi.fn() } },
      { provide: ModalController, useValue: modal },
      { provide: FeedbackService, useValue: { ask: vi.fn() } },
      { provide: CoopTexts, useValue: { text: (key: string) => key } },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap({
              item: JSON.stringify({ MicroNutrientId: 4102, FP_PostVerificationId: 5102 }),
              type: 'Pending',
            }),
          },
        },
      },
    ],
  });
  // The page's field initialisers use inject(), which throws outside an injection context. Nothing
  // is rendered, so no lifecycle hook runs.
  const page = TestBed.runInInjectionContext(() => new MicroNutrientsDetailsPage());
  return { page, httpClient, sent, modal };
}

const bill = (over: Partial<BillRecord> = {}): BillRecord => ({
  ...emptyBill(),
  BillNo: 'MN-13',
  BillAmount: 50,
  MicroNutrientQty: 2,
  BillImg: 'http://up/b.jpg',
  ...over,
});

describe('input application details', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('a bill list without a readable reply offers no add until it is read; a refusal says nothing and offers the add', async () => {
    const { page, httpClient, modal } = setUp({
      [LIST]: [failed, refused({ message: 'blank status' }), ok(STORED)],
    });
    await vi.waitFor(() => expect(page.bills).toBe('failed'));
    expect(httpClient.showToastError).toHaveBeenCalledTimes(1);
    await page.addBill();
    expect(modal.create).not.toHaveBeenCalled();

    await page.loadBills();
    expect(page.bills).toBe('read');
    // A refusal marks the list read but leaves billArray as it was, here the initial empty array.
    expect(page.billArray).toEqual([]);
    expect(httpClient.showToast).not.toHaveBeenCalled();
    expect(httpClient.showToastError).toHaveBeenCalledTimes(1);

    await page.loadBills();
    expect(page.billArray).toHaveLength(2);
    expect(page.totalAmountOfBill).toBe(301.2);
  });

  it('a reply without a status leaves the list unknown', async () => {
    // Written out because refused() would put in status 1. With status undefined, getBills sets
    // `bills` to 'failed', and addBill then returns without opening the dialog.
    const { page } = setUp({ [LIST]: [{ kind: 'refused', reply: {} as never }] });
    await vi.waitFor(() => expect(page.bills).toBe('failed'));
  });

  it('an add whose answer was lost reads the list before saying anything', async () => {
    const added = {
      PostVerificationBillsId: 7003,
      BillNo: 'MN-13',
      BillAmount: 50,
      BillImg: 'http://up/b.jpg',
    };
    // The second list adds id 7003, which is not among the known 7001 and 7002, with the number,
    // amount and picture of the bill sent. The lost add therefore counts as stored.
    const { page, httpClient, sent } = setUp({
      [LIST]: [ok(STORED), ok([...STORED, added])],
      [ADD]: [failed],
    });
    await vi.waitFor(() => expect(page.bills).toBe('read'));
    expect(await page.uploadBillDetails(bill())).toBe(true);
    expect(sent).toEqual([LIST, ADD, LIST]);
    expect(page.billArray).toHaveLength(3);
    expect(httpClient.showToastError).not.toHaveBeenCalled();
    expect(httpClient.showToast).not.toHaveBeenCalled();
  });

  it('a lost add the list does not hold is the failure; one the list cannot tell sends nothing more until it can', async () => {
    // The LIST outcomes go in turn to the constructor, the check after the first lost add, the
    // check after the second, and the read that the third Submit makes first.
    const { page, httpClient, sent } = setUp({
      [LIST]: [ok(STORED), ok(STORED), failed, failed],
      [ADD]: [failed, failed],
    });
    await vi.waitFor(() => expect(page.bills).toBe('read'));
    expect(await page.uploadBillDetails(bill())).toBe(false);
    expect(httpClient.showToastError).toHaveBeenCalledTimes(1);

    // Lost again, and this time the list cannot be read: the next Submit reads it first.
    expect(await page.uploadBillDetails(bill())).toBe(false);
    expect(httpClient.showToastError).toHaveBeenCalledTimes(2);
    expect(page.bills).toBe('failed');
    expect(await page.uploadBillDetails(bill())).toBe(false);
    expect(httpClient.showToastError).toHaveBeenCalledTimes(3);
    // No ADD follows the last LIST: the second Submit's bill is still held in lostAdd, and sending
    // it again before the list can be read might store it twice.
    expect(sent).toEqual([LIST, ADD, LIST, ADD, LIST, LIST]);
  });

  it.each([
    [
      'data',
      { data: 'This bill is already verified', message: 'Failed' },
      'This bill is already verified',
    ],
    [
      'message when data has no words',
      { data: [], message: 'Refused by the server' },
      'Refused by the server',
    ],
  ])('a refused removal and final submission show the %s', async (_case, reply, shown) => {
    const { page, httpClient } = setUp({
      [LIST]: [ok(STORED)],
      DeleteBillDetails: [refused(reply)],
      FinalSubmissionPostVerification: [refused(reply)],
    });
    await vi.waitFor(() => expect(page.bills).toBe('read'));
    await page.deleteBill(0);
    await page.finalSubmission();
    expect(httpClient.showToast.mock.calls).toEqual([[shown], [shown]]);
    expect(page.billArray).toHaveLength(2);
    // finalSubmission sets this flag before its call and returns at once while it is set, so a
    // refusal must clear it or no later try would be sent.
    expect(page.btnFinalSubmit).toBe(false);
  });

  it('a refusal without words shows the generic error; a final submission without a reply asks to check the connection', async () => {
    const { page, httpClient } = setUp({
      [LIST]: [ok(STORED)],
      DeleteBillDetails: [refused({ data: [], message: ' ' })],
      FinalSubmissionPostVerification: [failed],
    });
    await vi.waitFor(() => expect(page.bills).toBe('read'));
    await page.deleteBill(0);
    expect(httpClient.showToastError).toHaveBeenCalledTimes(1);
    await page.finalSubmission();
    // The lost final submission shows errorMessage through showToast, so the single showToastError
    // counted above belongs to the removal.
    expect(httpClient.showToast.mock.calls).toEqual([
      ['Please check your connection and try again.'],
    ]);
    expect(page.btnFinalSubmit).toBe(false);
  });
});
