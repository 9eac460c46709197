/*
 * Declares the offline survey page and binds it to the empty child path, so the route that loads
 * this module shows the page with no further segment; the shared solar scope provider is
 * registered here for the page and its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { SolarCommonModule } from '../common/solar-common.module';
import { SOLAR_SCOPE_PROVIDER } from '../common/solar-scope';
import { SolarDetailsOfflinePage } from './solar-details-offline.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    TranslocoModule,
    SolarCommonModule,
    RouterModule.forChild([{ path: '', component: SolarDetailsOfflinePage }]),
  ],
  declarations: [SolarDetailsOfflinePage],
  providers: [SOLAR_SCOPE_PROVIDER],
})
export class SolarDetailsOfflinePageModule {}
