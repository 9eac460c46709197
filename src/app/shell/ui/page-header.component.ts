import { Component, Input, ViewEncapsulation } from '@angular/core';

/** How the language button sets the current language's letter apart from the other one. */
export type LanguageLook = 'small' | 'plain' | 'bold' | 'highlight';

/**
 * The screens' header: back button, title, language button, person icon (sign-out dialog) and,
 * through its content, any further buttons a screen needs before the language button.
 */
@Component({
  selector: 'app-page-header',
  standalone: false,
  host: { '[attr.language-look]': 'languageLook' },
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        @if (hasBack || language === 'start') {
          <ion-buttons slot="start">
            @if (hasBack) {
              <ion-back-button
                [defaultHref]="backHref || undefined"
                [text]="backText"
              ></ion-back-button>
            }
            @if (language === 'start') {
              <ng-container *ngTemplateOutlet="languageButton"></ng-container>
            }
          </ion-buttons>
        }
        @if (title) {
          <ion-title [class.bold-title]="boldTitle" [attr.id]="titleId || null"
            ><span class="title-text">{{ title }}</span></ion-title
          >
        }
        <ion-buttons slot="end">
          <ng-content></ng-content>
          @if (language === 'end') {
            <ng-container *ngTemplateOutlet="languageButton"></ng-container>
          }
          @if (person) {
            <app-person-button></app-person-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ng-template #languageButton><app-language-button></app-language-button></ng-template>
  `,
  // Not encapsulated: the back button's visibility rule has to see the page element above the host.
  encapsulation: ViewEncapsulation.None,
  styles: [
    `
      app-page-header {
        display: block;
      }
      /* Ionic shows a back button without a default address only under a page that can go back,
         and looks for the header as the page's direct child. */
      .can-go-back > app-page-header > ion-header ion-back-button {
        display: block;
      }
      app-page-header ion-title.bold-title {
        font-weight: bold;
      }
      app-page-header[language-look='small'] .language-second {
        font-size: 0.7em;
      }
      app-page-header[language-look='plain'] .language-second {
        font-size: 0.8em;
      }
      app-page-header[language-look='bold'] .language-first,
      app-page-header[language-look='highlight'] .language-first {
        font-weight: bolder;
      }
      app-page-header[language-look='highlight'] .language-first {
        background: var(--ion-color-light, #f4f5f8);
        color: var(--ion-color-primary, #3880ff);
        border-radius: 3px;
        padding: 0 3px;
      }
    `,
  ],
})
export class PageHeaderComponent {
  /** No title element when empty. */
  @Input() title: string | null | undefined = '';
  /** Where the back button leads when there is no screen beneath; no back button when empty unless `back` is set. */
  @Input() backHref = '';
  /** A back button that shows only when there is a screen to return to. */
  @Input() back = false;
  /** The back button's label; Ionic's own default when unset. */
  @Input() backText: string | undefined = undefined;
  @Input() boldTitle = false;
  /** An id for the title, so that a dialog can be named by it. */
  @Input() titleId = '';
  /** Where the language button stands, beside the back button or before the person icon; none when empty. */
  @Input() language: 'start' | 'end' | '' = '';
  @Input() languageLook: LanguageLook = 'small';
  /** The person icon, which opens the sign-out dialog. */
  @Input() person = false;

  get hasBack(): boolean {
    return this.back || this.backHref !== '';
  }
}
