/*
 * Puts the sign-in page at the empty child path of its parent route and supplies what its forms
 * need. FormsModule gives the template two-way binding, MpinModule belongs to the PIN dialogs the
 * page opens, and the signin scope serves both languages from the imported catalogs.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule, provideTranslocoScope } from '@jsverse/transloco';
import { bundledScope } from '../../shell/i18n/catalog-loader';
import { MpinModule } from '../common/mpin/mpin.module';
import english from '../common/i18n/english.json';
import hindi from '../common/i18n/hindi.json';
import { LoginPage } from './login.page';
import { PageHeaderModule } from '../../shell/ui/page-header.module';

@NgModule({
  declarations: [LoginPage],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    PageHeaderModule,
    TranslocoModule,
    MpinModule,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
  providers: [provideTranslocoScope(bundledScope('signin', english, hindi))],
})
export class LoginPageModule {}
