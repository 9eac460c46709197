/*
 * Maps each path of this feature to a module that is imported only when the path is first visited,
 * which keeps the screens in separate chunks. The import paths must stay literal strings for the
 * bundler to split them, and each then() picks the class by its export name, so renaming a module
 * class means changing its entry here too.
 */
import { Routes } from '@angular/router';

/** Screens of implement vouchers and meal-scheme tokens. */
export const VOUCHERS_TOKENS_ROUTES: Routes = [
  {
    path: 'hoi-dashboard',
    loadChildren: () =>
      import('./hoi-dashboard/hoi-dashboard.module').then((m) => m.HoiDashboardPageModule),
  },
  {
    path: 'hoi-list',
    loadChildren: () => import('./hoi-list/hoi-list.module').then((m) => m.HoiListPageModule),
  },
  {
    path: 'hoi-application-details',
    loadChildren: () =>
      import('./hoi-application-details/hoi-application-details.module').then(
        (m) => m.HoiApplicationDetailsPageModule,
      ),
  },
  {
    path: 'hoi-purchase',
    loadChildren: () =>
      import('./hoi-purchase/hoi-purchase.module').then((m) => m.HoiPurchasePageModule),
  },
  {
    path: 'hoi-checkout',
    loadChildren: () =>
      import('./hoi-checkout/hoi-checkout.module').then((m) => m.HoiCheckoutPageModule),
  },
  {
    path: 'voucher-redeemed-modal',
    // Loads a module whose own empty-path route shows the dialog's page as a full screen.
    loadChildren: () =>
      import('./voucher-redeemed-modal/voucher-redeemed-modal.module').then(
        (m) => m.VoucherRedeemedModalPageModule,
      ),
  },
  {
    path: 'mandi-list',
    loadChildren: () => import('./mandi-list/mandi-list.module').then((m) => m.MandiListPageModule),
  },
  {
    path: 'kishan-mezzal-scheme',
    loadChildren: () =>
      import('./kishan-mezzal-scheme/kishan-mezzal-scheme.module').then(
        (m) => m.KishanMezzalSchemePageModule,
      ),
  },
  {
    path: 'tessary-page',
    loadChildren: () =>
      import('./tessary-page/tessary-page.module').then((m) => m.TessaryPagePageModule),
  },
  {
    path: 'tessary-detail-model',
    loadChildren: () =>
      import('./tessary-detail-model/tessary-detail-model.module').then(
        (m) => m.TessaryDetailModelPageModule,
      ),
  },
  {
    path: 'pvs-verify',
    // The family-number screen goes here by the absolute address '/pvs-verify' once its code is
    // accepted, so renaming this path means changing that call as well.
    loadChildren: () => import('./pvs-verify/pvs-verify.module').then((m) => m.PvsVerifyPageModule),
  },
];
