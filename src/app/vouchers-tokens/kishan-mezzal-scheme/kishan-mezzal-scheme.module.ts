/*
 * Puts the scheme's placeholder page on the empty child path, so the parent route's path alone
 * reaches it. CommonModule is not imported because the page's inline template uses none of its
 * directives.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { VOUCHERS_TOKENS_SCOPE } from '../common/scope';
import { KishanMezzalSchemePage } from './kishan-mezzal-scheme.page';

@NgModule({
  imports: [
    IonicModule,
    PageHeaderModule,
    TranslocoModule,
    RouterModule.forChild([{ path: '', component: KishanMezzalSchemePage }]),
  ],
  declarations: [KishanMezzalSchemePage],
  providers: [VOUCHERS_TOKENS_SCOPE],
})
export class KishanMezzalSchemePageModule {}
