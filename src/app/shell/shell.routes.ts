/*
 * Maps three paths to lazily imported page modules, so a module's code is fetched when the router
 * loads its route, not with this list.
 */
import { Routes } from '@angular/router';

/** Screens of the shell folder. */
export const SHELL_ROUTES: Routes = [
  {
    path: 'version-update',
    loadChildren: () =>
      import('./version-update/version-update.module').then((m) => m.VersionUpdatePageModule),
  },
  {
    path: 'logout',
    loadChildren: () => import('./logout/logout.module').then((m) => m.LogoutPageModule),
  },
  {
    path: 'home',
    loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule),
  },
];
