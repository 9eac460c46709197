/*
 * Makes the dashboard a lazily loadable page: the empty child path shows it at whatever path the
 * parent route gives, and the camp texts are provided here along with the card and common modules.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PositionCardModule } from '../../shell/ui/position-card.module';
import { CattleCampsCommonModule } from '../common/cattle-camps-common.module';
import { provideCattleCampsTexts } from '../common/cattle-camps-texts';
import { CattleCampDashboardPage } from './cattle-camp-dashboard.page';

@NgModule({
  imports: [
    CattleCampsCommonModule,
    PositionCardModule,
    RouterModule.forChild([{ path: '', component: CattleCampDashboardPage }]),
  ],
  declarations: [CattleCampDashboardPage],
  providers: [provideCattleCampsTexts()],
})
export class CattleCampDashboardPageModule {}
