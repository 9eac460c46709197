/*
 * Bundles the completed applications screen with its own empty child path, so that the lazily
 * loaded completed-list route shows it directly. LicenceCommonModule is imported beside the Ionic,
 * header and translation modules, and the licence translation scope is provided here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { LicenceCommonModule } from '../common/licence-common.module';
import { LICENCE_SCOPE_PROVIDER } from '../common/licence-scope';
import { CompletedListPage } from './completed-list.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    TranslocoModule,
    LicenceCommonModule,
    RouterModule.forChild([{ path: '', component: CompletedListPage }]),
  ],
  declarations: [CompletedListPage],
  providers: [LICENCE_SCOPE_PROVIDER],
})
export class CompletedListPageModule {}
