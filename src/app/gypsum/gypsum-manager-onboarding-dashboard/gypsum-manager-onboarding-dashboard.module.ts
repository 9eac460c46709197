/*
 * Wires the manager's geo-tag page to the empty child path, so its address comes from the parent
 * route, and provides the gypsum texts that its toasts use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GypsumCommonModule } from '../common/gypsum-common.module';
import { provideGypsumTexts } from '../common/gypsum-texts';
import { GypsumManagerOnboardingDashboardPage } from './gypsum-manager-onboarding-dashboard.page';

@NgModule({
  imports: [
    GypsumCommonModule,
    RouterModule.forChild([{ path: '', component: GypsumManagerOnboardingDashboardPage }]),
  ],
  declarations: [GypsumManagerOnboardingDashboardPage],
  providers: [provideGypsumTexts()],
})
export class GypsumManagerOnboardingDashboardPageModule {}
