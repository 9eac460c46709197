/*
 * Maps two paths to dynamically imported modules, so the screens' code stays out of the code
 * loaded with this table.
 */
import { Routes } from '@angular/router';

/** Screens of the distribution officer's events. */
export const EVENTS_ROUTES: Routes = [
  {
    path: 'event-list',
    loadChildren: () => import('./event-list/event-list.module').then((m) => m.EventListPageModule),
  },
  {
    path: 'add-event',
    loadChildren: () => import('./add-event/add-event.module').then((m) => m.AddEventPageModule),
  },
];
