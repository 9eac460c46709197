/*
 * Routes the empty child path to the nursery's photo page, so the URL is decided by the route that
 * loads this module; the position card and photo modules are imported for the page's template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PositionCardModule } from '../../shell/ui/position-card.module';
import { PhotoModule } from '../../shell/photo/photo.module';
import { NurseryCommonModule } from '../common/nursery-common.module';
import { provideNurseryTexts } from '../common/nursery-texts';
import { GeoTagFirstTimePage } from './geo-tag-first-time.page';

@NgModule({
  imports: [
    NurseryCommonModule,
    PositionCardModule,
    PhotoModule,
    RouterModule.forChild([{ path: '', component: GeoTagFirstTimePage }]),
  ],
  declarations: [GeoTagFirstTimePage],
  providers: [provideNurseryTexts()],
})
export class GeoTagFirstTimePageModule {}
