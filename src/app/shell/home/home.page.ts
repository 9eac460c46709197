import { Component } from '@angular/core';

/** A placeholder screen that nothing opens. */
@Component({
  selector: 'app-home',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Blank</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class HomePage {}
