import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';

/** What every applicant screen uses: the header, Ionic and the texts. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslocoModule, PageHeaderModule],
  exports: [CommonModule, IonicModule, TranslocoModule, PageHeaderModule],
})
export class ApplicantCommonModule {}
