/*
 * Builds the Play Store address from the package id when the service is created and hands it to
 * Capacitor's Browser plugin.
 */
import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

export const APP_PACKAGE = 'com.ovex.quimbrelgeotagging';

/** Opens the app's page in the store. */
@Injectable({ providedIn: 'root' })
export class StorePageService {
  readonly storeUrl = `https://play.google.com/store/apps/details?id=${APP_PACKAGE}`;

  async open(): Promise<void> {
    await Browser.open({ url: this.storeUrl });
  }
}
