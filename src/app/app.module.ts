import { provideHttpClient } from '@angular/common/http';
import {
  inject,
  isDevMode,
  NgModule,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { provideTransloco, TranslocoService } from '@jsverse/transloco';
import { lastValueFrom } from 'rxjs';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { RootCatalogLoader } from './shell/i18n/catalog-loader';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonicModule.forRoot(), AppRoutingModule],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // XHR backend on purpose: fetch reports no upload progress.
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideTransloco({
      config: {
        availableLangs: ['english', 'hindi'],
        defaultLang: 'english',
        fallbackLang: 'english',
        reRenderOnLangChange: true,
        prodMode: !isDevMode(),
        missingHandler: { logMissingKey: isDevMode() },
      },
      loader: RootCatalogLoader,
    }),
    // Toasts and alerts built by services read the shell's texts at once. Every start is in
    // English; the Hindi catalog loads when Hindi is chosen, before any text changes.
    provideAppInitializer(() => lastValueFrom(inject(TranslocoService).load('english'))),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
