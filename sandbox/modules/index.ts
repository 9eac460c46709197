import type { SandboxModule } from '../types';
import { applicantsModule } from './applicants';
import { roleTilesModule } from './role-tiles';

/** Every subsystem's sandbox module; each adds its methods and seed data beside the others. */
export const MODULES: SandboxModule[] = [roleTilesModule, applicantsModule];
