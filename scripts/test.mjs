// Runs every check and test, then prints one closing line over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const results = { passed: 0, failed: 0 };
const failures = [];
/** How long each layer took, printed at the end. */
const durations = [];

/**
 * Runs one command to its end with its output going straight to the terminal, and records the time
 * it took. True means exit code 0; a command that could not start or was ended by a signal has
 * status null and so gives false.
 */
function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  durations.push({ label, seconds: (Date.now() - started) / 1000 });
  return r.status === 0;
}

/** A check that is one test: lint, type check, build. */
function check(label, command, args) {
  const ok = run(label, command, args);
  if (ok) results.passed += 1;
  else {
    results.failed += 1;
    failures.push(label);
  }
  return ok;
}

/** A test runner whose JSON report gives the counts. */
function suite(label, command, args, report, count) {
  // A report left from an earlier run would be counted as this one's if the runner broke before
  // writing its own.
  rmSync(report, { force: true });
  const ok = run(label, command, args);
  let counted = { passed: 0, failed: 0 };
  if (existsSync(report)) {
    try {
      counted = count(JSON.parse(readFileSync(report, 'utf8')));
    } catch {
      // A report that cannot be parsed or counted stands for one failure and no passed tests.
      counted = { passed: 0, failed: 1 };
    }
  }
  if (!ok && counted.failed === 0) counted.failed = 1; // the runner itself failed
  results.passed += counted.passed;
  results.failed += counted.failed;
  if (counted.failed > 0) failures.push(label);
}

/**
 * Suites that broke outside a test are added to the failed tests: 2 failed tests and 1 such suite
 * give 3. A field the report lacks counts as 0.
 */
const vitestCount = (j) => ({
  passed: j.numPassedTests ?? 0,
  failed: (j.numFailedTests ?? 0) + (j.numRuntimeErrorTestSuites ?? 0),
});
/**
 * A flaky test, one that passed only on a retry, counts as passed; errors outside the tests add to
 * the failures.
 */
const playwrightCount = (j) => ({
  passed: (j.stats?.expected ?? 0) + (j.stats?.flaky ?? 0),
  failed: (j.stats?.unexpected ?? 0) + (j.errors?.length ?? 0),
});

const npx = 'npx';
check('lint', npx, ['eslint', '.']);
check('format', npx, ['prettier', '--check', '.']);
check('type check (app)', npx, ['tsc', '-p', 'tsconfig.app.json', '--noEmit']);
check('type check (tests)', npx, ['tsc', '-p', 'tsconfig.spec.json', '--noEmit']);
check('type check (sandbox, scripts, end-to-end)', npx, ['tsc', '-p', 'tsconfig.node.json']);
suite(
  'unit tests (app)',
  npx,
  ['ng', 'test', '--watch=false'],
  'test-results/unit.json',
  vitestCount,
);
suite(
  'unit tests (sandbox, scripts)',
  npx,
  ['vitest', 'run', '--config', 'vitest.node.config.ts'],
  'test-results/node-unit.json',
  vitestCount,
);
const built = check('production build', npx, ['ng', 'build', '--configuration', 'production']);
if (built) {
  suite('end-to-end tests', npx, ['playwright', 'test'], 'test-results/e2e.json', playwrightCount);
} else {
  // The skipped layer adds a failure of its own, so a broken build leaves two: the build's and
  // this one.
  results.failed += 1;
  failures.push('end-to-end tests (no build)');
}

console.log('\nTime per layer:');
for (const d of durations)
  console.log(`  ${d.label.padEnd(44)} ${d.seconds.toFixed(0).padStart(5)} s`);
console.log(
  `  ${'all'.padEnd(44)} ${durations
    .reduce((sum, d) => sum + d.seconds, 0)
    .toFixed(0)
    .padStart(5)} s`,
);
if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\nTests: ${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed === 0 ? 0 : 1);
