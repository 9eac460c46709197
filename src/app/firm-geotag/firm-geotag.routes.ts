import { Routes } from '@angular/router';

/** Screens of firm and site geo-tagging. */
export const FIRM_GEOTAG_ROUTES: Routes = [
  {
    path: 'capital-investment-dashboard',
    loadChildren: () => import('./capital-investment-dashboard/capital-investment-dashboard.module').then((m) => m.CapitalInvestmentDashboardPageModule),
  },
  {
    path: 'capital-investment-app-list',
    loadChildren: () => import('./capital-investment-app-list/capital-investment-app-list.module').then((m) => m.CapitalInvestmentAppListPageModule),
  },
  {
    path: 'manual-agri-imp-dashboard',
    loadChildren: () => import('./manual-agri-imp-dashboard/manual-agri-imp-dashboard.module').then((m) => m.ManualAgriImpDashboardPageModule),
  },
  {
    path: 'manual-agri-imp-list',
    loadChildren: () => import('./manual-agri-imp-list/manual-agri-imp-list.module').then((m) => m.ManualAgriImpListPageModule),
  },
];
