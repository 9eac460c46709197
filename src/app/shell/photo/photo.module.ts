import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { UploadProgressComponent } from './upload-progress.component';

/** The shared pieces of photo screens. */
@NgModule({
  declarations: [UploadProgressComponent],
  imports: [IonicModule],
  exports: [UploadProgressComponent],
})
export class PhotoModule {}
