import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { IdTextComponent } from '../../shell/ui/id-text.component';
import { LoadFailedModule } from '../../shell/ui/load-failed.module';
import { ApplicantListComponent } from './applicant-list.component';

/** What the licence screens share. */
@NgModule({
  imports: [CommonModule, IonicModule, ScrollingModule, TranslocoModule, IdTextComponent],
  declarations: [ApplicantListComponent],
  exports: [ApplicantListComponent, LoadFailedModule],
})
export class LicenceCommonModule {}
