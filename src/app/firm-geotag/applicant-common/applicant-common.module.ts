import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { ApplicantHeaderComponent } from './applicant-header.component';

/** What every applicant screen uses: the header, Ionic and the texts. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslocoModule],
  declarations: [ApplicantHeaderComponent],
  exports: [CommonModule, IonicModule, TranslocoModule, ApplicantHeaderComponent],
})
export class ApplicantCommonModule {}
