/*
 * Renders the filter dialog's real template and checks which panels and labels appear for a given
 * state. Each test calls render(), writes the component's fields directly, runs change detection
 * and then queries the DOM by class or attribute. Because the fields bypass the change handlers,
 * no list request is sent, and the check after each test confirms that.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { FeedbackService } from '../../shell/feedback/feedback.service';
import { LanguageService } from '../../shell/feedback/language.service';
import { APP_SETTINGS } from '../../shell/start/settings';
import { TEST_SETTINGS } from '../../shell/testing/fakes';
import { FilterModalPage } from './filter-modal.page';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';

const quiet = () => Promise.resolve();

async function render(
  language: 'english' | 'hindi' = 'english',
): Promise<ComponentFixture<FilterModalPage>> {
  // The component is not standalone, so it has to be declared here. The language argument feeds
  // both Transloco, for the catalog texts, and LanguageService, for the names taken from rows; the
  // two must agree for a consistent screen.
  TestBed.configureTestingModule({
    declarations: [FilterModalPage],
    // The Ionic elements stay inert here: only the screen's own conditions are under test.
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    imports: [
      TranslocoTestingModule.forRoot({
        langs: {
          english: {},
          hindi: {},
          'filterModal/english': english,
          'filterModal/hindi': hindi,
        },
        translocoConfig: { availableLangs: ['english', 'hindi'], defaultLang: language },
        preloadLangs: true,
      }),
    ],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: FeedbackService, useValue: { showLoading: quiet, dismissLoading: quiet } },
      { provide: LanguageService, useValue: { currentLanguage: language } },
      {
        provide: ModalController,
        useValue: { getTop: () => Promise.resolve(undefined), dismiss: vi.fn() },
      },
    ],
  });
  const fixture = TestBed.createComponent(FilterModalPage);
  // The first pass starts the bindings, the wait lets pending work such as catalog loading settle,
  // and the second pass draws the result.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture;
}

function present(fixture: ComponentFixture<FilterModalPage>, selector: string): boolean {
  return (fixture.nativeElement as HTMLElement).querySelector(selector) !== null;
}

// Fails a test that leaves a request unanswered, so a list load triggered by mere rendering would
// show up here.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('filter dialog panels', () => {
  it('shows the lower place selects only once the level above is chosen, by area type', async () => {
    const fixture = await render();
    const page = fixture.componentInstance;
    expect(present(fixture, '.address-panel')).toBe(false);
    // Set directly instead of through filterBy, which would request the districts.
    page.filterType = 'Address';
    page.arrDistrict = [{ DistrictId: 101, DistictNameEn: 'Jaipur' }];
    fixture.detectChanges();
    expect(present(fixture, '.district-select')).toBe(true);
    expect(present(fixture, '.block-select')).toBe(false);

    page.selectedDistrict = 101;
    fixture.detectChanges();
    // District 101 is chosen and the area is Rural by default: Block appears, GP still waits for a
    // block, and City belongs to the urban path.
    expect([
      present(fixture, '.block-select'),
      present(fixture, '.panchayat-select'),
      present(fixture, '.city-select'),
    ]).toEqual([true, false, false]);
    page.selectedBlock = 201;
    fixture.detectChanges();
    expect([present(fixture, '.panchayat-select'), present(fixture, '.village-select')]).toEqual([
      true,
      false,
    ]);
    page.selectedPanchayat = 301;
    fixture.detectChanges();
    expect(present(fixture, '.village-select')).toBe(true);

    // The earlier choices stay set. City appears because district 101 is still chosen, while Block
    // and Village disappear although selectedBlock is 201 and selectedPanchayat is 301.
    page.areaType = 'Urban';
    fixture.detectChanges();
    expect([
      present(fixture, '.city-select'),
      present(fixture, '.block-select'),
      present(fixture, '.village-select'),
    ]).toEqual([true, false, false]);
  });

  it('keeps the title, kinds and Apply English in Hindi while the area labels turn Hindi', async () => {
    const fixture = await render('hindi');
    const page = fixture.componentInstance;
    page.filterType = 'Address';
    // Both names are present, so showing the Hindi one proves that the language picked the column.
    page.arrDistrict = [{ DistrictId: 101, DistictNameEn: 'Jaipur', DistictNameHi: 'जयपुर' }];
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // These texts are expected in English even with the Hindi catalog active; translating them
    // there would break this test.
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Filter');
    expect(root.querySelector('.filter-heading')?.textContent?.trim()).toBe('Filter By');
    expect(root.querySelector('[data-kind="AppNo"] ion-label')?.textContent?.trim()).toBe(
      'Application No',
    );
    expect(root.querySelector('.apply-button')?.textContent?.trim()).toBe('Apply');
    // From here on the Hindi catalog and the row's Hindi name must show through.
    expect(root.querySelector('.area-heading')?.textContent?.trim()).toBe('भौगोलिक क्षेत्र');
    expect(root.querySelector('ion-select-option')?.textContent?.trim()).toBe('जयपुर');
    expect(root.querySelector('[data-kind="Address"]')?.classList.contains('chosen')).toBe(true);
  });
});
