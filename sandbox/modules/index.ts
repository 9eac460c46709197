import type { SandboxModule } from '../types';
import { applicantsModule } from './applicants';
import { cooperativeInputsModule } from './cooperative-inputs';
import { firmGeotagModule } from './firm-geotag';
import { implementManufacturerModule } from './implement-manufacturer';
import { roleTilesModule } from './role-tiles';
import { shellModule } from './shell';
import { signinModule } from './signin';
import { uploadsModule } from './uploads';
import { workCompletionModule } from './work-completion';

/** Every subsystem's sandbox module; each adds its methods and seed data beside the others. */
export const MODULES: SandboxModule[] = [shellModule, roleTilesModule, signinModule, applicantsModule, implementManufacturerModule, workCompletionModule, uploadsModule, firmGeotagModule, cooperativeInputsModule];
