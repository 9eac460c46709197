import { Routes } from '@angular/router';

/** Screens of the sign-in folder. */
export const SIGNIN_ROUTES: Routes = [];
