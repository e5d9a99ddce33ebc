// The benchmark's pure parts: its statistics and the budgets `--check` reads.
// Run by npm test with the other Node tests; the benchmark itself is no test.
import assert from 'node:assert/strict';
import {describe, test} from 'vitest';
import {budgets, leastLoads} from './report.mjs';
import {compare, isChosen, stats, unmatchedMotions} from './stats.mjs';

/**
 * Maps each value's position to it, the round-to-figure shape `compare` takes. An undefined value
 * keeps its key, so that round exists but counts as not measured.
 */
const rounds = (...values) => new Map(values.map((value, round) => [round, value]));

describe('stats', () => {
  test('the median of an odd and an even count, skipping what is no number', () => {
    // NaN is of type number and falls only to the finite check; null and undefined fall to the
    // type check. `n` counts what is left.
    assert.deepEqual(stats([3, undefined, 1, NaN, 2, null]), {median: 2, min: 1, max: 3, n: 3});
    // Sorted to 1, 2, 3, 4, the two middle values give (2 + 3) / 2.
    assert.equal(stats([4, 1, 3, 2]).median, 2.5);
    assert.equal(stats([undefined]), null);
  });

  test('a comparison reads only the rounds that measured both, and pairs each round with itself', () => {
    // Round 1 ran slow for both pages: the medians' ratio moves with it, each round's own ratio does not.
    const app = rounds(110, 220, 105, undefined);
    // Round 3 has a figure here only. Were it counted, this page's median would be 125 instead of
    // 150.
    const plain = rounds(100, 200, 150, 100);
    // The medians are 110 and 150, about 0.73, while the rounds' own ratios are 1.1, 1.1 and 0.7,
    // whose median is 1.1.
    assert.deepEqual(compare(app, plain), {ofMedians: 110 / 150, paired: 1.1, n: 3});
    // A zero divisor gives null, not Infinity, yet the round still counts in `n` because both
    // figures are finite.
    assert.deepEqual(compare(rounds(1), rounds(0)), {ofMedians: null, paired: null, n: 1});
  });

  test('the chosen rounds are as many as asked for, spread over the rounds', () => {
    const chosen = (count, of) => [...Array(of).keys()].filter((round) => isChosen(count, of, round));
    assert.deepEqual(chosen(10, 20), [1, 3, 5, 7, 9, 11, 13, 15, 17, 19]);
    // A round is chosen when floor((round + 1) × 3 / 20) steps up: 7 × 3 / 20 = 1.05 is the first
    // to reach 1, so round 6 comes first.
    assert.deepEqual(chosen(3, 20), [6, 13, 19]);
    // The floor climbs from 0 to `count` by at most one a round, so the number chosen is exact,
    // none and all included.
    for (const [count, of] of [[0, 20], [1, 1], [7, 20], [20, 20]]) assert.equal(chosen(count, of).length, count);
  });

  test('a reference motion the app does not run is told, on whatever element; the app\'s extra ones are not', () => {
    const slide = {target: 'div.page', what: 'transform', delay: 0, duration: 450, easing: 'ease'};
    const app = [{...slide, target: 'm3-route'}, {target: 'span.m3-ripple', what: 'opacity', delay: 0, duration: 375,
      easing: 'linear'}];
    // The targets differ and still match, since the key leaves `target` out.
    assert.deepEqual(unmatchedMotions([slide], app), []);
    assert.deepEqual(unmatchedMotions([{...slide, duration: 400}], app), [{...slide, duration: 400}]);
  });
});

/**
 * These match the names of `steps` in taps.mjs, which `summarize` uses as the keys of
 * `interactions`.
 */
const tapNames = ['open settings', 'open picker', 'pick a language', 'toggle the switch', 'back'];

/** A result that keeps every budget, with `change` applied to it. */
function result(change = () => {}) {
  // A function, so that each tap gets its own objects: a case that alters one tap's ratio in place
  // must leave the other four alone.
  const tap = () => ({shownMs: {ofMedians: 1.25, paired: 1.2, n: 10}, settledMs: {ofMedians: 1.05, paired: 1.10, n: 10},
    longFrames: {median: 1},
    unmatchedMotions: []});
  const figures = {
    firstFrames: {'app / static': {ofMedians: 1.10, paired: 1.10, n: leastLoads},
      'app slow / static slow': {ofMedians: 1.0, paired: 1.05, n: 25}},
    interactions: Object.fromEntries(tapNames.map((name) => [name, tap()])),
    bytes: {startup: {median: 30000, n: 20}, dist: {jsCss: {gzip: 40000}}},
    longTasksAfterLoad: {loads: leastLoads, withLongTasks: 0},
    longTasksFromFirstTap: {median: 0, n: 10},
  };
  // `change` edits the figures in place and its return value is ignored.
  change(figures);
  return figures;
}
/**
 * Names come in the order `budgets` lists them, and the strict comparison makes the expected lists
 * follow that order.
 */
const missed = (figures) => budgets(figures).filter((budget) => !budget.pass).map((budget) => budget.name);

describe('budgets', () => {
  test('a result at every limit keeps every budget of the table', () => {
    assert.deepEqual(missed(result()), []);
    // Two budgets for each of the five taps and eight others make 18. Without this count, a budget
    // dropped from the table would go unnoticed above.
    assert.equal(budgets(result()).length, 2 * tapNames.length + 8);
  });

  // Each case holds a title, a change to the passing result and the full list of budgets it
  // misses, so it also shows that no other budget fails.
  const cases = [
    ['the first frame just over 1.10 × the static page\'s', (r) => { r.firstFrames['app / static'].ofMedians = 1.101; },
      ['first complete home frame, app / static page']],
    ['the first frame at the static page\'s, but over 19 loads',
      (r) => { r.firstFrames['app / static'] = {ofMedians: 1, paired: 1, n: 19}; },
      ['first complete home frame, app / static page']],
    ['the slow network\'s first frame not measured',
      (r) => { r.firstFrames['app slow / static slow'] = {ofMedians: null, paired: null, n: 0}; },
      ['the same over a slow network']],
    // A lucky spread of rounds gives one reading under the limit and not the other.
    ['the first frame\'s medians 1.10 × apart, but each round 1.46 × the static page\'s',
      (r) => { r.firstFrames['app / static'].paired = 1.46; }, ['first complete home frame, app / static page']],
    ['one load of 20 with a long task', (r) => { r.longTasksAfterLoad.withLongTasks = 1; },
      ['loads with a long task, navigation to 5 s after the load event']],
    ['no long task, but over 19 loads', (r) => { r.longTasksAfterLoad.loads = 19; },
      ['loads with a long task, navigation to 5 s after the load event']],
    // 1.2 × keeps the budget of a tap that has no motion to settle with, not that of settings or the sheet.
    ['every tap settling 1.2 × the plain-DOM app\'s', (r) => {
      for (const name of tapNames) r.interactions[name].settledMs = {ofMedians: 1.2, paired: 1.2, n: 10};
    }, ['open settings: tap → settled, app / plain-DOM', 'open picker: tap → settled, app / plain-DOM']],
    ['the switch\'s first frame 1.26 ×', (r) => { r.interactions['toggle the switch'].shownMs.ofMedians = 1.26; },
      ['toggle the switch: tap → first frame, app / plain-DOM']],
    ['the plain-DOM app\'s back sliding for 400 ms where the app\'s slides for 450', (r) => {
      // The list is set directly, so this tests the budget alone; the matching by duration is
      // tested under `stats`.
      r.interactions.back.unmatchedMotions =
          [{target: 'div.page', what: 'transform', delay: 0, duration: 400, easing: 'ease'}];
    }, ['motions of the plain-DOM app\'s taps that the app\'s do not run']],
    ['back never settled in any load',
      (r) => { r.interactions.back.settledMs = {ofMedians: null, paired: null, n: 0}; },
      ['back: tap → settled, app / plain-DOM']],
    ['a byte over 30 KB at start-up and over 40 KB in all', (r) => {
      // A kilobyte is 1000 bytes here, so the passing result sits exactly on both limits and one
      // byte more misses each.
      r.bytes.startup.median = 30001;
      r.bytes.dist.jsCss.gzip = 40001;
    }, ['start-up JS+CSS gzip', 'all JS+CSS gzip']],
    // The robustness suite holds the app to what it keeps alive; the heap's figures here are information.
    ['the heap doubled over the cycles and 500 DOM nodes more, JIT off', (r) => {
      r.heap = {cycles: 100, jitOff: {settings: {growth: 1, nodeGrowth: 500}, picker: {growth: 1, nodeGrowth: 500}}};
    }, []],
  ];
  for (const [name, change, expected] of cases) {
    test(name, () => assert.deepEqual(missed(result(change)), expected));
  }
});
