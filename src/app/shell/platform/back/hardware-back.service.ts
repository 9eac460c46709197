import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { isNativeDevice } from '../device';

/** The hardware back button and closing the app. */
@Injectable({ providedIn: 'root' })
export class HardwareBackService {
  constructor(private readonly platform: Platform) {}

  /** Takes the back button above the screen framework's own handlers. */
  subscribe(priority: number, handler: () => void | Promise<void>): Subscription {
    return this.platform.backButton.subscribeWithPriority(priority, () => {
      void handler();
    });
  }

  exitApp(): void {
    if (!isNativeDevice()) return;
    void App.exitApp();
  }
}
