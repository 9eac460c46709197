import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { COOPERATIVE_INPUTS_ROUTES } from './cooperative-inputs/cooperative-inputs.routes';
import { CROP_INSURANCE_ROUTES } from './crop-insurance/crop-insurance.routes';
import { EVENTS_ROUTES } from './events/events.routes';
import { FIRM_GEOTAG_ROUTES } from './firm-geotag/firm-geotag.routes';
import { LICENCE_VERIFICATION_ROUTES } from './licence-verification/licence-verification.routes';
import { MANUFACTURER_SURVEYS_ROUTES } from './manufacturer-surveys/manufacturer-surveys.routes';
import { NURSERY_ROUTES } from './nursery/nursery.routes';
import { GYPSUM_ROUTES } from './gypsum/gypsum.routes';
import { SHELL_ROUTES } from './shell/shell.routes';
import { StartPreloading } from './shell/start-preloading';
import { SIGNIN_ROUTES } from './signin/signin.routes';
import { VOUCHERS_TOKENS_ROUTES } from './vouchers-tokens/vouchers-tokens.routes';

/** Every mounted path; each subsystem folder contributes its own list. */
export const APP_ROUTES: Routes = [
  // No screen until start-up opens one.
  { path: '', pathMatch: 'full', children: [] },
  ...SHELL_ROUTES,
  ...SIGNIN_ROUTES,
  ...FIRM_GEOTAG_ROUTES,
  ...LICENCE_VERIFICATION_ROUTES,
  ...COOPERATIVE_INPUTS_ROUTES,
  ...MANUFACTURER_SURVEYS_ROUTES,
  ...CROP_INSURANCE_ROUTES,
  ...VOUCHERS_TOKENS_ROUTES,
  ...NURSERY_ROUTES,
  ...GYPSUM_ROUTES,
  ...EVENTS_ROUTES,
];

@NgModule({
  imports: [
    RouterModule.forRoot(APP_ROUTES, {
      preloadingStrategy: StartPreloading,
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
