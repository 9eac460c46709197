import { Routes } from '@angular/router';
import { CATTLE_CAMPS_ROUTES } from './cattle-camps/cattle-camps.routes';
import { COOPERATIVE_INPUTS_ROUTES } from './cooperative-inputs/cooperative-inputs.routes';
import { CROP_INSURANCE_ROUTES } from './crop-insurance/crop-insurance.routes';
import { EVENTS_ROUTES } from './events/events.routes';
import { FIRM_GEOTAG_ROUTES } from './firm-geotag/firm-geotag.routes';
import { LICENCE_VERIFICATION_ROUTES } from './licence-verification/licence-verification.routes';
import { MANUFACTURER_SURVEYS_ROUTES } from './manufacturer-surveys/manufacturer-surveys.routes';
import { NURSERY_ROUTES } from './nursery/nursery.routes';
import { GYPSUM_ROUTES } from './gypsum/gypsum.routes';
import { SHELL_ROUTES } from './shell/shell.routes';
import { SIGNIN_ROUTES } from './signin/signin.routes';
import { VOUCHERS_TOKENS_ROUTES } from './vouchers-tokens/vouchers-tokens.routes';
import { WAREHOUSE_GIS_ROUTES } from './warehouse-gis/warehouse-gis.routes';

/**
 * Every mounted path; each subsystem folder contributes its own list. Loaded with the first
 * navigation, beside the version call, so the list stays out of the first download.
 */
export const APP_ROUTES: Routes = [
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
  ...WAREHOUSE_GIS_ROUTES,
  ...CATTLE_CAMPS_ROUTES,
];
