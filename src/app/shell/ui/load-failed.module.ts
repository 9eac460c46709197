/*
 * Lets a screen use the load-failed panel through one import; Ionic supplies its button and
 * Transloco the pipe behind its texts.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { LoadFailedComponent } from './load-failed.component';

@NgModule({
  imports: [IonicModule, TranslocoModule],
  declarations: [LoadFailedComponent],
  exports: [LoadFailedComponent],
})
export class LoadFailedModule {}
