/*
 * Maps the paths of the cooperative input screens to their page modules. Each entry imports its
 * module on first navigation, so a screen's code is not fetched until it is opened. The modules
 * register their page under an empty child path, so the path given here is the full address below
 * the parent route. Other pages navigate by these same strings, so renaming one means changing
 * those calls too.
 */
import { Routes } from '@angular/router';

/** Screens of cooperative input distribution: seed, micronutrients and super compost. */
export const COOPERATIVE_INPUTS_ROUTES: Routes = [
  {
    path: 'seed-dashboard',
    loadChildren: () =>
      import('./seed-dashboard/seed-dashboard.module').then((m) => m.SeedDashboardPageModule),
  },
  {
    path: 'seed-list',
    // This list reads its stage from the navigation state, so opened by path alone it shows the
    // pending applications.
    loadChildren: () => import('./seed-list/seed-list.module').then((m) => m.SeedListPageModule),
  },
  {
    path: 'seed-distri-choose',
    loadChildren: () =>
      import('./seed-distri-choose/seed-distri-choose.module').then(
        (m) => m.SeedDistriChoosePageModule,
      ),
  },
  {
    path: 'seed-pending',
    loadChildren: () =>
      import('./seed-pending/seed-pending.module').then((m) => m.SeedPendingPageModule),
  },
  {
    path: 'seed-completed',
    // Expects the list row as JSON in the getData route parameter, as seed-pending does.
    loadChildren: () =>
      import('./seed-completed/seed-completed.module').then((m) => m.SeedCompletedPageModule),
  },
  {
    path: 'micro-nutrients-dashboard',
    loadChildren: () =>
      import('./micro-nutrients-dashboard/micro-nutrients-dashboard.module').then(
        (m) => m.MicroNutrientsDashboardPageModule,
      ),
  },
  {
    path: 'micro-nutrients-listing',
    loadChildren: () =>
      import('./micro-nutrients-listing/micro-nutrients-listing.module').then(
        (m) => m.MicroNutrientsListingPageModule,
      ),
  },
  {
    path: 'micro-nutrients-details',
    loadChildren: () =>
      import('./micro-nutrients-details/micro-nutrients-details.module').then(
        (m) => m.MicroNutrientsDetailsPageModule,
      ),
  },
  {
    path: 'super-compost-dashboard',
    loadChildren: () =>
      import('./super-compost-dashboard/super-compost-dashboard.module').then(
        (m) => m.SuperCompostDashboardPageModule,
      ),
  },
  {
    path: 'super-compost-listing',
    loadChildren: () =>
      import('./super-compost-listing/super-compost-listing.module').then(
        (m) => m.SuperCompostListingPageModule,
      ),
  },
  {
    path: 'super-compost-details',
    loadChildren: () =>
      import('./super-compost-details/super-compost-details.module').then(
        (m) => m.SuperCompostDetailsPageModule,
      ),
  },
];
