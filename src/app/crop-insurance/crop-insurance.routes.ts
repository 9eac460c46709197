/*
 * Maps the crop insurance paths to their feature modules, which the router loads on demand. A path
 * and the module class named in its then() belong together: renaming the export means changing it
 * here too.
 */
import { Routes } from '@angular/router';

/** Screens of the crop insurance surveys. */
export const CROP_INSURANCE_ROUTES: Routes = [
  {
    path: 'crop-insurance-dashboard',
    // The import sits inside a function, so it runs only once the router needs this path; a static
    // import would load the module together with the routes.
    loadChildren: () =>
      import('./crop-insurance-dashboard/crop-insurance-dashboard.module').then(
        (m) => m.CropInsuranceDashboardPageModule,
      ),
  },
  {
    path: 'crop-insurance-listing',
    loadChildren: () =>
      import('./crop-insurance-listing/crop-insurance-listing.module').then(
        (m) => m.CropInsuranceListingPageModule,
      ),
  },
  {
    path: 'crop-insurance-pending',
    loadChildren: () =>
      import('./crop-insurance-pending/crop-insurance-pending.module').then(
        (m) => m.CropInsurancePendingPageModule,
      ),
  },
  {
    path: 'crop-insurance-completed',
    loadChildren: () =>
      import('./crop-insurance-completed/crop-insurance-completed.module').then(
        (m) => m.CropInsuranceCompletedPageModule,
      ),
  },
];
