import { Routes } from '@angular/router';

/** Screens of the sign-in folder. */
export const SIGNIN_ROUTES: Routes = [
  {
    path: 'role-dashboard',
    loadChildren: () => import('./role-dashboard/role-dashboard.module').then((m) => m.RoleDashboardPageModule),
  },
];
