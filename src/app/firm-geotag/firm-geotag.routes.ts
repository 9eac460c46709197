/*
 * Maps each path of this feature to a page module that is fetched on demand. The router calls
 * loadChildren when a path is first matched, waits for the import and then uses the routes inside
 * that module. A path is also the text that navigation calls use, so renaming one means changing
 * its callers as well.
 */
import { Routes } from '@angular/router';

/** Screens of firm and site geo-tagging. */
export const FIRM_GEOTAG_ROUTES: Routes = [
  {
    path: 'agriculture-dashboard',
    // Has to stay a function around import(): a static import at the top would pull the page into
    // the bundle that holds this table. The then step picks the module class out of the loaded
    // exports.
    loadChildren: () =>
      import('./agriculture-dashboard/agriculture-dashboard.module').then(
        (m) => m.AgricultureDashboardPageModule,
      ),
  },
  {
    path: 'horticulture-dashboard',
    loadChildren: () =>
      import('./horticulture-dashboard/horticulture-dashboard.module').then(
        (m) => m.HorticultureDashboardPageModule,
      ),
  },
  {
    path: 'pending-total-status',
    loadChildren: () =>
      import('./pending-total-status/pending-total-status.module').then(
        (m) => m.PendingTotalStatusPageModule,
      ),
  },
  {
    path: 'geo-tag',
    // Paths are compared by whole segments, so 'geo-tag' does not catch 'geo-tag-manufacturer' and
    // the order of the two does not matter.
    loadChildren: () => import('./geo-tag/geo-tag.module').then((m) => m.GeoTagPageModule),
  },
  {
    path: 'capital-investment-dashboard',
    loadChildren: () =>
      import('./capital-investment-dashboard/capital-investment-dashboard.module').then(
        (m) => m.CapitalInvestmentDashboardPageModule,
      ),
  },
  {
    path: 'capital-investment-app-list',
    loadChildren: () =>
      import('./capital-investment-app-list/capital-investment-app-list.module').then(
        (m) => m.CapitalInvestmentAppListPageModule,
      ),
  },
  {
    path: 'manual-agri-imp-dashboard',
    loadChildren: () =>
      import('./manual-agri-imp-dashboard/manual-agri-imp-dashboard.module').then(
        (m) => m.ManualAgriImpDashboardPageModule,
      ),
  },
  {
    path: 'manual-agri-imp-list',
    loadChildren: () =>
      import('./manual-agri-imp-list/manual-agri-imp-list.module').then(
        (m) => m.ManualAgriImpListPageModule,
      ),
  },
  {
    path: 'capital-investment-app-details',
    loadChildren: () =>
      import('./capital-investment-app-details/capital-investment-app-details.module').then(
        (m) => m.CapitalInvestmentAppDetailsPageModule,
      ),
  },
  {
    path: 'manual-agri-imp-app',
    loadChildren: () =>
      import('./manual-agri-imp-app/manual-agri-imp-app.module').then(
        (m) => m.ManualAgriImpAppPageModule,
      ),
  },
  {
    path: 'implement-manufacturer',
    // The manufacturer geo-tag page returns to this path by its text after an accepted submit.
    loadChildren: () =>
      import('./implement-manufacturer/implement-manufacturer.module').then(
        (m) => m.ImplementManufacturerPageModule,
      ),
  },
  {
    path: 'pending-total-status-manufacturer',
    loadChildren: () =>
      import('./pending-total-status-manufacturer/pending-total-status-manufacturer.module').then(
        (m) => m.PendingTotalStatusManufacturerPageModule,
      ),
  },
  {
    path: 'geo-tag-manufacturer',
    loadChildren: () =>
      import('./geo-tag-manufacturer/geo-tag-manufacturer.module').then(
        (m) => m.GeoTagManufacturerPageModule,
      ),
  },
  {
    path: 'work-completion',
    loadChildren: () =>
      import('./work-completion/work-completion.module').then((m) => m.WorkCompletionPageModule),
  },
  {
    path: 'filter-modal',
    // Opened by this route, the page has no dialog around it, so its apply and dismiss actions
    // close nothing and stay on the screen.
    loadChildren: () =>
      import('./filter-modal/filter-modal.module').then((m) => m.FilterModalPageModule),
  },
];
