import { Component, Input } from '@angular/core';
import { HttpClientService } from '../http-client.service';

/**
 * The header's language button: the two letters for the eye, a name in the current language
 * for a screen reader. The name is text, not an aria-label: Ionic's button breaks on an
 * aria-label changed before it has loaded.
 */
@Component({
  selector: 'app-language-button',
  standalone: false,
  template: `<ion-button class="language-button" (click)="httpClient.changeLanguage()"
    ><span class="sr-only">{{ 'shell.languageButton' | transloco }}</span
    ><span class="language-first" aria-hidden="true">{{ 'shell.languageFirst' | transloco }}</span
    ><span class="language-second" aria-hidden="true">{{
      'shell.languageSecond' | transloco
    }}</span></ion-button
  >`,
})
export class LanguageButtonComponent {
  constructor(readonly httpClient: HttpClientService) {}
}

/** The person icon, which opens the sign-out dialog; its name sits on the icon (see above). */
@Component({
  selector: 'app-person-button',
  standalone: false,
  template: `<!-- Both class names: the sign-in screens have always called it the logout button. -->
    <ion-button class="person-button logout-button" (click)="logoutPopUp()"
      ><ion-icon
        slot="icon-only"
        name="person-circle-outline"
        [attr.aria-label]="'shell.logoutButton' | transloco"
      ></ion-icon
    ></ion-button>`,
})
export class PersonButtonComponent {
  /** Set by a screen that signs out its own way. */
  @Input() action?: () => void;

  constructor(private readonly httpClient: HttpClientService) {}

  logoutPopUp(): void {
    if (this.action) this.action();
    else void this.httpClient.logoutPopUp();
  }
}
