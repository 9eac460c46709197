/*
 * Declares the role selection screen and serves it at an empty child path, so the parent route
 * that loads this module decides the address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { provideTranslocoScope, TranslocoModule } from '@jsverse/transloco';
import { bundledScope } from '../../shell/i18n/catalog-loader';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';
import { RoleSelectionPage } from './role-selection.page';
import { PageHeaderModule } from '../../shell/ui/page-header.module';

/**
 * The roleSelection scope is provided here with both catalogs bundled in, separate from the scopes
 * of other screens.
 */
@NgModule({
  declarations: [RoleSelectionPage],
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    TranslocoModule,
    RouterModule.forChild([{ path: '', component: RoleSelectionPage }]),
  ],
  providers: [provideTranslocoScope(bundledScope('roleSelection', english, hindi))],
})
export class RoleSelectionPageModule {}
