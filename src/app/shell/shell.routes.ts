import { Routes } from '@angular/router';

/** Screens of the shell folder. */
export const SHELL_ROUTES: Routes = [];
