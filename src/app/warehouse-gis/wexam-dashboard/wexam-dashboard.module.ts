/*
 * Lazy module of the dashboard screen, answering the empty path below its parent route. Beyond the
 * common warehouse GIS parts it imports the position card, the load-failure display and the photo
 * module, and it provides the texts' scope for the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoadFailedModule } from '../../shell/ui/load-failed.module';
import { PositionCardModule } from '../../shell/ui/position-card.module';
import { PhotoModule } from '../../shell/photo/photo.module';
import { WarehouseGisCommonModule } from '../common/warehouse-gis-common.module';
import { provideWarehouseGisTexts } from '../common/warehouse-gis-texts';
import { WexamDashboardPage } from './wexam-dashboard.page';

@NgModule({
  imports: [
    WarehouseGisCommonModule,
    PositionCardModule,
    LoadFailedModule,
    PhotoModule,
    RouterModule.forChild([{ path: '', component: WexamDashboardPage }]),
  ],
  declarations: [WexamDashboardPage],
  providers: [provideWarehouseGisTexts()],
})
export class WexamDashboardPageModule {}
