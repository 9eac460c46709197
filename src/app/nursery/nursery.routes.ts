/*
 * Maps each nursery path to a feature module loaded through a dynamic import, so the table itself
 * pulls in no screen. The paths are shared knowledge: the home tiles name four of them, so a
 * renamed path must be changed there too.
 */
import { Routes } from '@angular/router';

/** Screens of the nursery. */
export const NURSERY_ROUTES: Routes = [
  {
    path: 'geo-tag-first-time',
    // import() resolves to the whole file's exports, so then() picks out the module class the
    // router needs.
    loadChildren: () =>
      import('./geo-tag-first-time/geo-tag-first-time.module').then(
        (m) => m.GeoTagFirstTimePageModule,
      ),
  },
  {
    path: 'nursery-home',
    loadChildren: () =>
      import('./nursery-home/nursery-home.module').then((m) => m.NurseryHomePageModule),
  },
  {
    path: 'add-plant',
    loadChildren: () => import('./add-plant/add-plant.module').then((m) => m.AddPlantPageModule),
  },
  {
    path: 'inventory',
    loadChildren: () => import('./inventory/inventory.module').then((m) => m.InventoryPageModule),
  },
  {
    path: 'sale-plant',
    loadChildren: () => import('./sale-plant/sale-plant.module').then((m) => m.SalePlantPageModule),
  },
  {
    path: 'sale-and-mortality',
    loadChildren: () =>
      import('./sale-and-mortality/sale-and-mortality.module').then(
        (m) => m.SaleAndMortalityPageModule,
      ),
  },
];
