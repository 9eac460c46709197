/*
 * Serves the sign-out screen as a route of its own at the empty child path, and exports it for
 * other modules.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { LogoutPage } from './logout.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: LogoutPage }]),
  ],
  declarations: [LogoutPage],
  exports: [LogoutPage],
})
export class LogoutPageModule {}
