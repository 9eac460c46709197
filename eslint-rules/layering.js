// @ts-check
// The app's layers, checked on every import: a screen uses the shell and its own subsystem's
// common/ folder only; the shell uses no subsystem; the device layer never uses the screens'
// facade. ARCHITECTURE.md explains why.
const path = require('node:path');

const APP = path.join('src', 'app');
const FACADE = path.join(APP, 'shell', 'http-client.service');
/** Folders of a subsystem that every screen of it may use. */
const SHARED = new Set(['common', 'i18n']);

/** Where a file of the app sits: shell, a subsystem's shared folder or one of its screens. */
function placeOf(file, root) {
  const rel = path.relative(path.join(root, APP), file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  if (parts.length < 2) return { kind: 'root' };
  const [subsystem, folder] = parts;
  if (subsystem === 'shell') return { kind: 'shell', platform: folder === 'platform', rel };
  if (parts.length === 2) return { kind: 'subsystem-root', subsystem };
  if (SHARED.has(folder)) return { kind: 'shared', subsystem, folder };
  return { kind: 'screen', subsystem, screen: folder };
}

/** Why importing `target` from `from` breaks the layers, or null when it does not. */
function breach(from, target, root, isTest) {
  const source = placeOf(from, root);
  const dest = placeOf(target, root);
  if (!source || !dest || dest.kind === 'root') return null;
  if (source.kind === 'shell') {
    if (dest.kind !== 'shell') return `the shell imports no subsystem (${dest.subsystem})`;
    if (source.platform && stripExt(path.relative(root, target)) === FACADE) {
      return "a device service sits below the screens' facade HttpClientService and never uses it";
    }
    return null;
  }
  if (source.kind === 'root' || dest.kind === 'shell') return null;
  if (dest.subsystem !== source.subsystem)
    return `a subsystem imports no other subsystem (${dest.subsystem})`;
  if (source.kind === 'subsystem-root' || dest.kind === 'shared') return null;
  if (source.kind === 'screen' && dest.kind === 'screen' && dest.screen === source.screen)
    return null;
  // Tests of shared code may drive it through the screens that use it.
  if (source.kind === 'shared' && isTest) return null;
  if (dest.kind === 'subsystem-root') return null;
  return source.kind === 'shared'
    ? `shared code imports no screen (${dest.screen}): move what both need into ${source.folder}/`
    : `a screen imports no other screen (${dest.screen}): move what both need into common/`;
}

function stripExt(p) {
  return p.replace(/\.(ts|js|mjs)$/, '');
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: { type: 'problem', schema: [], messages: { layer: 'Layering: {{why}}.' } },
  create(context) {
    const file = context.filename;
    const root = context.cwd;
    const isTest = /\.spec\.ts$/.test(file);
    function check(node, importPath) {
      if (typeof importPath !== 'string' || !importPath.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), importPath);
      const why = breach(file, target, root, isTest);
      if (why) context.report({ node, messageId: 'layer', data: { why } });
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

module.exports = { rules: { layering: rule }, breach };
