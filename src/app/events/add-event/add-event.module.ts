/*
 * Bundles the event form for lazy loading: the empty path makes AddEventPage the screen of the
 * route that loads this module. The place and photo components are declared here because the
 * page's template can use them only from its own module or an imported one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TRANSLOCO_SCOPE, TranslocoModule } from '@jsverse/transloco';
import { bundledScope } from '../../shell/i18n/catalog-loader';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import english from '../i18n/english.json';
import hindi from '../i18n/hindi.json';
import { AddEventPage } from './add-event.page';
import { EventPhotosComponent } from './event-photos.component';
import { EventPlaceComponent } from './event-place.component';

/**
 * The scope provider gives Transloco the event texts in both languages, imported along with the
 * module.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    PageHeaderModule,
    TranslocoModule,
    RouterModule.forChild([{ path: '', component: AddEventPage }]),
  ],
  declarations: [AddEventPage, EventPlaceComponent, EventPhotosComponent],
  providers: [{ provide: TRANSLOCO_SCOPE, useValue: bundledScope('events', english, hindi) }],
})
export class AddEventPageModule {}
