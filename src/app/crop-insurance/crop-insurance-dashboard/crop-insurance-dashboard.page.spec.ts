import { describe, expect, it, vi } from 'vitest';
import { FAILED, FakeCalls, okRows, refused } from '../common/testing/fake-calls';
import { CropInsuranceDashboardPage } from './crop-insurance-dashboard.page';

const USER = [
  { role: 'Crop Insurance Company', TechnicalPersonSSOId: 'CROPINS.SURVEYOR', Name: 'Anil Meena' },
];
/**
 * One id is a number and the other a text, as the page passes on whatever type the list gave. The
 * first entry is the one the page chooses by itself.
 */
const COMPANIES = [
  { CompanyId: 21, CropInsuranceCompanyNameEn: 'Own' },
  { CompanyId: '34', CropInsuranceCompanyNameEn: 'Other' },
];
/**
 * The types differ on purpose from those in the replies below, for example District '7' here
 * against 7 in the list, so a strict comparison would break the restore test.
 */
const FILTER = {
  asListId2: 21,
  District: '7',
  Tehsil: 405,
  Girdawar: 'G-1',
  Patwar: 3101,
  Village: '110101',
};

/**
 * Passing a remembered filter also raises the shared flag, and both the flag and a non-empty
 * company list are needed for the page to skip its company request.
 */
function setup(remembered?: { filter: Record<string, unknown>; companies: unknown[] }) {
  const calls = new FakeCalls();
  const shared = {
    currentLanguage: 'english',
    userData: USER,
    flag: !!remembered,
    compArr: remembered?.companies ?? [],
    filteredObj: remembered?.filter ?? null,
    // These functions read and write the same object the test holds, so what the page stores can
    // be checked on it directly.
    IsCropInsFiltered: () => shared.flag,
    setIsCropInsFiltered: (v: boolean) => void (shared.flag = v),
    getCompArray: () => shared.compArr,
    setCompArr: (v: unknown[]) => void (shared.compArr = v),
  };
  const nav = { forward: vi.fn(async () => true) };
  const page = new CropInsuranceDashboardPage(shared as never, calls as never, nav as never);
  return { page, calls, shared, nav };
}

/** Answers the latest list request of a level with rows keyed by that level's code. */
async function answerLevel(calls: FakeCalls, action: string, rows: unknown[]): Promise<void> {
  // All five levels share one method name, so the action name tells them apart; pop takes the
  // newest when a level was asked more than once.
  const call = calls
    .of('PMFBYMasterDataList')
    .filter((c) => c.params['ActionName'] === action)
    .pop();
  if (!call) throw new Error(`no request for ${action}`);
  await call.answer(okRows(rows));
}

describe('CropInsuranceDashboardPage', () => {
  it('first entry: the first company is chosen by itself, each level unlocks the next, the village remembers the filter', async () => {
    const { page, calls, shared } = setup();
    page.ionViewWillEnter();
    await calls.last('CheckCropInsuranceUsersbySSOId').answer(okRows(COMPANIES));
    expect(calls.last('PMFBYMasterDataList').params).toEqual({
      ActionName: 'CIDistrictbyCompany',
      inputvalue: 21,
    });
    await answerLevel(calls, 'CIDistrictbyCompany', [{ DISTRICT_ID: 7 }]);
    // The arrival of the district list unlocks nothing; tehsil opens only once a district is
    // chosen.
    expect(page.disableTehsil).toBe(true);
    page.selectedDistrict(7);
    expect(page.disableTehsil).toBe(false);
    expect(page.disableGirdawar).toBe(true);
    await answerLevel(calls, 'TehsilMaster', [{ TehsilCode: '0405' }]);
    page.selectedTehsil('0405');
    await answerLevel(calls, 'GirdawarCircleMaster', [{ GirdawarCircleCode: 31 }]);
    page.selectedGirdawarCircle(31);
    await answerLevel(calls, 'PatwarHalkaMaster', [{ PatwarHalkaCode: '3101' }]);
    page.selectedPatwarHalka('3101');
    await answerLevel(calls, 'villageMaster', [{ VId: 110101 }]);
    page.selectedVillage(110101);
    // A partial match, since the recorded call also carries its service name, method and answer
    // function.
    expect(calls.last('GetCropInsurancelstBySSOId')).toMatchObject({
      overlay: false,
      params: {
        SSOid: 'CROPINS.SURVEYOR',
        Status: 'Count',
        CropInsuranceId: '0',
        CropInsuranceCompanyId: 21,
        villageid: 110101,
      },
    });
    expect(shared.flag).toBe(true);
    // Checks identity, not equal content: the page hands over its own company array without
    // copying it.
    expect(shared.compArr).toBe(page.IsActive2);
    // The filter keeps each value as the list gave it, so the text '0405' holds its leading zero
    // and is not turned into 405.
    expect(shared.filteredObj).toEqual({
      asListId2: 21,
      District: 7,
      Tehsil: '0405',
      Girdawar: 31,
      Patwar: '3101',
      Village: 110101,
    });
    await calls
      .last('GetCropInsurancelstBySSOId')
      .answer(okRows([{ Total_Count: 4, Pending: 3, Complete: 1 }]));
    expect(page.NODrop2).toBe(true);
    page.gotolisting();
    // The count taps pass the village of the last count request.
    expect(page.selectedVillageId).toBe(110101);
  });

  // No choice is made by hand here. Each answered list finds its remembered code, chooses it and
  // thereby requests the next list, until the village match asks for the counts.
  it('restores company to village without a company request, matching codes as texts', async () => {
    const { page, calls } = setup({ filter: FILTER, companies: COMPANIES });
    page.ionViewWillEnter();
    expect(calls.of('CheckCropInsuranceUsersbySSOId')).toHaveLength(0);
    expect(page.asListId2).toBe(21);
    await answerLevel(calls, 'CIDistrictbyCompany', [{ DISTRICT_ID: 5 }, { DISTRICT_ID: 7 }]);
    // The number 7 matches the remembered text "7", and the list's own value is chosen.
    expect(page.choice.District).toBe(7);
    await answerLevel(calls, 'TehsilMaster', [{ TehsilCode: '405' }]);
    expect(page.choice.Tehsil).toBe('405');
    await answerLevel(calls, 'GirdawarCircleMaster', [{ GirdawarCircleCode: 'G-1' }]);
    await answerLevel(calls, 'PatwarHalkaMaster', [{ PatwarHalkaCode: '3101' }]);
    expect(calls.of('GetCropInsurancelstBySSOId')).toHaveLength(0);
    await answerLevel(calls, 'villageMaster', [{ VId: 110101 }]);
    // Each input is the matched row's own value from the level above, hence the number 7 and the
    // text '405' although the filter held '7' and 405.
    expect(calls.of('PMFBYMasterDataList').map((c) => c.params['inputvalue'])).toEqual([
      21,
      7,
      '405',
      'G-1',
      '3101',
    ]);
    expect(calls.last('GetCropInsurancelstBySSOId').params['villageid']).toBe(110101);
  });

  // The remembered 405 is compared with 999 and finds no match, so nothing is chosen and no
  // girdawar request follows. The two list requests counted are district and tehsil.
  it('a remembered tehsil missing from its list stops the restore with the levels below locked', async () => {
    const { page, calls } = setup({ filter: FILTER, companies: COMPANIES });
    page.ionViewWillEnter();
    await answerLevel(calls, 'CIDistrictbyCompany', [{ DISTRICT_ID: '7' }]);
    await answerLevel(calls, 'TehsilMaster', [{ TehsilCode: 999 }]);
    expect(page.choice.Tehsil).toBeUndefined();
    expect([page.disableGirdawar, page.disablePatwar, page.disableVillage]).toEqual([
      true,
      true,
      true,
    ]);
    expect(calls.of('PMFBYMasterDataList')).toHaveLength(2);
    expect(calls.of('GetCropInsurancelstBySSOId')).toHaveLength(0);
  });

  it('a count reply for a village no longer chosen is dropped; a refused one toasts', async () => {
    const { page, calls } = setup();
    page.ionViewWillEnter();
    await calls.last('CheckCropInsuranceUsersbySSOId').answer(okRows(COMPANIES));
    page.choose('Village', 'A');
    const first = calls.last('GetCropInsurancelstBySSOId');
    page.choose('Village', 'B');
    // Choosing B has already raised the count sequence, so this answer for A no longer carries the
    // latest number and its nines are never shown.
    await first.answer(okRows([{ Total_Count: 9, Pending: 9, Complete: 0 }]));
    expect(page.NODrop2).toBe(false);
    await calls
      .last('GetCropInsurancelstBySSOId')
      .answer(okRows([{ Total_Count: 2, Pending: 1, Complete: 1 }]));
    expect(page.IsActive).toEqual({ Total_Count: 2, Pending: 1, Complete: 1 });

    // Changing the company hides the counts at once, before any new reply, because they belonged
    // to a village under the previous company.
    page.onAsClick('34');
    expect(page.NODrop2).toBe(false);
    page.choose('Village', 'C');
    await calls.last('GetCropInsurancelstBySSOId').answer(refused('No cases'));
    expect(calls.toasts).toEqual(['No cases']);
    expect(page.NODrop2).toBe(false);
  });

  it('a district reply that comes after another company was chosen is dropped', async () => {
    const { page, calls } = setup();
    page.ionViewWillEnter();
    await calls.last('CheckCropInsuranceUsersbySSOId').answer(okRows(COMPANIES));
    // Taken before the company changes, since afterwards the latest district request would be the
    // one for '34'.
    const stale = calls.last('PMFBYMasterDataList');
    page.onAsClick('34');
    await stale.answer(okRows([{ DISTRICT_ID: 1 }]));
    expect(page.lists.District).toEqual([]);
    await calls.last('PMFBYMasterDataList').answer(okRows([{ DISTRICT_ID: 2 }]));
    expect(page.lists.District).toEqual([{ DISTRICT_ID: 2 }]);
  });

  it.each([
    ['company', 'CheckCropInsuranceUsersbySSOId'],
    ['district', 'PMFBYMasterDataList'],
  ])(
    'a refused %s list is the server\'s answer: its message, an empty list, no "load again"',
    async (_name, method) => {
      const { page, calls } = setup();
      page.ionViewWillEnter();
      // The district request exists only after a company has been chosen, so this case must first
      // answer the company list.
      if (method === 'PMFBYMasterDataList')
        await calls.last('CheckCropInsuranceUsersbySSOId').answer(okRows(COMPANIES));
      await calls.last(method).answer(refused('No Data Found'));
      expect(calls.toasts).toEqual(['No Data Found']);
      // The whole record is compared, so a flag raised on the wrong level would fail the test as
      // well.
      expect(page.failed).toEqual({
        company: false,
        District: false,
        Tehsil: false,
        Girdawar: false,
        Patwar: false,
        Village: false,
      });
      if (method === 'PMFBYMasterDataList') {
        expect(page.lists.District).toEqual([]);
        // The company stays chosen.
        expect(page.asListId2).toBe(21);
      } else {
        expect(page.IsActive2).toEqual([]);
      }
    },
  );

  it('refused levels below keep every choice above; a refused count shows no "load again"', async () => {
    const { page, calls } = setup();
    page.ionViewWillEnter();
    await calls.last('CheckCropInsuranceUsersbySSOId').answer(okRows(COMPANIES));
    await answerLevel(calls, 'CIDistrictbyCompany', [{ DISTRICT_ID: 7 }]);
    page.selectedDistrict(7);
    await calls.last('PMFBYMasterDataList').answer(refused('No tehsil'));
    expect([page.asListId2, page.choice.District, page.failed.Tehsil]).toEqual([21, 7, false]);
    expect([page.disableGirdawar, page.disablePatwar, page.disableVillage]).toEqual([
      true,
      true,
      true,
    ]);

    // Chosen directly although the village list is locked: the lock is a state for the template,
    // and choose does not check it.
    page.choose('Village', 'V');
    await calls.last('GetCropInsurancelstBySSOId').answer(refused('No counts'));
    expect([page.NODrop2, page.countsFailed]).toEqual([false, false]);
    expect(calls.toasts).toEqual(['No tehsil', 'No counts']);
  });

  // A failure, unlike a refusal, clears the choice above the failed list, here the district. The
  // retry puts back the stored input 7 before asking, which is why the last check finds the
  // district chosen again.
  it('a list that got no answer offers "load again" with the value it was asked for', async () => {
    const { page, calls } = setup();
    page.ionViewWillEnter();
    await calls.last('CheckCropInsuranceUsersbySSOId').answer(okRows(COMPANIES));
    await answerLevel(calls, 'CIDistrictbyCompany', [{ DISTRICT_ID: 7 }]);
    page.selectedDistrict(7);
    await calls.last('PMFBYMasterDataList').answer(FAILED);
    expect(page.failed.Tehsil).toBe(true);
    page.retryLevel('Tehsil');
    expect(calls.last('PMFBYMasterDataList').params).toEqual({
      ActionName: 'TehsilMaster',
      inputvalue: 7,
    });
    expect(page.choice.District).toBe(7);
  });
});
