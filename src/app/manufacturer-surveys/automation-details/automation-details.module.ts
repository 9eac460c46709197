/*
 * Bundles AutomationDetailsPage with the Ionic, Transloco and page header modules for its
 * template, and gives it the empty child path, so the page opens directly at whatever route loads
 * this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { AUTOMATION_SCOPE_PROVIDER } from '../common/automation-scope';
import { AutomationDetailsPage } from './automation-details.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    TranslocoModule,
    RouterModule.forChild([{ path: '', component: AutomationDetailsPage }]),
  ],
  declarations: [AutomationDetailsPage],
  providers: [AUTOMATION_SCOPE_PROVIDER],
})
export class AutomationDetailsPageModule {}
