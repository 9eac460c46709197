/*
 * Lazy feature module of the manager's receipt page, shown at the empty child path, with the
 * shared gypsum parts imported and the gypsum texts provided.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GypsumCommonModule } from '../common/gypsum-common.module';
import { provideGypsumTexts } from '../common/gypsum-texts';
import { GypsumUpdateSendPage } from './gypsum-update-send.page';

@NgModule({
  imports: [
    GypsumCommonModule,
    RouterModule.forChild([{ path: '', component: GypsumUpdateSendPage }]),
  ],
  declarations: [GypsumUpdateSendPage],
  providers: [provideGypsumTexts()],
})
export class GypsumUpdateSendPageModule {}
