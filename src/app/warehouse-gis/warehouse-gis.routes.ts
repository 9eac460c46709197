import { Routes } from '@angular/router';

/** Screens of the warehouse and cold-storage GIS. */
export const WAREHOUSE_GIS_ROUTES: Routes = [
  {
    path: 'wexam-dashboard',
    loadChildren: () =>
      import('./wexam-dashboard/wexam-dashboard.module').then((m) => m.WexamDashboardPageModule),
  },
  {
    // Reached by its path only.
    path: 'register-on-sso',
    loadChildren: () =>
      import('./register-on-sso/register-on-sso.module').then((m) => m.RegisterOnSsoPageModule),
  },
];
