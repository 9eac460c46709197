/*
 * Registers the update page at the empty child path, so its address is that of the route which
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { VersionUpdatePage } from './version-update.page';

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: VersionUpdatePage }])],
  declarations: [VersionUpdatePage],
})
export class VersionUpdatePageModule {}
