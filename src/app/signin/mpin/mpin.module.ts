import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { ChangeMpinComponent } from './change-mpin.component';
import { PinInputComponent } from './pin-input.component';
import { SetMpinModelComponent } from './set-mpin-model.component';

/** The PIN dialogs the sign-in screen opens as modals. */
@NgModule({
  declarations: [PinInputComponent, ChangeMpinComponent, SetMpinModelComponent],
  imports: [CommonModule, FormsModule, IonicModule, TranslocoModule],
  exports: [PinInputComponent, ChangeMpinComponent, SetMpinModelComponent],
})
export class MpinModule {}
