/*
 * Maps the sign-in paths to dynamic imports, so a screen's module is loaded only when the router
 * needs its path.
 */
import { Routes } from '@angular/router';

/** Screens of the sign-in folder. */
export const SIGNIN_ROUTES: Routes = [
  {
    path: 'login',
    loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'role-dashboard',
    // The class is picked from the loaded file by its export name, so the two must stay in step;
    // the module's own empty child path then shows the page.
    loadChildren: () =>
      import('./role-dashboard/role-dashboard.module').then((m) => m.RoleDashboardPageModule),
  },
  {
    path: 'role-selection',
    loadChildren: () =>
      import('./role-selection/role-selection.module').then((m) => m.RoleSelectionPageModule),
  },
  {
    path: 'department-selection',
    loadChildren: () =>
      import('./department-selection/department-selection.module').then(
        (m) => m.DepartmentSelectionPageModule,
      ),
  },
  {
    path: 'dashboard',
    loadChildren: () => import('./dashboard/dashboard.module').then((m) => m.DashboardPageModule),
  },
];
