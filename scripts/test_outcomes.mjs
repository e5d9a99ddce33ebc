// What each step of `npm test` came to, read from the reports its tools write, and the summary
// that names what failed and what was flaky.
import {relative} from 'node:path';

/**
 * @typedef {{passed: number, failed: string[], flaky: string[]}} Outcome
 * What a step came to: how many tests passed, and the names of those that failed and of those
 * that passed only on a retry, which count apart from the passes. A step that is no test names
 * itself when it fails and counts nothing when it passes.
 */

/** @returns {Outcome} */
export const outcome = ({passed = 0, failed = [], flaky = []} = {}) => ({passed, failed, flaky});

/**
 * Vitest's JSON report. A run that failed with no failed test, such as a file that did not load,
 * names the files that failed, or else `step`.
 * @returns {Outcome}
 */
export function vitestOutcome(report, ok, step) {
  const failed = [];
  for (const file of report.testResults) {
    const name = relative(process.cwd(), file.name);
    const tests = file.assertionResults.filter(({status}) => status === 'failed');
    failed.push(...tests.map(({fullName}) => `${name} > ${fullName}`));
    if (!tests.length && file.status === 'failed') failed.push(name);
  }
  if (!ok && !failed.length) failed.push(step);
  return outcome({passed: report.numPassedTests, failed});
}

/** The tests of one suite of Playwright's JSON report, a file's at the top, named by project, file and titles. */
function* playwrightTests(suite, titles = []) {
  for (const testCase of suite.specs ?? []) {
    for (const test of testCase.tests) {
      const path = [testCase.file, ...titles, testCase.title].join(' › ');
      yield {name: `[${test.projectName}] ${path}`, status: test.status};
    }
  }
  for (const inner of suite.suites ?? []) yield* playwrightTests(inner, [...titles, inner.title]);
}

/**
 * Playwright's JSON report: a test that failed and then passed on a retry is flaky, neither
 * passed nor failed. A run that failed with no failed test names `step`.
 * @returns {Outcome}
 */
export function playwrightOutcome(report, ok, step) {
  const tests = report.suites.flatMap((suite) => [...playwrightTests(suite)]);
  const named = (status) => tests.filter((test) => test.status === status).map(({name}) => name);
  const failed = named('unexpected');
  if (!ok && !failed.length) failed.push(step);
  return outcome({passed: named('expected').length, failed, flaky: named('flaky')});
}

/** The lines that end `npm test`: what failed and what was flaky, by name, then the totals. */
export function summary(outcomes) {
  const passed = outcomes.reduce((sum, {passed}) => sum + passed, 0);
  const failed = outcomes.flatMap((each) => each.failed);
  const flaky = outcomes.flatMap((each) => each.flaky);
  const list = (title, names) => names.length ? [title, ...names.map((name) => `  ${name}`)] : [];
  return [
    ...list('Failed:', failed),
    ...list('Flaky (passed on a retry, not counted as passed):', flaky),
    `${passed} passed, ${failed.length} failed` + (flaky.length ? `, ${flaky.length} flaky` : ''),
  ];
}
