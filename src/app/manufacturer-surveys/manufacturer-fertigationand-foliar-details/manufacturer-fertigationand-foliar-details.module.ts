/*
 * Makes the confirmation screen loadable on demand: the empty child path renders the page, so the
 * parent route alone decides its address. The scope provider comes with this module's own
 * injector, not from one shared by the whole app.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { FERTIGATION_SCOPE_PROVIDER } from '../common/automation-scope';
import { ManufacturerFertigationandFoliarDetailsPage } from './manufacturer-fertigationand-foliar-details.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    TranslocoModule,
    RouterModule.forChild([{ path: '', component: ManufacturerFertigationandFoliarDetailsPage }]),
  ],
  declarations: [ManufacturerFertigationandFoliarDetailsPage],
  providers: [FERTIGATION_SCOPE_PROVIDER],
})
export class ManufacturerFertigationandFoliarDetailsPageModule {}
