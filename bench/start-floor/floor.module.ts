/*
 * Starts a small Ionic app that reads its settings, posts one version call and then opens the
 * lazily loaded tiles route. FloorCalls holds the settings promise and builds the request
 * envelope, while withOverlay wraps a call in a loading overlay. FloorRootComponent waits for the
 * platform, runs the first call through both and navigates once it has settled. The tiles page
 * reuses the same root-provided service, so the settings request is made once.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { Component, Injectable, NgModule, inject, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import {
  IonicModule,
  IonicRouteStrategy,
  LoadingController,
  NavController,
  Platform,
} from '@ionic/angular';
import { Observable, firstValueFrom } from 'rxjs';

interface FloorSettings {
  baseURL: string;
  serviceUserName: string;
  servicePassword: string;
  servicePasswordEnciphered: string;
}

/** The two calls of a first start, and the overlay around each. */
@Injectable({ providedIn: 'root' })
export class FloorCalls {
  private readonly http = inject(HttpClient);
  private readonly loadingCtrl = inject(LoadingController);
  /**
   * The request starts when the service is constructed, and later calls await this same promise.
   * If the file can't be read, each call rejects.
   */
  private readonly settings = firstValueFrom(this.http.get<FloorSettings>('assets/settings.json'));

  async call(
    srvnm: string,
    srvmethodnm: string,
    srvparam: string,
    enciphered: boolean,
  ): Promise<unknown> {
    const s = await this.settings;
    const psw = enciphered ? s.servicePasswordEnciphered : s.servicePassword;
    const body = { obj: { usrnm: s.serviceUserName, psw, srvnm, srvmethodnm, srvparam } };
    return firstValueFrom(this.http.post(s.baseURL, body) as Observable<unknown>);
  }

  /** The call goes out at once; the overlay is shown beside it and closed 200 ms after it, as the app does. */
  async withOverlay<T>(work: () => Promise<T>): Promise<T> {
    // Not awaited here, so work() starts without waiting for the overlay to appear.
    const shown = this.loadingCtrl
      .create({ spinner: null, message: 'Please wait' })
      .then(async (overlay) => {
        await overlay.present();
        return overlay;
      });
    try {
      return await work();
    } finally {
      // Runs after success and failure alike. Chaining on shown means a quick call still dismisses
      // its overlay, after present() has finished; the caller gets its result without waiting for
      // that.
      setTimeout(() => void shown.then((overlay) => overlay.dismiss()), 200);
    }
  }
}

@Component({
  selector: 'app-root',
  standalone: false,
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class FloorRootComponent {
  constructor(platform: Platform, calls: FloorCalls, nav: NavController) {
    void platform.ready().then(async () => {
      await calls
        .withOverlay(() =>
          calls.call(
            'PostVerification',
            'GetPVAppversionByName',
            "{'appname':'RuvOvuvizu'}",
            false,
          ),
        )
        .catch(() => undefined);
      // Reached even when the version call fails, because the catch above turns the rejection into
      // undefined.
      await nav.navigateRoot('tiles', { animated: false });
    });
  }
}

@NgModule({
  declarations: [FloorRootComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot(),
    RouterModule.forRoot([
      { path: 'tiles', loadChildren: () => import('./tiles.module').then((m) => m.TilesModule) },
    ]),
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [FloorRootComponent],
})
export class FloorModule {}
