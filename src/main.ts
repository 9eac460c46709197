/*
 * Settings load before Angular starts, and a rejection from either step ends in an alert on the
 * page.
 */
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { APP_SETTINGS, earlySettings, loadSettings } from './app/shell/start/settings';

function showStartFailure(text: string): void {
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.className = 'start-failure';
  // Set as plain text, so markup in an error message is shown, not parsed.
  box.textContent = text;
  document.body.replaceChildren(box);
}

// Marks for the start-up breakdown the benchmark prints.
loadSettings(earlySettings())
  .then((settings) => {
    performance.mark('settings-read');
    // Platform providers exist before the module's injector, so the loaded settings are injectable
    // throughout bootstrap.
    return platformBrowser([{ provide: APP_SETTINGS, useValue: settings }]).bootstrapModule(
      AppModule,
    );
  })
  .then(() => performance.mark('app-bootstrapped'))
  .catch((err: unknown) => {
    showStartFailure(err instanceof Error ? err.message : 'The app could not start.');
  });
