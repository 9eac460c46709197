import type { SandboxModule } from '../types';
import { applicantsModule } from './applicants';
import { cattleCampsModule } from './cattle-camps';
import { automationModule } from './automation';
import { cooperativeInputsModule } from './cooperative-inputs';
import { cropInsuranceModule } from './crop-insurance';
import { eventsModule } from './events';
import { fertigationModule } from './fertigation';
import { firmGeotagModule } from './firm-geotag';
import { gypsumModule } from './gypsum';
import { implementManufacturerModule } from './implement-manufacturer';
import { licenceModule } from './licence';
import { lovValuesModule } from './lov-values';
import { nurseryModule } from './nursery';
import { roleTilesModule } from './role-tiles';
import { shellModule } from './shell';
import { signinModule } from './signin';
import { solarModule } from './solar';
import { uploadsModule } from './uploads';
import { vouchersTokensModule } from './vouchers-tokens';
import { warehouseGisModule } from './warehouse-gis';
import { workCompletionModule } from './work-completion';

/** Every subsystem's sandbox module; each adds its methods and seed data beside the others. */
export const MODULES: SandboxModule[] = [
  shellModule,
  roleTilesModule,
  signinModule,
  applicantsModule,
  implementManufacturerModule,
  workCompletionModule,
  uploadsModule,
  firmGeotagModule,
  solarModule,
  cropInsuranceModule,
  lovValuesModule,
  vouchersTokensModule,
  nurseryModule,
  gypsumModule,
  licenceModule,
  eventsModule,
  cooperativeInputsModule,
  warehouseGisModule,
  cattleCampsModule,
  automationModule,
  fertigationModule,
];
