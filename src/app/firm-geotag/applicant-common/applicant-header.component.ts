import { Component, Input } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';

/** The applicant screens' header: back button, title, language button and person icon as asked. */
@Component({
  selector: 'app-applicant-header',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (backHref) {
            <ion-back-button [defaultHref]="backHref"></ion-back-button>
          }
          @if (language === 'start') {
            <ng-container *ngTemplateOutlet="languageButton"></ng-container>
          }
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          @if (language === 'end') {
            <ng-container *ngTemplateOutlet="languageButton"></ng-container>
          }
          @if (person) {
            <ion-button class="person-button" aria-label="Logout" (click)="logoutPopUp()">
              <ion-icon slot="icon-only" name="person-circle-outline"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ng-template #languageButton>
      <ion-button class="language-button" (click)="changeLanguage()"
        >{{ 'shell.languageFirst' | transloco }}<small>{{ 'shell.languageSecond' | transloco }}</small></ion-button
      >
    </ng-template>
  `,
  styles: [':host { display: block; }', '.language-button small { font-size: 0.7em; }'],
})
export class ApplicantHeaderComponent {
  @Input() title = '';
  /** Where the back button leads when there is no screen beneath; no back button when empty. */
  @Input() backHref = '';
  /** Where the language button stands, beside the back button or before the person icon; none when empty. */
  @Input() language: 'start' | 'end' | '' = '';
  @Input() person = false;

  constructor(private readonly httpClient: HttpClientService) {}

  changeLanguage(): void {
    this.httpClient.changeLanguage();
  }

  logoutPopUp(): void {
    void this.httpClient.logoutPopUp();
  }
}
