import { CommonModule } from '@angular/common';
import { InjectionToken, NgModule, inject } from '@angular/core';
import { ROUTES, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { LICENCE_SCOPE_PROVIDER } from '../common/licence-scope';
import { TakeImagesPage } from './take-images.page';

/** Provided by a screen's module that imports this one only for the dialog. */
export const HOSTS_TAKE_IMAGES_DIALOG = new InjectionToken<boolean>('HOSTS_TAKE_IMAGES_DIALOG');

/**
 * The route comes only when the module is mounted on its own: imported for the dialog, its
 * empty path would otherwise stand beside the importing screen's own.
 */
export function takeImagesRoutes(): Routes {
  return inject(HOSTS_TAKE_IMAGES_DIALOG, { optional: true }) ? [] : [{ path: '', component: TakeImagesPage }];
}

@NgModule({
  imports: [CommonModule, IonicModule, PageHeaderModule, TranslocoModule],
  declarations: [TakeImagesPage],
  exports: [TakeImagesPage],
  providers: [LICENCE_SCOPE_PROVIDER, { provide: ROUTES, multi: true, useFactory: takeImagesRoutes }],
})
export class TakeImagesPageModule {}
