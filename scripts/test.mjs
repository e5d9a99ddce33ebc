// Everything `npm test` checks: types, lint, the Android check, unit and
// browser tests, and the end-to-end tests against the production build. Ends
// with the totals.
import './supported_node.mjs';
import {spawnSync} from 'node:child_process';
import {mkdirSync, readFileSync, rmSync} from 'node:fs';
import {checkAndroid, report} from './android_check/check.mjs';
import {ensureChromium} from './chromium.mjs';

process.env.CHROME_PATH = await ensureChromium();
rmSync('test-results', {recursive: true, force: true});
mkdirSync('test-results', {recursive: true});

function run(command, ...args) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  return spawnSync(command, args, {stdio: 'inherit', env: process.env}).status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0, failed = 0;

// A step that is not a test counts only when it fails.
if (!run('npx', 'tsc', '--noEmit')) failed++;
if (!run('npx', 'eslint', '.')) failed++;

// Each part of the Android check counts as a test. It comes before Vitest,
// whose test of the check links resources only where the check found aapt.
console.log('\n> node scripts/android_check/check.mjs');
try {
  const android = report(await checkAndroid());
  passed += android.passed;
  failed += android.failed;
} catch (error) {
  console.log(error);
  failed++;
}

const unitOk = run('npx', 'vitest', 'run', '--reporter=default', '--reporter=json',
    '--outputFile.json=test-results/unit.json');
const unit = readJson('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + (unitOk || unit.numFailedTests ? 0 : 1);
} else if (!unitOk) failed++;

if (run('npx', 'vite', 'build', '--logLevel', 'warn')) {
  const e2eOk = run('npx', 'playwright', 'test');
  const e2e = readJson('test-results/e2e.json');
  if (e2e) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected + (e2eOk || e2e.stats.unexpected ? 0 : 1);
  } else if (!e2eOk) failed++;
} else failed++;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
