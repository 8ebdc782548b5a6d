// Runs every test: the app's unit tests, the store server's tests, then the production build
// and the browser tests against it. Ends with one line "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_ENV } from './ng-build.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'test-results');
// Reports of an earlier run must go first: the counters below take an existing file as the result
// of this run.
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });

const totals = { passed: 0, failed: 0 };
/**
 * Set by a step that exits non-zero or leaves no report, so that a crash fails the whole run even
 * when no failed test was counted.
 */
let broken = false;

/**
 * Runs one step to its end and answers whether it exited with 0. A failure is noted in `broken`
 * but does not throw, so later steps still run. The status is null when a signal ended the
 * process, and the signal's name is printed instead.
 */
function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.log(`=== ${label}: exit ${result.status ?? result.signal}`);
    broken = true;
  }
  return result.status === 0;
}

function countVitest(file, label) {
  if (!existsSync(file)) {
    console.log(`=== ${label}: no report written`);
    broken = true;
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += report.numPassedTests ?? 0;
  totals.failed += report.numFailedTests ?? 0;
  console.log(`=== ${label}: ${report.numPassedTests} passed, ${report.numFailedTests} failed`);
}

function countTap(file, label) {
  if (!existsSync(file)) {
    console.log(`=== ${label}: no report written`);
    broken = true;
    return;
  }
  const tap = readFileSync(file, 'utf8');
  // The closing summary of node's TAP reporter: "# pass N" and "# fail N".
  const pass = Number(/^# pass (\d+)$/m.exec(tap)?.[1] ?? 0);
  // A summary line "# fail 2" adds 2 to the total; a report without the line adds 0, and then only
  // the exit status noted by run() can show the failure.
  const fail = Number(/^# fail (\d+)$/m.exec(tap)?.[1] ?? 0);
  totals.passed += pass;
  totals.failed += fail;
  console.log(`=== ${label}: ${pass} passed, ${fail} failed`);
}

const node = process.execPath;
const ng = path.join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
const vitest = path.join(ROOT, 'node_modules', 'vitest', 'vitest.mjs');
const onlyE2E = process.argv.includes('--e2e-only');

if (!onlyE2E) {
  const unitReport = path.join(OUT, 'unit.json');
  run('unit tests', node, [ng, 'test', '--watch=false', '--no-progress', '--reporters=json', '--reporters=default', `--output-file=${unitReport}`], {
    CI: 'true',
  });
  countVitest(unitReport, 'unit tests');

  const serverReport = path.join(OUT, 'server.json');
  run('store server tests', node, [vitest, 'run', '--config', 'server/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${serverReport}`]);
  countVitest(serverReport, 'store server tests');
}

// The steps inside use the fresh build, so they are skipped when it fails; run() has then already
// set `broken`, and the script still exits with 1.
if (run('production build', node, [ng, 'build'], BUILD_ENV)) {
  // The phone projects take the new build (no SDK needed), and must declare what the plugins need.
  run('native projects sync', node, [path.join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync']);
  run('native permissions', node, [path.join(ROOT, 'scripts', 'check-native-permissions.mjs')]);
  const tapReport = path.join(OUT, 'e2e.tap');
  // Node pairs each reporter with the destination at the same position: spec goes to the console,
  // tap to the file counted below.
  run('browser tests', node, [
    '--test',
    '--test-concurrency=4',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tapReport}`,
    ...readdirSync(path.join(ROOT, 'e2e'))
      .filter((file) => file.endsWith('.e2e.mjs'))
      .sort()
      .map((file) => path.join('e2e', file)),
  ]);
  countTap(tapReport, 'browser tests');
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
// With 40 passed and 0 failed the exit code is still 1 if a step broke, for example the
// permissions check, which adds nothing to the totals.
process.exit(broken || totals.failed > 0 ? 1 : 0);
