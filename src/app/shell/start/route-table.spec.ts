/*
 * Holds the app's route lists to a naming rule by which a route's path gives both the class name
 * of its page module and the selector of its screen. The rule itself is tested first, then the
 * shape of the root and app lists. Last, the mounted modules are really imported and created, and
 * the child routes registered in them are inspected. A lazy route added to APP_ROUTES is picked up
 * by that last test without an edit here.
 */
import {
  EnvironmentInjector,
  NgModuleRef,
  Type,
  createNgModule,
  reflectComponentType,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, Route, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { ROOT_ROUTES } from '../../app-routing.module';
import { APP_ROUTES } from '../../app-routes';
import { APP_SETTINGS } from './settings';
import { TEST_SETTINGS } from '../testing/fakes';

/** crop-insurance-pending gives CropInsurancePendingPageModule. */
export function pageModuleName(path: string): string {
  // Only the first letter of a piece is raised, so a path without hyphens keeps the rest in lower
  // case. The ending is added even when the path itself ends in page, which is why tessary-page
  // has Page twice.
  return (
    path
      .split('-')
      .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
      .join('') + 'PageModule'
  );
}

/**
 * This selector lacks the dashboard ending; without the entry the rule would expect
 * app-cattle-camp-dashboard.
 */
const SELECTOR_EXCEPTIONS: Record<string, string> = { 'cattle-camp-dashboard': 'app-cattle-camp' };

/**
 * Worked out while the file loads, because it.each needs its rows when the tests are declared.
 * Routes without a path or without loadChildren are left out of the uniqueness, spelling and
 * loading checks.
 */
const mounted = APP_ROUTES.filter(
  (r): r is Route & { path: string } => !!r.path && !!r.loadChildren,
);

describe('route table', () => {
  beforeEach(() => {
    // The page modules are created with this injector as their parent, so whatever they or their
    // imports inject from the router, Ionic or the settings has to be provided here.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      ],
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  it('names page modules by the rule', () => {
    expect(pageModuleName('crop-insurance-pending')).toBe('CropInsurancePendingPageModule');
    expect(pageModuleName('solardashboard')).toBe('SolardashboardPageModule');
    expect(pageModuleName('tessary-page')).toBe('TessaryPagePageModule');
  });

  it('shows nothing at the start path, loads every list with the first navigation, and mounts each path once, lower case', async () => {
    // The order matters: the start path comes first, the lazily loaded list second.
    const [start, lists] = ROOT_ROUTES;
    expect(start.pathMatch).toBe('full');
    expect(start.component ?? start.loadChildren ?? start.loadComponent).toBeUndefined();
    expect(lists.path).toBe('');
    // Compares by identity, so the import has to resolve to the very array that this file filters,
    // not to a copy.
    expect(await (lists.loadChildren as () => Promise<unknown>)()).toBe(APP_ROUTES);
    expect(APP_ROUTES.some((r) => r.path === '')).toBe(false);
    const paths = mounted.map((r) => r.path);
    // A repeated path would make the set smaller than the list. The router tries routes in order,
    // so the earlier entry would normally hide the later one.
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths) expect(path).toMatch(/^[a-z0-9-]+$/);
    // These checks ignore order and extra paths, so the lists may grow, but removing or renaming a
    // named path fails.
    expect(paths).toEqual(expect.arrayContaining(['version-update', 'logout', 'home']));
    expect(paths).toEqual(
      expect.arrayContaining([
        'seed-dashboard',
        'seed-distri-choose',
        'micro-nutrients-details',
        'super-compost-listing',
      ]),
    );
    expect(paths).toEqual(
      expect.arrayContaining([
        'solardashboard',
        'solarlisting',
        'solar-details',
        'solardetailsupdate',
        'offline-mode',
        'solar-details-offline',
      ]),
    );
    expect(paths).toEqual(
      expect.arrayContaining([
        'automationdashboard',
        'automationlisting',
        'automation-details',
        'automation-details-compelete',
        'dashboard-manufacturer-fertigationand-foliar',
        'manufacturer-fertigationand-foliar-list',
        'manufacturer-fertigationand-foliar-details',
      ]),
    );
    expect(paths).toEqual(
      expect.arrayContaining([
        'supplier-gypsum-dashboard',
        'pending-gypsum-supplier',
        'gypsum-supplier-add',
        'gypsum-view-complete',
        'gypsum-new-add',
        'gypsum-list',
        'gypsum-list-update',
        'gypsum-update-send',
        'gypsum-manager-onboarding-dashboard',
      ]),
    );
    expect(paths).toEqual(
      expect.arrayContaining(['wexam-dashboard', 'register-on-sso', 'cattle-camp-dashboard']),
    );
    expect(paths).toEqual(
      expect.arrayContaining([
        'dashboard-licence',
        'pending-list',
        'completed-list',
        'verification-details',
        'take-images',
      ]),
    );
  });

  it.each(mounted.map((r) => [r.path, r] as const))(
    '%s loads its page module with one empty-path screen',
    async (path, route) => {
      const loaded = (await (route.loadChildren as () => Promise<unknown>)()) as Type<unknown>;
      // The test bundler prefixes decorated class names with an underscore.
      expect(loaded.name.replace(/^_+/, '')).toBe(pageModuleName(path));

      const moduleRef: NgModuleRef<unknown> = createNgModule(
        loaded,
        TestBed.inject(EnvironmentInjector),
      );
      // ROUTES is a multi token holding one array per registration, hence the flattening. A module
      // that registered no routes would receive the parent's empty list and fail the length check.
      const children = moduleRef.injector.get(ROUTES).flat();
      expect(children).toHaveLength(1);
      expect(children[0].path).toBe('');
      const component = children[0].component as Type<unknown>;
      // For a class that is not a component the reflection gives null, so the selector is
      // undefined and the comparison fails.
      expect(reflectComponentType(component)?.selector).toBe(
        SELECTOR_EXCEPTIONS[path] ?? `app-${path}`,
      );
    },
  );
});
