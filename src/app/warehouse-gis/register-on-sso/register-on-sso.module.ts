/*
 * Lazy module of the registration screen: it declares the page, answers the empty path below its
 * parent route and provides the warehouse GIS texts for it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { WarehouseGisCommonModule } from '../common/warehouse-gis-common.module';
import { provideWarehouseGisTexts } from '../common/warehouse-gis-texts';
import { RegisterOnSsoPage } from './register-on-sso.page';

@NgModule({
  imports: [
    WarehouseGisCommonModule,
    RouterModule.forChild([{ path: '', component: RegisterOnSsoPage }]),
  ],
  declarations: [RegisterOnSsoPage],
  providers: [provideWarehouseGisTexts()],
})
export class RegisterOnSsoPageModule {}
