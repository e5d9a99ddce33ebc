// The summary: every load's figures gathered into the results the report
// prints and `--check` reads.
import {cpus} from 'node:os';
import {tally} from './bytes.mjs';
import {warmUp} from './memory.mjs';
import {cpuThrottling, phone, references, slowNetwork} from './page.mjs';
import {budgets} from './report.mjs';
import {compare, stats, unmatchedMotions} from './stats.mjs';
import {longFrameMs, steps} from './taps.mjs';

/**
 * The results of `measured` (each load's figures by label: its variant, and
 * " slow" or " traced"), the `heap` cycles and the build's `distBytes`, with
 * the machine's 1-minute `loads` and what was asked for (`asked`: loads,
 * taps, traced, cycles, dist) in `chromium`.
 */
export function summarize({measured, heap, distBytes, loads, asked, chromium}) {
  const notes = new Set();
  const startKeys = ['firstFrameMs', 'firstFrameStartMs', 'fcpMs', 'lcpMs', 'homeSettledMs', 'startUpEndMs', 'tbtMs',
    'longTasks', 'probeMs'];
  const startup = Object.fromEntries(startKeys.map((key) => [key, Object.fromEntries(Object.entries(measured)
      .filter(([label]) => !label.endsWith('traced')).map(([label, list]) => [label, stats(list.map((run) => run.start?.[key]))]))]));
  /** A figure of each load of `label`, by round. */
  const byRound = (label, figure) => new Map((measured[label] ?? []).map((run) => [run.round, figure(run)]));
  const firstFrame = (label) => byRound(label, (run) => run.start?.firstFrameMs);
  const firstFrames = Object.fromEntries([['app', 'static'], ['app', 'plain'], ['app', 'serialized'],
    ['plain', 'static'], ['serialized', 'static'], ['app slow', 'static slow']]
      .map(([a, b]) => [`${a} / ${b}`, compare(firstFrame(a), firstFrame(b))]));
  // The loads that tapped only: the other loads of the same variant have no taps.
  const tapped = (label) => (measured[label] ?? []).filter((run) => run.tap || run.traced);
  const tapsOf = (label, name) => tapped(label).map((run) => run.taps?.find((tap) => tap.name === name));
  const tapByRound = (label, name, key) => byRound(label, (run) => run.taps?.find((tap) => tap.name === name)?.[key]);
  /** How long the longest animation of a tap ran, delay included: the motion the tap is to settle with. */
  const longestMotion = (tap) => tap && Math.max(0, ...tap.motions.map((motion) => motion.delay + motion.duration));
  const interactions = Object.fromEntries(steps.map(({name}) => {
    const of = (label, key) => stats(tapsOf(label, name).map((tap) => tap?.[key]));
    const against = (key) => compare(tapByRound('app', name, key), tapByRound('plain', name, key));
    const motions = (label) => [...new Set(tapsOf(label, name).flatMap((tap) => tap?.motions ?? [])
        .map((motion) => JSON.stringify(motion)))].map((motion) => JSON.parse(motion));
    const ran = {app: motions('app'), plain: motions('plain')};
    return [name, {
      shownMs: {app: of('app', 'shownMs'), plain: of('plain', 'shownMs'), ...against('shownMs')},
      settledMs: {app: of('app', 'settledMs'), plain: of('plain', 'settledMs'), ...against('settledMs')},
      longestMotionMs: Object.fromEntries(['app', 'plain'].map((label) =>
        [label, stats(tapsOf(label, name).map(longestMotion))])),
      motions: ran,
      // The plain-DOM app is to move as the app does, or the ratios compare different motions.
      unmatchedMotions: unmatchedMotions(ran.plain, ran.app),
      longFrames: of('app', 'longFrames'), maxFrameMs: of('app', 'maxFrameMs'), longTasks: of('app', 'longTasks'),
      scriptMs: {app: of('app traced', 'scriptMs'), plain: of('plain traced', 'scriptMs')},
      scriptToSettledMs: {app: of('app traced', 'scriptToSettledMs'), plain: of('plain traced', 'scriptToSettledMs')},
      mainThreadMs: {app: of('app traced', 'mainThreadMs'), plain: of('plain traced', 'mainThreadMs')},
      failures: ['app', 'plain', 'app traced', 'plain traced'].reduce((sum, label) =>
        sum + tapsOf(label, name).filter((tap) => !tap).length, 0),
      lastAnimations: [...new Set(tapsOf('app', name).flatMap((tap) => tap?.lastAnimations ?? []))],
    }];
  }));
  for (const [label, list] of Object.entries(measured)) {
    for (const run of list) {
      if (run.error) notes.add(`A load of ${label} stopped: ${run.error}`);
      for (const error of run.errors) notes.add(`Page error in ${label}: ${error}`);
    }
  }
  for (const [name, tap] of Object.entries(interactions)) {
    for (const motion of tap.unmatchedMotions) {
      notes.add(`The plain-DOM app's "${name}" runs a motion the app's does not: ${JSON.stringify(motion)}`);
    }
  }
  if (heap.error) notes.add(`Heap cycles stopped: ${heap.error}`);
  // Other work on the machine slows the page as the app's own does.
  const machine = {cpus: cpus().length, loadAverages: loads};
  const load = Math.max(...loads);
  if (load > machine.cpus / 2) {
    notes.add(`The machine was busy (1-minute load average ${load.toFixed(1)} on ${machine.cpus} CPUs): ` +
        'timings are noisier and slower than on an idle machine; the ratios, measured in turns, suffer least.');
  }
  const afterLoad = measured.app.map((run) => run.longTasksAfterLoad).filter(Number.isFinite);
  const startupBytes = measured.app.map((run) => run.start?.bytes).filter(Boolean);
  const results = {
    when: new Date().toISOString(), machine, chromium,
    settings: {loads: asked.loads, taps: asked.taps, traced: asked.traced, cycles: asked.cycles, warmUp, profile: phone,
      cpuThrottling, slowNetwork, longFrameMs, dist: asked.dist,
      gzip: 'zlib default level (6), per file', kilobyte: 1000,
      cache: 'a fresh browser context per load: empty HTTP and code caches; the server sends no-store'},
    bytes: {
      dist: distBytes,
      startup: stats(startupBytes.map((bytes) => bytes.jsCss.gzip)),
      startupFirst: startupBytes[0],
      references: Object.fromEntries(Object.entries(references).map(([name, html]) =>
        [name, tally([{name, body: Buffer.from(html), type: 'html'}])])),
    },
    startup, firstFrames, interactions, heap,
    // Of the app's loads watched to 5 s after the load event, those with any long task.
    longTasksAfterLoad: {loads: afterLoad.length, withLongTasks: afterLoad.filter((count) => count > 0).length,
      perLoad: stats(afterLoad)},
    longTasksFromFirstTap: stats(measured.app.filter((run) => run.taps?.length === steps.length)
        .map((run) => run.longTasksFromFirstTap)),
    // Each load's own figures, its bytes as the total only.
    runs: Object.fromEntries(Object.entries(measured).map(([label, list]) => [label, list.map(({start, ...rest}) =>
      ({...rest, start: start && {...start, bytes: start.bytes.jsCss}}))])),
  };
  results.budgets = budgets(results);
  results.notes = [...notes];
  return results;
}
