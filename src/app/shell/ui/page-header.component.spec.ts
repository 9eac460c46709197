/*
 * Renders the page header inside a small host component and checks the resulting DOM against the
 * inputs. Each test passes a setup to render, which configures TestBed, puts the setup on the host
 * and returns the fixture, its root element and the stubbed service. The tests then read the
 * toolbar through sides or selectors, or click a button and look at the stub. Texts come from the
 * real English and Hindi catalogs, so a changed wording there can fail a test here.
 */
import { CommonModule } from '@angular/common';
import { Component, CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslocoModule, TranslocoService, TranslocoTestingModule } from '@jsverse/transloco';
import { HttpClientService } from '../http-client.service';
import english from '../i18n/english.json';
import hindi from '../i18n/hindi.json';
import { LanguageLook } from './page-header.component';
import { PageHeaderModule } from './page-header.module';

/**
 * Every field is optional because the host template fills the gaps with the header's own defaults.
 * Only backText goes through unfilled, so undefined and an empty label stay distinct.
 */
interface Setup {
  title?: string;
  backHref?: string;
  back?: boolean;
  backText?: string;
  boldTitle?: boolean;
  language?: 'start' | 'end' | '';
  languageLook?: LanguageLook;
  person?: boolean;
  extra?: boolean;
}

@Component({
  standalone: false,
  template: `
    <app-page-header
      [title]="s.title ?? ''"
      [backHref]="s.backHref ?? ''"
      [back]="s.back ?? false"
      [backText]="s.backText"
      [boldTitle]="s.boldTitle ?? false"
      [language]="s.language ?? ''"
      [languageLook]="s.languageLook ?? 'small'"
      [person]="s.person ?? false"
    >
      @if (s.extra) {
        <ion-button class="extra">More</ion-button>
      }
    </app-page-header>
  `,
})
class HostComponent {
  s: Setup = {};
}

/**
 * The schema lets the host template use ion-button, since IonicModule is not imported here.
 */
@NgModule({
  declarations: [HostComponent],
  imports: [CommonModule, TranslocoModule, PageHeaderModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostModule {}

/**
 * Can run only once per TestBed configuration, so a test that renders twice must reset TestBed in
 * between.
 */
function render(s: Setup) {
  // The header's buttons receive this same object by injection, so a click on them shows up in the
  // returned mocks.
  const httpClient = { changeLanguage: vi.fn(), logoutPopUp: vi.fn(() => Promise.resolve()) };
  // Each catalog sits under "shell" because the templates ask for keys such as
  // shell.languageFirst. Preloading has the texts ready for the first render, and
  // reRenderOnLangChange lets the pipe follow a language switch.
  TestBed.configureTestingModule({
    imports: [
      HostModule,
      TranslocoTestingModule.forRoot({
        langs: { english: { shell: english }, hindi: { shell: hindi } },
        translocoConfig: {
          availableLangs: ['english', 'hindi'],
          defaultLang: 'english',
          reRenderOnLangChange: true,
        },
        preloadLangs: true,
      }),
    ],
    providers: [{ provide: HttpClientService, useValue: httpClient }],
  });
  const fixture: ComponentFixture<HostComponent> = TestBed.createComponent(HostComponent);
  // Must come before the first detectChanges, so that the header's first render already has the
  // inputs under test.
  fixture.componentInstance.s = s;
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, httpClient };
}

/** What each side of the toolbar holds, in order; null where that side is absent. */
function sides(root: HTMLElement): { start: string[] | null; end: string[] | null } {
  const names = (slot: string) => {
    const box = root.querySelector(`ion-buttons[slot="${slot}"]`);
    // An absent side gives null and a side without children gives an empty list, so the cases can
    // tell the two apart.
    if (!box) return null;
    return [...box.children].map((el) =>
      el.tagName === 'ION-BACK-BUTTON'
        ? 'back'
        : el.tagName === 'APP-LANGUAGE-BUTTON'
          ? 'language-button'
          : el.tagName === 'APP-PERSON-BUTTON'
            ? 'person-button'
            : (['extra'].find((c) => el.classList.contains(c)) ?? el.tagName),
    );
  };
  return { start: names('start'), end: names('end') };
}

afterEach(() => TestBed.resetTestingModule());

describe('PageHeaderComponent', () => {
  // The end side is rendered in all cases, so it is empty rather than null when nothing stands
  // there. The start side needs a back button or the language button.
  it.each<[string, Setup, { start: string[] | null; end: string[] | null }]>([
    [
      'back, language at the start, person',
      { title: 'T', backHref: '/list', language: 'start', person: true },
      { start: ['back', 'language-button'], end: ['person-button'] },
    ],
    ['back and title only', { title: 'T', backHref: '/list' }, { start: ['back'], end: [] }],
    [
      'back without an address, language at the end',
      { back: true, language: 'end' },
      { start: ['back'], end: ['language-button'] },
    ],
    [
      'no back, language at the end',
      { title: 'T', language: 'end' },
      { start: null, end: ['language-button'] },
    ],
    [
      'language at the start, person',
      { title: 'T', language: 'start', person: true },
      { start: ['language-button'], end: ['person-button'] },
    ],
    [
      'extra buttons before the language button',
      { title: 'T', language: 'end', person: true, extra: true },
      { start: null, end: ['extra', 'language-button', 'person-button'] },
    ],
  ])('%s', (_label, setup, expected) => {
    const { root } = render(setup);
    expect(sides(root)).toEqual(expected);
  });

  // The address alone brings up the back button, without the back flag. An empty label is passed
  // on as an empty string, whereas an empty address becomes undefined.
  it('gives the back button its address and label only when asked', () => {
    const given = render({
      backHref: '/capital-investment-dashboard',
      backText: '',
    }).root.querySelector('ion-back-button') as unknown as Record<string, unknown>;
    expect([given['defaultHref'], given['text']]).toEqual(['/capital-investment-dashboard', '']);
    // TestBed refuses a new configuration once a component has been created, and render configures
    // it again.
    TestBed.resetTestingModule();
    const bare = render({ back: true }).root.querySelector('ion-back-button') as unknown as Record<
      string,
      unknown
    >;
    expect([bare['defaultHref'], bare['text']]).toEqual([undefined, undefined]);
  });

  it('keeps the title exactly as given, spaces included, and leaves it out when empty', () => {
    const { fixture, root } = render({ title: ' Capital Investment ', boldTitle: true });
    const title = root.querySelector('ion-title') as HTMLElement;
    // Exact equality also catches whitespace that template formatting could add around the title's
    // span.
    expect(title.textContent).toBe(' Capital Investment ');
    expect(title.classList.contains('bold-title')).toBe(true);
    // The setup is replaced whole, so boldTitle returns to its default along with the emptied
    // title.
    fixture.componentInstance.s = { title: '', language: 'end' };
    fixture.detectChanges();
    expect(root.querySelector('ion-title')).toBeNull();
  });

  it('shows the current language first, names the button for a screen reader, and follows a switch at once', async () => {
    const { fixture, root } = render({ title: 'T', language: 'end', languageLook: 'highlight' });
    // Queried anew on each call, so the checks after the switch don't hold on to elements from
    // before it.
    const button = () => root.querySelector('.language-button') as HTMLElement;
    const parts = () => [
      button().querySelector('.language-first')?.textContent,
      button().querySelector('.language-second')?.textContent,
    ];
    // The spans touch in the template, so the name, "A" and "/अ" join without a space.
    expect(button().textContent).toBe('Switch to HindiA/अ');
    expect(parts()).toEqual(['A', '/अ']);
    // The letters are for the eye; a screen reader reads the name alone.
    expect(
      [...button().querySelectorAll('[aria-hidden="true"]')].map((el) => el.className),
    ).toEqual(['language-first', 'language-second']);
    // The look is an attribute on the host element, which the header's style rules select by.
    expect(root.querySelector('app-page-header')?.getAttribute('language-look')).toBe('highlight');
    TestBed.inject(TranslocoService).setActiveLang('hindi');
    // The new texts may not be there at once; each retry runs change detection before it compares.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(button().textContent).toBe('अंग्रेज़ी में बदलेंअ/A');
    });
    // The order turns round with the language: the current one's letter stands first and the slash
    // moves with the second.
    expect(parts()).toEqual(['अ', '/A']);
  });

  it('hands the language button and the person icon to the shared service', () => {
    const { root, httpClient } = render({ title: 'T', language: 'start', person: true });
    (root.querySelector('.language-button') as HTMLElement).click();
    expect(httpClient.changeLanguage).toHaveBeenCalledTimes(1);
    expect(httpClient.logoutPopUp).not.toHaveBeenCalled();
    const person = root.querySelector('.person-button') as HTMLElement;
    expect(person.classList.contains('logout-button')).toBe(true);
    // The name is read from the icon, not from ion-button, because that is where the template
    // binds it.
    expect(person.querySelector('ion-icon')?.getAttribute('aria-label')).toBe('Logout');
    person.click();
    // No action is set on the person button, so its click falls through to the service's dialog.
    expect(httpClient.logoutPopUp).toHaveBeenCalledTimes(1);
  });
});
