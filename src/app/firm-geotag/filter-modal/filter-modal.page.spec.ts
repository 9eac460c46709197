/*
 * Exercises the filter page's class without its template, running the real HttpClientService
 * against Angular's HTTP testing controller and stubbing feedback, language and the modal. A test
 * makes a choice on the page, answers the one list request that follows, and checks the request's
 * parameters and the resulting lists and selections. setUp has to come first, as it configures
 * TestBed and records the controller that afterEach verifies. The last groups check what the page
 * hands back on closing and the text catalogs.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { FeedbackService } from '../../shell/feedback/feedback.service';
import { HttpClientService } from '../../shell/http-client.service';
import { LanguageService } from '../../shell/feedback/language.service';
import { APP_SETTINGS } from '../../shell/start/settings';
import { TEST_SETTINGS } from '../../shell/testing/fakes';
import { FilterModalPage } from './filter-modal.page';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';

const URL = TEST_SETTINGS.baseURL;

function setUp(modalOpen = true) {
  const feedback = {
    showLoading: vi.fn(() => Promise.resolve()),
    dismissLoading: vi.fn(() => Promise.resolve()),
    showToast: vi.fn(() => Promise.resolve()),
    showToastError: vi.fn(() => Promise.resolve()),
  };
  // getTop tells the page whether a modal is open. With modalOpen false it resolves to undefined,
  // the situation of a page mounted by its route.
  const modal = {
    getTop: vi.fn(() => Promise.resolve(modalOpen ? ({} as HTMLIonModalElement) : undefined)),
    dismiss: vi.fn(() => Promise.resolve(true)),
  };
  const language = { currentLanguage: 'english' };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: FeedbackService, useValue: feedback },
      { provide: LanguageService, useValue: language },
      { provide: ModalController, useValue: modal },
    ],
  });
  // Built with new instead of a fixture, so no change detection runs and each handler is called by
  // hand.
  const page = new FilterModalPage(
    TestBed.inject(HttpClientService),
    TestBed.inject(ModalController),
  );
  controller = TestBed.inject(HttpTestingController);
  return { page, http: controller, feedback, modal, language };
}

let controller: HttpTestingController | null = null;
// verify throws when a request was sent that no test step matched, so an unexpected extra call
// fails the test. Resetting to null keeps a test without setUp, such as the catalog one, from
// verifying the previous controller again.
afterEach(() => {
  controller?.verify();
  controller = null;
});

/** The one open CommonList request: its parameters, and a way to answer it. */
function nextList(http: HttpTestingController): { params: unknown; req: TestRequest } {
  // expectOne throws unless exactly one request is open, so each call here also proves that a step
  // sent one request and not two. The body is JSON text whose srvparam is itself JSON text, hence
  // the two parses.
  const req = http.expectOne(URL);
  const obj = (JSON.parse(req.request.body as string) as { obj: { srvparam: string } }).obj;
  return { params: JSON.parse(obj.srvparam), req };
}

/**
 * Answers the open request and returns its parameters, so one line can both feed the page and
 * check what it asked for. Status 0 is success; the refusal test passes 1.
 */
function answer(http: HttpTestingController, data: unknown, status: number | string = 0): unknown {
  const { params, req } = nextList(http);
  req.flush(JSON.stringify([{ status, message: 'm', data }]));
  return params;
}

/**
 * One id is a number and the other a text on purpose: the page must pass ids on in the form they
 * came, as the requests with Id 101 and Id '102' show.
 */
const DISTRICTS = [
  { DistrictId: 101, DistictNameEn: 'Jaipur', DistictNameHi: 'जयपुर' },
  { DistrictId: '102', DistictNameEn: 'Kota', DistictNameHi: 'कोटा' },
];
const BLOCKS = [{ BlockId: 201, BlockNameEn: 'Sanganer', BlockNameHi: 'सांगानेर' }];

describe('FilterModalPage', () => {
  it('asks for the schemes with the plain password and no user id, once per opening unless they came back empty', () => {
    const { page, http, feedback } = setUp();
    // Creating the page asks for nothing; the first request comes from choosing a filter.
    http.expectNone(URL);
    page.filterBy('Subsidy');
    const req = http.expectOne(URL);
    expect(JSON.parse(req.request.body as string)).toEqual({
      obj: {
        usrnm: 'quimbrel',
        psw: TEST_SETTINGS.servicePassword,
        srvnm: 'RuvOvuvizu',
        srvmethodnm: 'CommonList',
        srvparam: '{"ListType":"Subsidy","Id":"0"}',
      },
    });
    // An empty success leaves the scheme list empty, so the next tap on Subsidy asks again. Once
    // one scheme has arrived, returning from Address sends no further request.
    req.flush(JSON.stringify([{ status: 0, data: [] }]));
    expect(feedback.showLoading).toHaveBeenCalledTimes(1);
    expect(feedback.dismissLoading).toHaveBeenCalledTimes(1);

    page.filterBy('Subsidy');
    expect(answer(http, [{ SubsidyId: 11, SubsidyNameEn: 'Drip', SubsidyNameHi: 'ड्रिप' }])).toEqual(
      { ListType: 'Subsidy', Id: '0' },
    );
    expect(page.arrSubsidy).toHaveLength(1);
    page.filterBy('Address');
    answer(http, DISTRICTS);
    page.filterBy('Subsidy');
    http.expectNone(URL);
    expect(page.filterType).toBe('Subsidy');
  });

  it('walks the rural cascade: a new district replaces the blocks and clears the lower choices, the block stays', () => {
    const { page, http } = setUp();
    page.filterBy('Address');
    // The top list is asked with Id '0'; each lower list is asked with the id picked one level
    // above it.
    expect(answer(http, DISTRICTS)).toEqual({ ListType: 'District', Id: '0' });
    page.districtChanged(101);
    expect(answer(http, BLOCKS)).toEqual({ ListType: 'Block', Id: 101 });
    page.blockChanged(201);
    expect(answer(http, [{ GPId: 301 }])).toEqual({ ListType: 'GP', Id: 201 });
    page.panchayatChanged(301);
    expect(answer(http, [{ VillageId: 401 }])).toEqual({ ListType: 'Village', Id: 301 });
    page.villageChanged(401);
    expect([
      page.selectedDistrict,
      page.selectedBlock,
      page.selectedPanchayat,
      page.selectedVillage,
    ]).toEqual([101, 201, 301, 401]);

    page.districtChanged('102');
    expect(answer(http, [{ BlockId: 203 }])).toEqual({ ListType: 'Block', Id: '102' });
    expect(page.arrBlock).toEqual([{ BlockId: 203 }]);
    // 201 stays selected although the new list holds only block 203; just the panchayat and
    // village choices are emptied.
    expect(page.selectedBlock).toBe(201);
    expect([page.selectedPanchayat, page.selectedVillage]).toEqual(['', '']);
    // The gram panchayat list of the earlier block is still there for its select.
    expect(page.arrPanchayat).toEqual([{ GPId: 301 }]);

    // Another tap on Address asks the districts again and keeps only the district.
    page.filterBy('Address');
    answer(http, DISTRICTS);
    expect([
      page.selectedDistrict,
      page.selectedCity,
      page.selectedBlock,
      page.selectedPanchayat,
      page.selectedVillage,
    ]).toEqual(['102', '', '', '', '']);
  });

  it('asks for cities in an urban area; a city list clears the block, a block list keeps the city', () => {
    const { page, http } = setUp();
    page.filterBy('Address');
    answer(http, DISTRICTS);
    page.changeArea('Urban');
    // Switching the area sends nothing by itself. It decides what the next district choice asks
    // for: City when Urban, Block when Rural.
    http.expectNone(URL);
    page.districtChanged(101);
    expect(answer(http, [{ CITY_ID: 1001 }])).toEqual({ ListType: 'City', Id: 101 });
    page.cityChanged(1001);
    page.changeArea('Rural');
    http.expectNone(URL);
    // The district survives the switch of area, yet it must be picked again before the block list
    // is requested.
    expect(page.selectedDistrict).toBe(101);
    page.districtChanged(101);
    answer(http, BLOCKS);
    page.blockChanged(201);
    answer(http, []);
    expect(page.selectedCity).toBe(1001);

    page.changeArea('Urban');
    page.districtChanged('102');
    answer(http, [{ CITY_ID: 1002 }]);
    // A city list clears the levels after it; the city choice itself stands until the user picks again.
    expect([page.selectedCity, page.selectedBlock]).toEqual([1001, '']);
  });

  it('keeps the lists as they were on a refusal, a reply without data or a transport failure, and says nothing', () => {
    const { page, http, feedback } = setUp();
    page.filterBy('Address');
    answer(http, DISTRICTS);
    page.districtChanged(101);
    answer(http, BLOCKS);
    page.blockChanged(201);
    // The reply carries a row, but status 1 makes it a refusal, so the row must not reach
    // arrPanchayat.
    answer(http, [{ GPId: 301 }], 1);
    page.blockChanged(201);
    nextList(http).req.flush(JSON.stringify([{ status: 0 }]));
    page.blockChanged(201);
    nextList(http).req.flush('Internal Server Error', { status: 500, statusText: 'Server Error' });
    page.filterBy('Address');
    nextList(http).req.flush('<html>down</html>');
    expect(page.arrDistrict).toEqual(DISTRICTS);
    expect(page.arrPanchayat).toEqual([]);
    // The block stays because the repeated district request got an unreadable reply. When that
    // same request succeeds, as at the end of the cascade test, the block is cleared.
    expect(page.selectedBlock).toBe(201);
    // Six requests were sent, two answered normally and four not usable, and the loading indicator
    // has to close after each of them.
    expect(feedback.dismissLoading).toHaveBeenCalledTimes(6);
    expect(feedback.showToast).not.toHaveBeenCalled();
    expect(feedback.showToastError).not.toHaveBeenCalled();
  });

  it('hands back the address and the application entries when nothing was chosen', async () => {
    const { page, modal } = setUp();
    await page.applyFilter();
    // The address and application entries are handed back even when blank, whereas a scheme entry
    // appears only after a scheme was picked.
    expect(modal.dismiss).toHaveBeenCalledWith([
      {
        filterType: 'Address',
        selectedDistrict: '',
        selectedCity: '',
        selectedBlock: '',
        selectedPanchayat: '',
        selectedVillage: '',
      },
      { filterType: 'Application', applicationNo: '' },
    ]);
  });

  it('hands back one scheme entry, first, with the last scheme picked, then the place and the number', async () => {
    const { page, http, modal } = setUp();
    // The second pick replaces the first, so the result holds one scheme entry with '13' and
    // nothing of 11.
    page.changeSubsidyRadio(11);
    page.changeSubsidyRadio('13');
    page.filterBy('Address');
    answer(http, DISTRICTS);
    page.changeArea('Urban');
    page.districtChanged(101);
    answer(http, [{ CITY_ID: 1001 }]);
    page.cityChanged(1001);
    page.filterBy('AppNo');
    // An application number is typed, not chosen from a list, so this filter needs no request.
    http.expectNone(URL);
    page.applicationNo = 'HORT/2026/5101';
    await page.applyFilter();
    expect(modal.dismiss).toHaveBeenCalledWith([
      { filterType: 'Subsidy', selectedSubsidy: '13' },
      {
        filterType: 'Address',
        selectedDistrict: 101,
        selectedCity: 1001,
        selectedBlock: '',
        selectedPanchayat: '',
        selectedVillage: '',
      },
      { filterType: 'Application', applicationNo: 'HORT/2026/5101' },
    ]);
  });

  it('closes without a result, and mounted by its route closes nothing', async () => {
    const opened = setUp();
    await opened.page.dismiss();
    expect(opened.modal.dismiss).toHaveBeenCalledWith(undefined);
    // The second setUp overwrites controller, so afterEach would check only the later one; the
    // first is verified here. TestBed must then be reset, because it cannot be configured again
    // once services have been injected.
    opened.http.verify();
    TestBed.resetTestingModule();

    // With no modal open, neither applying nor dismissing may reach modal.dismiss. Applying twice
    // must still leave two selections, the address and the application number, and not four.
    const routed = setUp(false);
    await routed.page.applyFilter();
    await routed.page.applyFilter();
    await routed.page.dismiss();
    expect(routed.modal.dismiss).not.toHaveBeenCalled();
    // Nothing piles up between two taps on Apply.
    expect(routed.page.selections()).toHaveLength(2);
  });

  it('names options in the current language', () => {
    const { page, language } = setUp();
    expect(page.nameOf('District', DISTRICTS[0])).toBe('Jaipur');
    // Changing the shared stub after the page was built shows that nameOf reads the language at
    // each call.
    language.currentLanguage = 'hindi';
    expect(page.nameOf('District', DISTRICTS[0])).toBe('जयपुर');
    expect(page.idOf('District', DISTRICTS[1])).toBe('102');
  });

  it('keeps the English-only texts English and both catalogs with the same keys', () => {
    // Object.keys compares the top level only, and sorting makes the order of keys irrelevant.
    expect(Object.keys(hindi).sort()).toEqual(Object.keys(english).sort());
    for (const key of [
      'title',
      'filterBy',
      'subsidy',
      'address',
      'applicationNo',
      'apply',
    ] as const)
      expect(hindi[key]).toBe(english[key]);
  });
});
