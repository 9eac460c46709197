/*
 * Makes the listing screen loadable on demand: the empty child path renders the page, so the
 * parent route alone decides its address. `LoadFailedModule` is imported beside the page header
 * for this screen, and the scope provider belongs to this module's own injector.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { LoadFailedModule } from '../../shell/ui/load-failed.module';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { FERTIGATION_SCOPE_PROVIDER } from '../common/automation-scope';
import { ManufacturerFertigationandFoliarListPage } from './manufacturer-fertigationand-foliar-list.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    LoadFailedModule,
    TranslocoModule,
    RouterModule.forChild([{ path: '', component: ManufacturerFertigationandFoliarListPage }]),
  ],
  declarations: [ManufacturerFertigationandFoliarListPage],
  providers: [FERTIGATION_SCOPE_PROVIDER],
})
export class ManufacturerFertigationandFoliarListPageModule {}
