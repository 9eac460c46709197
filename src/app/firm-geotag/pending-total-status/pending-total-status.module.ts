/*
 * Lazy-loadable module for PendingTotalStatusPage at its empty child path. It imports the CDK
 * scrolling module and the shared header and load-failure modules, and binds the English and Hindi
 * texts bundled with the page to the premisesList scope, so the page's translations come from
 * these two JSON files.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TRANSLOCO_SCOPE, TranslocoModule } from '@jsverse/transloco';
import { bundledScope } from '../../shell/i18n/catalog-loader';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';
import { PendingTotalStatusPage } from './pending-total-status.page';
import { LoadFailedModule } from '../../shell/ui/load-failed.module';
import { PageHeaderModule } from '../../shell/ui/page-header.module';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    LoadFailedModule,
    PageHeaderModule,
    ScrollingModule,
    TranslocoModule,
    RouterModule.forChild([{ path: '', component: PendingTotalStatusPage }]),
  ],
  declarations: [PendingTotalStatusPage],
  providers: [{ provide: TRANSLOCO_SCOPE, useValue: bundledScope('premisesList', english, hindi) }],
})
export class PendingTotalStatusPageModule {}
