/*
 * Checks the layering decision directly, without running ESLint: each table row gives an importing
 * file, its target and the expected outcome. `breach` works on path strings alone, so none of the
 * named files has to exist.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The rule is a CommonJS module, which this ES module loads through a `require` of its own; the
 * cast supplies the types.
 */
const require = createRequire(import.meta.url);
const { breach } = require('./layering.js') as {
  breach: (from: string, target: string, root: string, isTest: boolean) => string | null;
};

const root = path.resolve('/repo');
const at = (p: string) => path.join(root, 'src', 'app', p);

describe('the layers', () => {
  // Targets mostly lack an extension, as import paths do. The position service importing the
  // facade is a breach because its second folder is `platform`; the feedback service importing the
  // same target gives null. `gypsum/gypsum.routes.ts` has only two path parts, which makes it a
  // subsystem root that may import screens.
  it.each([
    // [from, imported, a test file?, what breaks or null]
    ['gypsum/gypsum-list/gypsum-list.page.ts', 'shell/feedback.service', false, null],
    ['gypsum/gypsum-list/gypsum-list.page.ts', 'gypsum/common/gypsum-records', false, null],
    [
      'gypsum/gypsum-list/gypsum-list.page.ts',
      'gypsum/gypsum-list/gypsum-list.module',
      false,
      null,
    ],
    ['gypsum/gypsum-list/gypsum-list.page.ts', 'gypsum/i18n/english.json', false, null],
    ['gypsum/gypsum.routes.ts', 'gypsum/gypsum-list/gypsum-list.module', false, null],
    [
      'gypsum/gypsum-list/gypsum-list.page.ts',
      'gypsum/gypsum-view-complete/gypsum-view-complete.page',
      false,
      'a screen imports no other screen',
    ],
    [
      'gypsum/gypsum-list/gypsum-list.page.ts',
      'crop-insurance/common/dates',
      false,
      'a subsystem imports no other subsystem',
    ],
    [
      'gypsum/common/dispatch-form.ts',
      'gypsum/gypsum-list/gypsum-list.page',
      false,
      'shared code imports no screen',
    ],
    ['gypsum/common/dispatch-form.spec.ts', 'gypsum/gypsum-list/gypsum-list.page', true, null],
    [
      'gypsum/common/dispatch-form.ts',
      'nursery/common/quantity',
      false,
      'a subsystem imports no other subsystem',
    ],
    ['shell/feedback.service.ts', 'shell/language.service', false, null],
    [
      'shell/session.service.ts',
      'signin/common/role-tile',
      false,
      'the shell imports no subsystem',
    ],
    [
      'shell/platform/position/position.service.ts',
      'shell/http-client.service',
      false,
      'never uses it',
    ],
    ['shell/platform/position/position.service.ts', 'shell/feedback.service', false, null],
    ['shell/feedback.service.ts', 'shell/http-client.service', false, null],
    ['app-routes.ts', 'gypsum/gypsum.routes', false, null],
  ])('%s importing %s', (from, target, isTest, why) => {
    // `isTest` comes from the table because `breach` does not derive it from the file name; the
    // rule itself does that before calling.
    const found = breach(at(from), at(target), root, isTest);
    // Null has to match exactly, while a breach is matched by a fragment, since most messages also
    // carry the folder concerned, such as (crop-insurance).
    if (why === null) expect(found).toBeNull();
    else expect(found).toContain(why);
  });
});
