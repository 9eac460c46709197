import { provideHttpClient } from '@angular/common/http';
import { inject, isDevMode, NgModule, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { provideTransloco, TranslocoService } from '@jsverse/transloco';
import { forkJoin, lastValueFrom } from 'rxjs';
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
    // Toasts and alerts built by services read the shell's texts at once, in either language.
    provideAppInitializer(() => {
      const transloco = inject(TranslocoService);
      return lastValueFrom(forkJoin([transloco.load('english'), transloco.load('hindi')]));
    }),
    // Not waited for and outside the first download: the mends look over what is drawn by then.
    provideAppInitializer(() => {
      void import('./shell/ui/framework-mends')
        .then((m) => m.mendFrameworkMarkup(document.documentElement))
        .catch(() => console.warn('The framework mends could not be loaded'));
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
