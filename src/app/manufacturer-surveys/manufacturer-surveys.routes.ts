import { Routes } from '@angular/router';

/** Screens of the solar pump survey. */
export const MANUFACTURER_SURVEYS_ROUTES: Routes = [
  { path: 'solardashboard', loadChildren: () => import('./solardashboard/solardashboard.module').then((m) => m.SolardashboardPageModule) },
  { path: 'solarlisting', loadChildren: () => import('./solarlisting/solarlisting.module').then((m) => m.SolarlistingPageModule) },
  { path: 'solar-details', loadChildren: () => import('./solar-details/solar-details.module').then((m) => m.SolarDetailsPageModule) },
  {
    path: 'solardetailsupdate',
    loadChildren: () => import('./solardetailsupdate/solardetailsupdate.module').then((m) => m.SolardetailsupdatePageModule),
  },
  { path: 'offline-mode', loadChildren: () => import('./offline-mode/offline-mode.module').then((m) => m.OfflineModePageModule) },
  {
    path: 'solar-details-offline',
    loadChildren: () => import('./solar-details-offline/solar-details-offline.module').then((m) => m.SolarDetailsOfflinePageModule),
  },
];
