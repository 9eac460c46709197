/*
 * Prepares the status bar and hides the splash screen on a device. The two methods are
 * independent, and a plugin failure ends as a console warning, so a caller awaiting either one is
 * not stopped by it.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativeDevice } from './device';

/** Status bar and splash screen; a browser has neither, so there both are no-ops. */
@Injectable({ providedIn: 'root' })
export class DeviceChromeService {
  async setDefaultStatusBar(): Promise<void> {
    if (!isNativeDevice()) return;
    try {
      await StatusBar.setOverlaysWebView({ overlay: false });
      // Runs only after the overlay call succeeds, because both share one try.
      await StatusBar.setStyle({ style: Style.Default });
    } catch {
      console.warn('status bar could not be set');
    }
  }

  async hideSplash(): Promise<void> {
    if (!isNativeDevice()) return;
    try {
      await SplashScreen.hide();
    } catch {
      console.warn('splash screen could not be hidden');
    }
  }
}
