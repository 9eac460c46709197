/*
 * Declares and exports the member dialog together with the Angular, Ionic and Transloco modules
 * for its template; it registers no route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { TessaryDetailModelPage } from './tessary-detail-model.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslocoModule],
  declarations: [TessaryDetailModelPage],
  exports: [TessaryDetailModelPage],
})
export class TessaryDetailDialogModule {}
