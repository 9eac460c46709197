/*
 * Binds the work completion page to the empty path of its own child routes, so the parent route
 * that loads this module decides the address, and provides the English and Hindi texts bundled
 * with it as the page's Transloco scope.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TRANSLOCO_SCOPE, TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { bundledScope } from '../../shell/i18n/catalog-loader';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';
import { WorkCompletionPage } from './work-completion.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    TranslocoModule,
    PageHeaderModule,
    RouterModule.forChild([{ path: '', component: WorkCompletionPage }]),
  ],
  declarations: [WorkCompletionPage],
  providers: [
    { provide: TRANSLOCO_SCOPE, useValue: bundledScope('workCompletion', english, hindi) },
  ],
})
export class WorkCompletionPageModule {}
