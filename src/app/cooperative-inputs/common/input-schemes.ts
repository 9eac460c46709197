import { InputApplicationRow } from './records';

/** What sets the micronutrient and super compost twins apart; everything else is shared. */
export interface InputScheme {
  /** "88" or "86". */
  subsidySchemeId: '88' | '86';
  /** Sent as a JSON number by the dashboard. */
  schemeNumber: 88 | 86;
  service: 'MicroNutrient' | 'SuperCompost';
  dashboardMethod: string;
  listingMethod: string;
  addMethod: string;
  dashboardRoute: string;
  listingRoute: string;
  detailsRoute: string;
  /** The sign-in tile, sent back as `INDEX_ITEMs` after a final submission. */
  tile: string;
  /** The application's key. */
  applicationKey: keyof InputApplicationRow & ('MicroNutrientId' | 'AgriSubsidyApplicationId');
  /** The bill dialog asks for a quantity. */
  withQuantity: boolean;
  /** Khasra and bags are shown. */
  withPlot: boolean;
  texts: { dashboardTitle: string; heading: string; listingTitle: string; detailsTitle: string };
}

export const MICRO_NUTRIENTS: InputScheme = {
  subsidySchemeId: '88',
  schemeNumber: 88,
  service: 'MicroNutrient',
  dashboardMethod: 'MicroNutrient_Dasboard',
  listingMethod: 'MicroNutrientApplicationDetails',
  addMethod: 'AddBillOneByOnebyKVSSGSSMicroNutrient',
  dashboardRoute: 'micro-nutrients-dashboard',
  listingRoute: 'micro-nutrients-listing',
  detailsRoute: 'micro-nutrients-details',
  tile: 'Micro Nutrient',
  applicationKey: 'MicroNutrientId',
  withQuantity: true,
  withPlot: false,
  texts: {
    dashboardTitle: 'microDashboardTitle',
    heading: 'microHeading',
    listingTitle: 'microListingTitle',
    detailsTitle: 'microDetailsTitle',
  },
};

export const SUPER_COMPOST: InputScheme = {
  subsidySchemeId: '86',
  schemeNumber: 86,
  service: 'SuperCompost',
  dashboardMethod: 'SuperCompost_Dasboard',
  listingMethod: 'SuperCompostApplicationDetails',
  addMethod: 'AddBillOneByOnebyKVSSGSS',
  dashboardRoute: 'super-compost-dashboard',
  listingRoute: 'super-compost-listing',
  detailsRoute: 'super-compost-details',
  tile: 'Super Compost',
  applicationKey: 'AgriSubsidyApplicationId',
  withQuantity: false,
  withPlot: true,
  texts: {
    dashboardTitle: 'compostDashboardTitle',
    heading: 'compostHeading',
    listingTitle: 'compostListingTitle',
    detailsTitle: 'compostDetailsTitle',
  },
};
