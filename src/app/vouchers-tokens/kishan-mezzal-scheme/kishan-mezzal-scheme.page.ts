import { Component } from '@angular/core';

/** A placeholder of the scheme; only its route reaches it. */
@Component({
  selector: 'app-kishan-mezzal-scheme',
  standalone: false,
  template: `<ng-container *transloco="let t; prefix: 'vouchersTokens.kishan'">
    <app-page-header [title]="t('title')"></app-page-header>
    <ion-content></ion-content>
  </ng-container>`,
})
export class KishanMezzalSchemePage {}
