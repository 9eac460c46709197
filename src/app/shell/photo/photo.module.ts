import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { UploadProgressComponent } from './upload-progress.component';

/** What the photo screens share. */
@NgModule({
  declarations: [UploadProgressComponent],
  imports: [IonicModule],
  exports: [UploadProgressComponent],
})
export class PhotoModule {}
