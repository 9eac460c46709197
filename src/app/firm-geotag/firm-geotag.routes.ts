import { Routes } from '@angular/router';

/** Screens of firm and site geo-tagging. */
export const FIRM_GEOTAG_ROUTES: Routes = [];
