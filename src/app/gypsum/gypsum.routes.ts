/*
 * Maps the gypsum screens to their feature modules. Each module is fetched when its path is first
 * opened, and its own empty child path then shows the page.
 */
import { Routes } from '@angular/router';

/** Screens of gypsum supply: the supplier's, the society demand entry and the manager's. */
export const GYPSUM_ROUTES: Routes = [
  {
    path: 'supplier-gypsum-dashboard',
    loadChildren: () =>
      import('./supplier-gypsum-dashboard/supplier-gypsum-dashboard.module').then(
        (m) => m.SupplierGypsumDashboardPageModule,
      ),
  },
  {
    path: 'pending-gypsum-supplier',
    // Opened with a viewid of 'P' or 'C' as a parameter object beside the path, which is why no
    // placeholder stands in the path.
    loadChildren: () =>
      import('./pending-gypsum-supplier/pending-gypsum-supplier.module').then(
        (m) => m.PendingGypsumSupplierPageModule,
      ),
  },
  {
    path: 'gypsum-supplier-add',
    // The demand's values arrive the same way; the page sits on an empty child path and so
    // inherits the parameters of this route.
    loadChildren: () =>
      import('./gypsum-supplier-add/gypsum-supplier-add.module').then(
        (m) => m.GypsumSupplierAddPageModule,
      ),
  },
  {
    path: 'gypsum-view-complete',
    loadChildren: () =>
      import('./gypsum-view-complete/gypsum-view-complete.module').then(
        (m) => m.GypsumViewCompletePageModule,
      ),
  },
  {
    path: 'gypsum-new-add',
    loadChildren: () =>
      import('./gypsum-new-add/gypsum-new-add.module').then((m) => m.GypsumNewAddPageModule),
  },
  {
    path: 'gypsum-list',
    // The router compares whole path segments, so this entry does not catch 'gypsum-list-update'
    // although it stands before it.
    loadChildren: () =>
      import('./gypsum-list/gypsum-list.module').then((m) => m.GypsumListPageModule),
  },
  {
    path: 'gypsum-list-update',
    loadChildren: () =>
      import('./gypsum-list-update/gypsum-list-update.module').then(
        (m) => m.GypsumListUpdatePageModule,
      ),
  },
  {
    path: 'gypsum-update-send',
    loadChildren: () =>
      import('./gypsum-update-send/gypsum-update-send.module').then(
        (m) => m.GypsumUpdateSendPageModule,
      ),
  },
  {
    path: 'gypsum-manager-onboarding-dashboard',
    loadChildren: () =>
      import('./gypsum-manager-onboarding-dashboard/gypsum-manager-onboarding-dashboard.module').then(
        (m) => m.GypsumManagerOnboardingDashboardPageModule,
      ),
  },
];
