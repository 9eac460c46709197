/*
 * Gives a screen the page header, its two buttons and the record-number text through one import.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { LanguageButtonComponent, PersonButtonComponent } from './header-buttons.component';
import { IdTextComponent } from './id-text.component';
import { PageHeaderComponent } from './page-header.component';

/**
 * IdTextComponent is standalone, so it is imported and exported again; the other three have to be
 * declared here.
 */
@NgModule({
  imports: [CommonModule, IonicModule, TranslocoModule, IdTextComponent],
  declarations: [PageHeaderComponent, LanguageButtonComponent, PersonButtonComponent],
  exports: [PageHeaderComponent, LanguageButtonComponent, PersonButtonComponent, IdTextComponent],
})
export class PageHeaderModule {}
