import { InjectionToken, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { StartPreloading } from './shell/start/start-preloading';

/** Loads the route lists of every subsystem. */
export const loadAppRoutes = (): Promise<Routes> =>
  import('./app-routes').then((m) => m.APP_ROUTES);

/** How start-up finds a screen's route before the router has loaded the lists. */
export const APP_ROUTES_LOADER = new InjectionToken<() => Promise<Routes>>('APP_ROUTES_LOADER', {
  providedIn: 'root',
  factory: () => loadAppRoutes,
});

export const ROOT_ROUTES: Routes = [
  // No screen until start-up opens one.
  { path: '', pathMatch: 'full', children: [] },
  { path: '', loadChildren: loadAppRoutes },
];

@NgModule({
  imports: [
    RouterModule.forRoot(ROOT_ROUTES, {
      preloadingStrategy: StartPreloading,
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
