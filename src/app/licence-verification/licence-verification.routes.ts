/*
 * Maps the five licence screens to their modules, each loaded by a dynamic import when its path is
 * first opened. The pages lie at an empty child path inside those modules, so the paths here are
 * the ones the lists and the dashboard navigate to.
 */
import { Routes } from '@angular/router';

/** Screens of the licence physical verification. */
export const LICENCE_VERIFICATION_ROUTES: Routes = [
  {
    path: 'dashboard-licence',
    loadChildren: () =>
      import('./dashboard-licence/dashboard-licence.module').then(
        (m) => m.DashboardLicencePageModule,
      ),
  },
  {
    path: 'pending-list',
    loadChildren: () =>
      import('./pending-list/pending-list.module').then((m) => m.PendingListPageModule),
  },
  {
    path: 'completed-list',
    loadChildren: () =>
      import('./completed-list/completed-list.module').then((m) => m.CompletedListPageModule),
  },
  {
    path: 'verification-details',
    loadChildren: () =>
      import('./verification-details/verification-details.module').then(
        (m) => m.VerificationDetailsPageModule,
      ),
  },
  {
    path: 'take-images',
    loadChildren: () =>
      import('./take-images/take-images.module').then((m) => m.TakeImagesPageModule),
  },
];
