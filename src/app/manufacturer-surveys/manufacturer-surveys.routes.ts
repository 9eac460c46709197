/*
 * Maps each path to a feature module that is fetched only when its screen is first opened, which
 * keeps these screens out of the initial bundle. The path is what other screens pass to the
 * navigation service, so renaming one means changing those calls as well. The import target is
 * just a folder and may move without touching the path.
 */
import { Routes } from '@angular/router';

/** Screens of the solar pump survey, the irrigation automation survey and the fertigation confirmation. */
export const MANUFACTURER_SURVEYS_ROUTES: Routes = [
  {
    path: 'solardashboard',
    loadChildren: () =>
      import('./solardashboard/solardashboard.module').then((m) => m.SolardashboardPageModule),
  },
  {
    path: 'solarlisting',
    loadChildren: () =>
      import('./solarlisting/solarlisting.module').then((m) => m.SolarlistingPageModule),
  },
  {
    path: 'solar-details',
    // The router compares whole path segments, so 'solar-details' does not catch
    // 'solar-details-offline' further down. The same holds for 'automation-details' and its longer
    // neighbour, and the order of these entries does not matter.
    loadChildren: () =>
      import('./solar-details/solar-details.module').then((m) => m.SolarDetailsPageModule),
  },
  {
    path: 'solardetailsupdate',
    loadChildren: () =>
      import('./solardetailsupdate/solardetailsupdate.module').then(
        (m) => m.SolardetailsupdatePageModule,
      ),
  },
  {
    path: 'offline-mode',
    loadChildren: () =>
      import('./offline-mode/offline-mode.module').then((m) => m.OfflineModePageModule),
  },
  {
    path: 'solar-details-offline',
    loadChildren: () =>
      import('./solar-details-offline/solar-details-offline.module').then(
        (m) => m.SolarDetailsOfflinePageModule,
      ),
  },
  // Irrigation automation acceptance survey.
  {
    path: 'automationdashboard',
    loadChildren: () =>
      import('./automationdashboard/automationdashboard.module').then(
        (m) => m.AutomationdashboardPageModule,
      ),
  },
  {
    path: 'automationlisting',
    loadChildren: () =>
      import('./automationlisting/automationlisting.module').then(
        (m) => m.AutomationlistingPageModule,
      ),
  },
  {
    path: 'automation-details',
    loadChildren: () =>
      import('./automation-details/automation-details.module').then(
        (m) => m.AutomationDetailsPageModule,
      ),
  },
  {
    path: 'automation-details-compelete',
    loadChildren: () =>
      import('./automation-details-compelete/automation-details-compelete.module').then(
        (m) => m.AutomationDetailsCompeletePageModule,
      ),
  },
  // Fertigation and foliar spray material gathering.
  {
    path: 'dashboard-manufacturer-fertigationand-foliar',
    // The loaded module registers its page under an empty child path, so nothing is appended to
    // the path given here.
    loadChildren: () =>
      import('./dashboard-manufacturer-fertigationand-foliar/dashboard-manufacturer-fertigationand-foliar.module').then(
        (m) => m.DashboardManufacturerFertigationandFoliarPageModule,
      ),
  },
  {
    path: 'manufacturer-fertigationand-foliar-list',
    // The path declares no parameter segments: `userid` and `item` are handed over as an object
    // beside the path and read by name from the route's parameter map.
    loadChildren: () =>
      import('./manufacturer-fertigationand-foliar-list/manufacturer-fertigationand-foliar-list.module').then(
        (m) => m.ManufacturerFertigationandFoliarListPageModule,
      ),
  },
  {
    path: 'manufacturer-fertigationand-foliar-details',
    loadChildren: () =>
      import('./manufacturer-fertigationand-foliar-details/manufacturer-fertigationand-foliar-details.module').then(
        (m) => m.ManufacturerFertigationandFoliarDetailsPageModule,
      ),
  },
];
