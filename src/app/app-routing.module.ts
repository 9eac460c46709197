import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
import { COOPERATIVE_INPUTS_ROUTES } from './cooperative-inputs/cooperative-inputs.routes';
import { FIRM_GEOTAG_ROUTES } from './firm-geotag/firm-geotag.routes';
import { SHELL_ROUTES } from './shell/shell.routes';
import { SIGNIN_ROUTES } from './signin/signin.routes';

/** Every mounted path; each subsystem folder contributes its own list. */
export const APP_ROUTES: Routes = [
  // No screen until start-up opens one.
  { path: '', pathMatch: 'full', children: [] },
  ...SHELL_ROUTES,
  ...SIGNIN_ROUTES,
  ...FIRM_GEOTAG_ROUTES,
  ...COOPERATIVE_INPUTS_ROUTES,
];

@NgModule({
  imports: [
    RouterModule.forRoot(APP_ROUTES, {
      preloadingStrategy: PreloadAllModules,
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
