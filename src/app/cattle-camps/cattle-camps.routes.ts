/*
 * Maps the dashboard's path to a dynamic import, keeping its code out of this file's chunk.
 */
import { Routes } from '@angular/router';

/** Screens of the cattle camps. */
export const CATTLE_CAMPS_ROUTES: Routes = [
  {
    path: 'cattle-camp-dashboard',
    loadChildren: () =>
      import('./cattle-camp-dashboard/cattle-camp-dashboard.module').then(
        (m) => m.CattleCampDashboardPageModule,
      ),
  },
];
