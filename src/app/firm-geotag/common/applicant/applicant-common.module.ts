import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { LoadFailedModule } from '../../../shell/ui/load-failed.module';
import { PageHeaderModule } from '../../../shell/ui/page-header.module';
import { SitePhotoRowComponent } from './site-photo-row.component';

/** What every applicant screen uses: the header, the photo slot, Ionic and the texts. */
@NgModule({
  declarations: [SitePhotoRowComponent],
  imports: [CommonModule, IonicModule, TranslocoModule, PageHeaderModule],
  exports: [
    CommonModule,
    IonicModule,
    TranslocoModule,
    PageHeaderModule,
    LoadFailedModule,
    SitePhotoRowComponent,
  ],
})
export class ApplicantCommonModule {}
