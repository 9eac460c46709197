import { Injectable, InjectionToken, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens an address; tests hand in their own. */
export const BROWSER_OPEN = new InjectionToken<(url: string) => Promise<void>>('BROWSER_OPEN', {
  providedIn: 'root',
  // On the phone an in-app browser with its address bar; in a browser build a new window.
  factory: () => (url: string) =>
    Browser.open({ url, windowName: '_blank', presentationStyle: 'fullscreen' }),
});

/** Server pages shown in the in-app browser; nothing comes back to the screen. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly openUrl = inject(BROWSER_OPEN);

  /** The address goes exactly as given: the caller builds it. */
  async open(url: string): Promise<void> {
    try {
      await this.openUrl(url);
    } catch {
      console.warn('the page could not be opened');
    }
  }

  /** Like `open`, but a failure rejects, for screens that tell the user. */
  async openOrFail(url: string): Promise<void> {
    await this.openUrl(url);
  }
}
