// Everything `npm test` checks: types, lint, the Android check, unit and
// browser tests, and the end-to-end tests against the production build. Runs
// its steps in order, then names what failed and what was flaky, and ends
// with the totals.
import './supported_node.mjs';
import {spawnSync} from 'node:child_process';
import {mkdirSync, readFileSync, rmSync} from 'node:fs';
import {checkAndroid, report} from './android_check/check.mjs';
import {ensureChromium} from './chromium.mjs';
import {outcome, playwrightOutcome, summary, vitestOutcome} from './test_outcomes.mjs';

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

/** A step that is no test: it counts only when it fails, under its own name. */
const command = (...args) => (step) => outcome({failed: run(...args) ? [] : [step]});

/**
 * A step whose tool writes a JSON report: its tests' outcome, or, with no report, the step's
 * own failure.
 */
const reported = (path, read, ...args) => (step) => {
  const ok = run(...args);
  const json = readJson(path);
  return json ? read(json, ok, step) : outcome({failed: ok ? [] : [step]});
};

/**
 * The steps, in order. Each part of the Android check counts as a test; it comes before
 * Vitest, whose test of the check links resources only where the check found aapt. The
 * end-to-end tests need the build.
 */
const steps = [
  {name: 'type check', run: command('npx', 'tsc', '--noEmit')},
  {name: 'lint', run: command('npx', 'eslint', '.')},
  {name: 'Android check', run: async (step) => {
    console.log('\n> node scripts/android_check/check.mjs');
    try {
      const parts = await checkAndroid();
      report(parts);
      return outcome({passed: parts.filter(({status}) => status === 'passed').length,
        failed: parts.filter(({status}) => status === 'failed').map(({name}) => `${step}: ${name}`)});
    } catch (error) {
      console.log(error);
      return outcome({failed: [step]});
    }
  }},
  {name: 'unit and browser tests', run: reported('test-results/unit.json', vitestOutcome,
      'npx', 'vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json')},
  {name: 'production build', run: command('npx', 'vite', 'build', '--logLevel', 'warn')},
  {name: 'end-to-end tests', needs: 'production build',
    run: reported('test-results/e2e.json', playwrightOutcome, 'npx', 'playwright', 'test')},
];

const outcomes = new Map();
for (const {name, needs, run: runStep} of steps) {
  if (needs && outcomes.get(needs).failed.length) {
    console.log(`\n${name}: not run, since the ${needs} failed`);
    continue;
  }
  outcomes.set(name, await runStep(name));
}

const lines = summary([...outcomes.values()]);
console.log(`\n${lines.join('\n')}`);
process.exit([...outcomes.values()].some(({failed}) => failed.length) ? 1 : 0);
