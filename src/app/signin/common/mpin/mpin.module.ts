import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { ChangeMpinComponent } from './change-mpin.component';
import { PinInputModule } from '../../../shell/ui/pin-input.module';
import { SetMpinModelComponent } from './set-mpin-model.component';

/** The PIN dialogs the sign-in screen opens as modals. */
@NgModule({
  declarations: [ChangeMpinComponent, SetMpinModelComponent],
  imports: [CommonModule, FormsModule, IonicModule, TranslocoModule, PinInputModule],
  exports: [PinInputModule, ChangeMpinComponent, SetMpinModelComponent],
})
export class MpinModule {}
