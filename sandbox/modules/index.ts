import type { SandboxModule } from '../types';

/** Every subsystem's sandbox module; each adds its methods and seed data beside the others. */
export const MODULES: SandboxModule[] = [];
