// The summary `npm test` ends with, from reports shaped as Vitest and Playwright write them.
import assert from 'node:assert/strict';
import {join} from 'node:path';
import {describe, test} from 'vitest';
import {outcome, playwrightOutcome, summary, vitestOutcome} from './test_outcomes.mjs';

/**
 * Takes one [project, status] pair for each project the test ran in, so one title can carry
 * different results: 'fits' is unexpected on phone-light and skipped on phone-dark.
 */
const testCase = (title, ...tests) => ({title, file: 'home.test.ts', tests: tests.map(([projectName, status]) =>
  ({projectName, status}))});

/** One file with a test at its top and one in a describe block, over two projects. */
const e2e = {suites: [{title: 'home.test.ts', file: 'home.test.ts', specs: [
  testCase('opens', ['phone-light', 'expected'], ['phone-dark', 'flaky']),
], suites: [{title: 'layout', file: 'home.test.ts', specs: [
  testCase('fits', ['phone-light', 'unexpected'], ['phone-dark', 'skipped']),
]}]}]};

/**
 * Names are made absolute under the working directory while the expected failures are relative, so
 * `vitestOutcome` has to strip that prefix. numPassedTests is counted from the pairs, which keeps
 * it in step with the listed tests: 'x fails' and 'x works' give 1.
 */
const unit = (...files) => ({
  numPassedTests: files.flatMap(({tests}) => tests).filter(([, status]) => status === 'passed').length,
  testResults: files.map(({name, status = 'passed', tests}) => ({name: join(process.cwd(), name), status,
    assertionResults: tests.map(([fullName, testStatus]) => ({fullName, status: testStatus}))})),
});

describe('the outcome of a step', () => {
  // Of the four runs in `e2e`, 'opens' gives one passed and one flaky and 'fits' gives one failed;
  // its skipped run is in none of the three results.
  test('Playwright: a flaky test is named and counted neither as passed nor as failed', () => {
    assert.deepEqual(playwrightOutcome(e2e, true, 'end-to-end tests'), {
      passed: 1,
      failed: ['[phone-light] home.test.ts › layout › fits'],
      flaky: ['[phone-dark] home.test.ts › opens'],
    });
  });

  // The third row has no failed test and yet ok is false, so the step's own name is what tells of
  // the failure; a file that failed with no tests in it is named by its path.
  test.each([
    ['a failed test',
      unit({name: 'a.test.ts', status: 'failed', tests: [['x fails', 'failed'], ['x works', 'passed']]}), false,
      ['a.test.ts > x fails']],
    ['a file that did not load', unit({name: 'b.test.ts', status: 'failed', tests: []}), false, ['b.test.ts']],
    ['a run that failed with every test passed', unit({name: 'a.test.ts', tests: [['x works', 'passed']]}), false,
      ['unit and browser tests']],
    ['a run that passed', unit({name: 'a.test.ts', tests: [['x works', 'passed']]}), true, []],
  ])('Vitest: %s', (_, report, ok, failed) => {
    assert.deepEqual(vitestOutcome(report, ok, 'unit and browser tests').failed, failed);
  });

  test('Playwright: a run that failed with no failed test names the step', () => {
    assert.deepEqual(playwrightOutcome({suites: []}, false, 'end-to-end tests').failed, ['end-to-end tests']);
  });
});

describe('the summary', () => {
  test('names the failed and the flaky tests, and gives the flaky count only when there are any', () => {
    assert.deepEqual(summary([outcome({failed: ['lint']}), playwrightOutcome(e2e, true, 'end-to-end tests')]), [
      'Failed:',
      '  lint',
      '  [phone-light] home.test.ts › layout › fits',
      'Flaky (passed on a retry, not counted as passed):',
      '  [phone-dark] home.test.ts › opens',
      '1 passed, 2 failed, 1 flaky',
    ]);
    // With no failure there is no 'Failed:' heading, and passes are summed over the steps: 3 + 2 =
    // 5.
    assert.deepEqual(summary([outcome({passed: 3}), outcome({passed: 2})]), ['5 passed, 0 failed']);
  });
});
