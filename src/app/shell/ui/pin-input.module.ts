/*
 * Offers the PIN cells to other modules; Ionic supplies the input they wrap.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { PinInputComponent } from './pin-input.component';

@NgModule({
  imports: [IonicModule],
  declarations: [PinInputComponent],
  exports: [PinInputComponent],
})
export class PinInputModule {}
