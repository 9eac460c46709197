/*
 * Exercises the survey page without Angular's test bed: setup builds it by hand from fakes, and
 * the tests call its methods the way a template would. FakeCalls records what is sent and leaves
 * it open until the test answers, so replies can come late or in the wrong order. Fake timers
 * replace the entry and list delays, and each test moves the clock itself.
 */
import { convertToParamMap } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILED, FakeCalls, okRows, refused } from '../common/testing/fake-calls';
import { CropInsurancePendingPage } from './crop-insurance-pending.page';

/**
 * The tests expect this SSO id in the case request and 3101 as the SurveyorId of the save.
 */
const DETAIL = {
  TechnicalPersonSSOId: 'CROPINS.SURVEYOR',
  TechnicalPersonId: 3101,
  CropInsuranceCompanyId: 21,
};

/**
 * Pass null for a device without a stored user detail; the default steps in only for undefined.
 */
function setup(stored: unknown = DETAIL) {
  const calls = new FakeCalls();
  const httpClient = {
    currentLanguage: 'english',
    options3: { quality: 20 },
    showToast: vi.fn(async () => undefined),
    showToastError: vi.fn(async () => undefined),
    showLoading: vi.fn(async () => undefined),
    dismissLoading: vi.fn(async () => undefined),
  };
  const route = {
    snapshot: {
      paramMap: convertToParamMap({
        item: JSON.stringify({ CropInsurId: 7701 }),
        appStatus: 'Pending',
      }),
    },
  };
  const storage = { get: vi.fn(async () => stored) };
  const taker = { checkGPSPermission: vi.fn(async () => undefined), release: vi.fn() };
  const positions = { taker: vi.fn(() => taker) };
  const nav = { back: vi.fn() };
  // The arguments follow the constructor's order. The casts to never switch off type checking, so
  // a changed order shows up only when the tests run. The photo service is an empty object because
  // no test here takes a photo.
  const page = new CropInsurancePendingPage(
    httpClient as never,
    route as never,
    calls as never,
    nav as never,
    storage as never,
    {} as never,
    { create: () => ({ abort: vi.fn() }) } as never,
    positions as never,
  );
  return { page, calls, httpClient, taker, positions, nav };
}

const lists = (calls: FakeCalls) =>
  calls.of('agrilovvalues').map((c) => c.params['AgriLovValuesCode']);

describe('CropInsurancePendingPage', () => {
  // The fake clock has to be in place before the page sets a timer; the real one returns
  // afterwards so that no test inherits it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the case and the loss types 1000 ms after entry, and takes the position with its variant', async () => {
    const { page, calls, taker, positions } = setup();
    page.ionViewWillEnter();
    // The async variant also lets promises settle, so the storage read finishes here while the
    // entry timer is still 1 ms short.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls.made).toHaveLength(0);
    expect(positions.taker).toHaveBeenCalledWith(
      expect.any(Function),
      'underOverlayFixWhenAuthorised',
    );
    // The position is asked for as soon as the stored record arrives, without waiting for the
    // delayed loads.
    expect(taker.checkGPSPermission).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.made.map((c) => c.method)).toEqual([
      'GetCropInsurancelstBySSOId',
      'agrilovvalues',
    ]);
    expect(calls.made[0].params).toEqual({
      SSOid: 'CROPINS.SURVEYOR',
      Status: 'AppDetail',
      CropInsuranceId: 7701,
    });
    await calls.made[0].answer(okRows([{ FarmerName: 'Ram' }]));
    expect(page.SurveyPdfEsigns).toBe(2);
  });

  it.each([
    ['refused', refused('Case closed'), ['Case closed']],
    ['failed in transport', FAILED, []],
  ])('a case load %s leaves the body empty', async (_name, outcome, toasts) => {
    const { page, calls } = setup();
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1000);
    await calls.made[0].answer(outcome);
    expect(page.SurveyPdfEsigns).toBe(1);
    // A refusal brings its own message; for a transport failure the page itself adds no toast.
    expect(calls.toasts).toEqual(toasts);
  });

  it('without a stored user detail nothing is sent and the body is empty; leaving before the timer sends nothing', async () => {
    const none = setup(null);
    none.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1000);
    // Filtered by method, because the list of loss types needs no stored user and is still
    // requested.
    expect(none.calls.of('GetCropInsurancelstBySSOId')).toHaveLength(0);
    expect(none.page.SurveyPdfEsigns).toBe(1);

    const left = setup();
    left.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(500);
    // Leaving at 500 of the 1000 ms clears the timer, so the clock can run on without a call.
    left.page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(left.calls.made).toHaveLength(0);
    expect(left.taker.release).toHaveBeenCalled();
  });

  it('a calamity loss loads stage, condition and reason at 0, 500 and 1000 ms; other losses lock all three', async () => {
    const { page, calls } = setup();
    // 1201 belongs to family 1: the stage list is requested and unlocked at once, while condition
    // and reason stay locked until the choice before them is made.
    page.lossType(1201);
    expect(lists(calls)).toEqual(['CI_TOL_LossCalamity_CropStage']);
    expect([page.showCropStorage, page.showCropCondition, page.showCropReason]).toEqual([
      false,
      true,
      true,
    ]);
    await vi.advanceTimersByTimeAsync(500);
    expect(lists(calls)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(lists(calls)).toEqual([
      'CI_TOL_LossCalamity_CropStage',
      'CI_TOL_LossCalamity_CropCondition',
      'CI_TOL_LossCalamity_ReasonofLoss',
    ]);

    // All the dependent answers are filled in first, so that the next change of loss type has
    // something to clear.
    page.cropStorageType(1301);
    page.cropConditionType(1401);
    page.cropReasonType({ AgriLovValuesId: 1509, AgriLovEn: 'Other' });
    expect(page.showOther).toBe(true);
    page.OtherReason = 'wind';
    // 1203 belongs to neither family. It is passed as text here and as a number above, since
    // familyOf compares strings.
    page.lossType('1203');
    expect([
      page.sendStorageType,
      page.sendConditionType,
      page.sendReasonType,
      page.showOther,
    ]).toEqual([undefined, undefined, undefined, false]);
    expect([page.showCropStorage, page.showCropCondition, page.showCropReason]).toEqual([
      true,
      true,
      true,
    ]);
    // This runs past both list delays; the count stays at 3 because family 0 schedules no loads.
    await vi.advanceTimersByTimeAsync(1000);
    expect(lists(calls)).toHaveLength(3);
    // The reason went with the loss type, and its "Other" text with it.
    expect(page.OtherReason).toBeUndefined();
  });

  it('the "Other" text goes only with the "Other" reason; a later sowing date empties its field', async () => {
    const { page, calls } = setup();
    page.ionViewWillEnter();
    // Zero milliseconds lets the stored record arrive and leaves the 1000 ms timer waiting.
    await vi.advanceTimersByTimeAsync(0);
    const other = { AgriLovValuesId: 1509, AgriLovEn: 'Other' };
    page.cropReasonType(other);
    page.OtherReason = 'wind';
    // Choosing the same id again must not cost the user the text already typed.
    page.cropReasonType(other);
    expect(page.OtherReason).toBe('wind');
    page.cropReasonType({ AgriLovValuesId: 1501, AgriLovEn: 'Hailstorm' });
    expect([page.showOther, page.OtherReason]).toEqual([false, undefined]);
    page.cropReasonType(other);
    expect(page.OtherReason).toBeUndefined();

    // A far year keeps the test independent of the day it runs on.
    const field = { value: '2999-01-01' as string | null };
    page.sownDateChanged('2999-01-01', field);
    expect([page.sownDate, field.value]).toEqual([undefined, '']);
    // The limit itself is allowed; only a later day is refused.
    page.sownDateChanged(page.maxSowingDate, field);
    expect(page.sownDate).toBe(page.maxSowingDate);

    Object.assign(page, {
      sendTypeOfSurvey: 'Individual',
      sendLossType: 1201,
      sendStorageType: 1301,
      sendConditionType: 1401,
      harvestingDate: '2025-10-01',
      sownArea: '1',
      affectedArea: '1',
      loss: '10',
      sendSSoidOfc: 'PATWARI.KANOTA',
      photoOne: 'a',
      photoTwo: 'b',
      photoThree: 'c',
      remark: 'r',
      OtherReason: 'wind',
    });
    page.cropReasonType({ AgriLovValuesId: 1501, AgriLovEn: 'Hailstorm' });
    page.survayBy(1);
    // Set after the reason was chosen, so the choice can no longer clear it. What keeps it out of
    // the save is the way the record is built.
    page.OtherReason = 'typed while hidden';
    void page.submit();
    expect(calls.last('SaveCropInsuranseSurvey').params).not.toHaveProperty('ReasonofLossOther');
  });

  it('quick changes between the families: delayed loads ask for the latest family and stale replies are dropped', async () => {
    const { page, calls } = setup();
    page.lossType(1201);
    const staleStage = calls.last('agrilovvalues');
    await vi.advanceTimersByTimeAsync(200);
    // The first change's timers are still waiting and fire at 500 and 1000 ms; those of this
    // second change fire at 700 and 1200.
    page.lossType('1202');
    // The first stage request holds number 2. The second change raised the counter to 3 and its
    // own request to 4, so this reply is dropped.
    await staleStage.answer(okRows([{ AgriLovValuesId: 1301, AgriLovEn: 'Vegetative' }]));
    expect(page.typeOfCropStorage).toEqual([]);
    await calls.last('agrilovvalues').answer(okRows([{ AgriLovValuesId: 1601 }]));
    expect(page.typeOfCropStorage).toEqual([{ AgriLovValuesId: 1601 }]);
    await vi.advanceTimersByTimeAsync(1000);
    // The slice skips the two stage requests. Each code then appears twice, because the timers of
    // the first change also read the family when they fire, and by then it is 2.
    expect(lists(calls).slice(2)).toEqual([
      'CI_TOL_LossPostHarvest_CropCondition',
      'CI_TOL_LossPostHarvest_CropCondition',
      'CI_TOL_LossPostHarvest_ReasonofLoss',
      'CI_TOL_LossPostHarvest_ReasonofLoss',
    ]);
    const conditions = calls
      .of('agrilovvalues')
      .filter((c) => c.params['AgriLovValuesCode'] === 'CI_TOL_LossPostHarvest_CropCondition');
    // Answered newest first: the older reply arrives last and must not replace the newer rows.
    await conditions[1].answer(okRows([{ AgriLovValuesId: 1701 }]));
    await conditions[0].answer(okRows([{ AgriLovValuesId: 'old' }]));
    expect(page.typeOfCropCondition).toEqual([{ AgriLovValuesId: 1701 }]);
  });

  it('the verified official is cleared by an edit and by a refused verification', async () => {
    const { page, calls } = setup();
    void page.SSOidVerify();
    // With no id typed the call still goes out, but without the SSOid key.
    expect(calls.last('getssodetails').params).toEqual({});
    page.officialIdEdited('PATWARI.KANOTA');
    void page.SSOidVerify();
    await calls.last('getssodetails').answer(okRows([{ OfficerNameEn: 'Ramesh' }], 'Verified'));
    expect(page.sendSSoidOfc).toBe('PATWARI.KANOTA');
    expect(calls.toasts).toEqual(['Verified']);
    // One more letter after the verification is enough to undo it.
    page.officialIdEdited('PATWARI.KANOTAX');
    expect([page.sendSSoidOfc, page.officialDetails]).toEqual([undefined, undefined]);
    page.officialIdEdited('PATWARI.KANOTA');
    void page.SSOidVerify();
    await calls.last('getssodetails').answer(refused('Not found'));
    // The verification clears the official before it sends and sets it again only on success.
    expect(page.sendSSoidOfc).toBeUndefined();
  });

  it('a success without words shows nothing and goes on; a refusal without words still gets its toast', async () => {
    const { page, calls, nav } = setup();
    page.officialIdEdited('PATWARI.KANOTA');
    void page.SSOidVerify();
    // The empty second argument is the reply's message: there is nothing to toast, yet the id
    // counts as verified.
    await calls.last('getssodetails').answer(okRows([{ OfficerNameEn: 'Ramesh' }], ''));
    expect([page.sendSSoidOfc, calls.toasts]).toEqual(['PATWARI.KANOTA', []]);
    Object.assign(page, {
      sendTypeOfSurvey: 'Individual',
      sendLossType: 1201,
      sendStorageType: 1301,
      sendConditionType: 1401,
      sendReasonType: 1501,
      sownDate: '2025-07-01',
      harvestingDate: '2025-10-01',
      sownArea: '1',
      affectedArea: '1',
      loss: '10',
      photoOne: 'a',
      photoTwo: 'b',
      photoThree: 'c',
      remark: 'r',
    });
    page.survayBy(1);
    void page.submit();
    await calls.last('SaveCropInsuranseSurvey').answer(refused(''));
    // The page hands the empty message on as it is. The list staying at this one entry below shows
    // that the later success added none.
    expect(calls.toasts).toEqual(['']);
    void page.submit();
    // Blanks alone do not count as words, so the save goes back without a toast.
    await calls.last('SaveCropInsuranseSurvey').answer(okRows([], '  '));
    expect(calls.toasts).toEqual(['']);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('the person radios: the farmer himself gives "null" texts, a representative empties them on every tap', () => {
    const { page } = setup();
    page.survayBy(1);
    // These are texts of four letters, not null values; the representative's branch below gives a
    // real null.
    expect([page.showRepresent, page.repName, page.repMobile, page.repRelation]).toEqual([
      0,
      'null',
      'null',
      'null',
    ]);
    page.survayBy(2);
    page.repName = 'Ravi';
    page.survayBy(2);
    expect([page.showRepresentative, page.showRepresent, page.repName]).toEqual([true, 1, null]);
  });

  it('submit sends one save at a time and is usable again after a transport failure', async () => {
    const { page, calls, httpClient, nav } = setup();
    page.ionViewWillEnter();
    // Lets the stored record arrive, which the save needs for its SurveyorId.
    await vi.advanceTimersByTimeAsync(0);
    Object.assign(page, {
      sendTypeOfSurvey: 'Individual',
      sendLossType: 1201,
      sendStorageType: 1301,
      sendConditionType: 1401,
      sendReasonType: 1501,
      sownDate: '2025-07-01',
      harvestingDate: '2025-10-01',
      sownArea: '1',
      affectedArea: '1',
      loss: '10',
      sendSSoidOfc: 'PATWARI.KANOTA',
      photoOne: 'a',
      photoTwo: 'b',
      photoThree: 'c',
      remark: 'r',
    });
    // Everything but the person choice is filled in, so the submit stops at that check and sends
    // nothing.
    void page.submit();
    expect(httpClient.showToast).toHaveBeenCalledWith('Please select type of Surveyor.');
    page.survayBy(1);
    void page.submit();
    // A second tap while the first save is still open returns before a record is built.
    void page.submit();
    expect(calls.of('SaveCropInsuranseSurvey')).toHaveLength(1);
    expect(calls.last('SaveCropInsuranseSurvey').params['SurveyorId']).toBe(3101);
    await calls.last('SaveCropInsuranseSurvey').answer(FAILED);
    // The flag was reset when the failed save ended, so this one goes out.
    void page.submit();
    expect(calls.of('SaveCropInsuranseSurvey')).toHaveLength(2);
    await calls.last('SaveCropInsuranseSurvey').answer(okRows([], 'Survey saved successfully'));
    expect(calls.toasts).toEqual(['Survey saved successfully']);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});
