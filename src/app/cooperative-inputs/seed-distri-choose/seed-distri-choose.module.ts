/*
 * Wires the scheme chooser for lazy loading; its template and styles are inline, so the component
 * brings no files of its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CooperativeCommonModule } from '../common/cooperative-common.module';
import { provideCoopTexts } from '../common/coop-texts';
import { SeedDistriChoosePage } from './seed-distri-choose.page';

@NgModule({
  imports: [
    CooperativeCommonModule,
    RouterModule.forChild([{ path: '', component: SeedDistriChoosePage }]),
  ],
  declarations: [SeedDistriChoosePage],
  providers: [provideCoopTexts()],
})
export class SeedDistriChoosePageModule {}
