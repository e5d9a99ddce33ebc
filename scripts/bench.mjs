#!/usr/bin/env node
// The benchmark of the production build: bytes shipped, start-up against a
// static reference page, interactions, and memory over many cycles, in
// Chromium with a phone's profile and its CPU slowed four times.
//
//   npm run bench [-- --runs N] [--cycles N] [--check] [--dist DIR]
//
// The table goes to stdout, then the whole result as JSON, which is also
// written to bench-results.json; progress goes to stderr.
import {spawnSync} from 'node:child_process';
import {existsSync} from 'node:fs';
import {writeFile} from 'node:fs/promises';
import {cpus, loadavg} from 'node:os';
import {resolve} from 'node:path';
import {fileURLToPath} from 'node:url';
import {parseArgs} from 'node:util';
import {chromium} from 'playwright';
import {kindOf, readTree, tally} from './bench/bytes.mjs';
import {probeSource} from './bench/probe.mjs';
import {serializeReference} from './bench/reference.mjs';
import {budgets, render, stats} from './bench/report.mjs';
import {serve} from './bench/server.mjs';
import {micPath, themeColors} from './bench/theme.mjs';
import {analyseInteraction, traceCategories} from './bench/trace.mjs';
import {findChromium} from './chromium.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const resultsFile = resolve(projectRoot, 'bench-results.json');
const referenceFile = resolve(projectRoot, 'bench-reference.html');
const referencePath = '/__bench_reference__.html';

const phone = {
  viewport: {width: 412, height: 915},
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  colorScheme: 'light',
  locale: 'en-US',
};
const cpuThrottling = 4;
const longFrameMs = 20;

const {values: args} = parseArgs({options: {
  runs: {type: 'string', default: '7'},
  cycles: {type: 'string', default: '100'},
  check: {type: 'boolean', default: false},
  dist: {type: 'string', default: 'dist'},
  help: {type: 'boolean', default: false},
}});
if (args.help) {
  console.log('npm run bench [-- --runs N (7)] [--cycles N (100)] [--check] [--dist DIR (dist)]');
  process.exit(0);
}
const runs = Number(args.runs);
const cycles = Number(args.cycles);
if (!Number.isInteger(runs) || runs < 1 || !Number.isInteger(cycles) || cycles < 1) {
  console.error('--runs and --cycles take a whole number of at least 1');
  process.exit(2);
}

const log = (...parts) => console.error('[bench]', ...parts);
const notes = new Set();

// ── Pages ───────────────────────────────────────────────────────────────────

/** A fresh context (no cache, no storage), the probe, and optionally the CPU slowed. */
async function openPage(probe, {throttle = true, on = browser} = {}) {
  const context = await on.newContext(phone);
  await context.addInitScript({content: probeSource(probe)});
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', {rate: cpuThrottling});
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error?.message ?? error)));
  return {context, page, cdp, errors};
}

async function makeReference(probe) {
  const {context, page} = await openPage(probe, {throttle: false});
  try {
    await page.goto(appUrl, {waitUntil: 'load'});
    if (!await page.evaluate(() => globalThis.__bench.homeDone)) {
      const missing = await page.evaluate(() => globalThis.__bench.lastMissing);
      return {error: `the app's home screen never settled (${missing.join('; ')})`};
    }
    const home = await page.evaluate(() => globalThis.__bench.describeHome());
    const serialized = await serializeReference(page);
    return {home, ...serialized};
  } catch (error) {
    return {error: String(error?.message ?? error).split('\n')[0]};
  } finally {
    await context.close();
  }
}

/** Loads `url` and measures it until the home screen has settled. */
async function measureStartUp(page, url) {
  const responses = [];
  const onResponse = (response) => responses.push(response);
  page.on('response', onResponse);
  const navigation = await page.goto(url, {waitUntil: 'load', timeout: 60000});
  const settled = await page.evaluate(() => globalThis.__bench.homeDone);
  page.off('response', onResponse);
  // Paint entries come with the frame's presentation, which can be later.
  await page.evaluate(() => new Promise((resolve) => {
    const until = performance.now() + 2000;
    (function check() {
      const painted = performance.getEntriesByName('first-contentful-paint').length && globalThis.__bench.lcp !== null;
      if (painted || performance.now() > until) resolve(undefined);
      else setTimeout(check, 50);
    })();
  }));
  const data = await page.evaluate(() => {
    const bench = globalThis.__bench;
    return {
      firstFrame: bench.firstFrame,
      homeSettled: bench.homeSettled,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      lcp: bench.lcp,
      missing: bench.lastMissing,
      trail: bench.trail,
      probeMs: bench.probeMs,
      longTasks: bench.longTasks.slice(),
      loadEnd: performance.getEntriesByType('navigation')[0]?.loadEventEnd ?? 0,
      resources: performance.getEntriesByType('resource').map((entry) => ({name: entry.name, start: entry.startTime})),
    };
  });
  // Start-up ends when the settled home screen is confirmed (two quiet frames
  // after it) or at the load event, whichever is later: the work that makes a
  // prerendered screen live (hydration) belongs to start-up even after it shows.
  const startUpEnd = settled ? Math.max(data.homeSettled.confirmedAt, data.loadEnd) : Infinity;
  const early = new Set(data.resources.filter((entry) => entry.start <= startUpEnd).map((entry) => entry.name));
  const items = [];
  for (const response of responses) {
    const isDocument = response.request() === navigation?.request();
    if (!isDocument && !early.has(response.url())) continue;
    const body = await response.body().catch(() => null);
    if (!body) continue;
    items.push({
      name: new URL(response.url()).pathname,
      body,
      kind: kindOf(response.url(), response.headers()['content-type']),
    });
  }
  const before = data.longTasks.filter((task) => task.start < startUpEnd);
  return {
    settled,
    missing: settled ? [] : data.missing,
    firstFrameMs: data.firstFrame?.rendered ?? null,
    firstFrameStartMs: data.firstFrame?.frameStart ?? null,
    firstFrameVsyncMs: data.firstFrame?.vsync ?? null,
    fcpMs: data.fcp,
    lcpMs: data.lcp,
    homeSettledMs: data.homeSettled?.at ?? null,
    startUpEndMs: settled ? startUpEnd : null,
    tbtMs: settled ? before.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0) : null,
    longTasks: settled ? before.length : null,
    probeMs: data.probeMs,
    trail: data.trail,
    bytes: tally(items),
  };
}

async function startUpRun(url, probe) {
  const {context, page, errors} = await openPage(probe);
  try {
    const start = await measureStartUp(page, url);
    return {start, errors};
  } catch (error) {
    return {error: String(error?.message ?? error).split('\n')[0], errors};
  } finally {
    await context.close();
  }
}

// ── Interactions ────────────────────────────────────────────────────────────

const named = (page, role, name) => page.getByRole(role, {name, exact: true});
/** Where no control has the accessible name, the element that carries it as an attribute. */
const labelled = (page, name) => page.locator(`[aria-label="${name}"], [data-aria-label="${name}"]`);

const steps = [
  {name: 'open settings', until: 'settings',
    targets: (page) => [named(page, 'button', 'Настройки'), labelled(page, 'Настройки')]},
  {name: 'open picker', until: 'picker',
    targets: (page) => [page.getByText('Язык распознавания', {exact: true})]},
  {name: 'pick a language', until: 'picked', options: {language: 'English'},
    targets: (page) => [named(page, 'option', 'English')]},
  {name: 'toggle the switch', until: 'switched',
    options: async (page) => ({checked: !await page.evaluate(() => globalThis.__bench.switchChecked())}),
    targets: (page) => [named(page, 'switch', 'Серверный режим'), labelled(page, 'Серверный режим')]},
  {name: 'back', until: 'home',
    targets: (page) => [named(page, 'button', 'Back'), labelled(page, 'Back')]},
];

/** The first of a step's targets that exists; a fallback is noted. */
async function target(page, step) {
  const [first, ...fallbacks] = step.targets(page);
  if (await first.count()) return first.first();
  for (const fallback of fallbacks) {
    if (await fallback.count()) {
      notes.add(`${step.name}: nothing matches ${first}; tapped ${fallback} instead.`);
      return fallback.first();
    }
  }
  return undefined;
}

/** The middle of a step's control. */
async function centerOf(page, step) {
  const locator = await target(page, step);
  const box = await locator?.boundingBox();
  if (!box) throw new Error(`nothing to tap for ${step.name}`);
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/**
 * Finds each control once, by role and name, going through the steps in a
 * load of its own, and returns where to tap each. The measured loads then tap
 * these points with plain touch events, so that none of Playwright's own
 * script (which finding by role needs in the page) runs in them.
 */
async function scout(probe) {
  const {context, page} = await openPage(probe, {throttle: false});
  const points = {};
  try {
    await page.goto(appUrl, {waitUntil: 'load'});
    if (!await page.evaluate(() => globalThis.__bench.homeDone)) return {taps: points, error: 'home never settled'};
    for (const step of steps) {
      points[step.name] = await centerOf(page, step);
      const options = typeof step.options === 'function' ? await step.options(page) : step.options ?? {};
      await page.evaluate(([until, opts]) => globalThis.__bench.arm(until, opts), [step.until, options]);
      await page.touchscreen.tap(...points[step.name]);
      const watch = await page.evaluate(() => globalThis.__bench.waitSettled());
      if (watch.timedOut) return {taps: points, error: `${step.name} did not settle`};
    }
    return {taps: points};
  } catch (error) {
    return {taps: points, error: String(error?.message ?? error).split('\n')[0]};
  } finally {
    await context.close();
  }
}

/**
 * One interaction, a touch where the scouting found the control, until the
 * screen has settled; with `trace`, under a Chromium trace for its script
 * time, and nothing else.
 */
async function interact(page, step, trace) {
  const at = taps[step.name];
  if (!at) return {name: step.name, error: 'its control was not found'};
  const options = typeof step.options === 'function' ? await step.options(page) : step.options ?? {};
  let tracing = false;
  try {
    if (trace) {
      await browser.startTracing(page, {categories: traceCategories});
      tracing = true;
    }
    await page.evaluate(([until, opts]) => globalThis.__bench.arm(until, opts), [step.until, options]);
    await page.touchscreen.tap(...at);
    const watch = await page.evaluate(() => globalThis.__bench.waitSettled());
    const traced = trace ? JSON.parse((await browser.stopTracing()).toString('utf8')) : undefined;
    tracing = false;
    if (watch.timedOut) {
      return {name: step.name, error: `did not settle within 10 s` +
          (watch.lastRunning.length ? ` (running: ${watch.lastRunning.join(', ')})` : '')};
    }
    if (traced) return {name: step.name, ...analyseInteraction(traced)};
    const frames = watch.frames.slice(0, watch.settledFrame + 1);
    const deltas = frames.slice(1).map((time, i) => time - frames[i]);
    return {
      name: step.name,
      inputAt: watch.inputAt,
      settledAt: watch.settledAt,
      settleMs: watch.settledAt - watch.inputAt,
      frames: deltas.length,
      longFrames: deltas.filter((delta) => delta > longFrameMs).length,
      maxFrameMs: deltas.length ? Math.max(...deltas) : null,
      lastAnimations: watch.lastRunning,
    };
  } catch (error) {
    if (tracing) await browser.stopTracing().catch(() => {});
    return {name: step.name, error: String(error?.message ?? error).split('\n')[0]};
  }
}

/**
 * The app's start-up and its interactions, untraced; with `trace`, the
 * interactions again in a fresh context under a trace, for script time
 * only, so that the trace's own cost is in no other figure.
 */
async function appRun(probe, {trace = false} = {}) {
  const {context, page, errors} = await openPage(probe);
  try {
    const start = await measureStartUp(page, appUrl);
    if (!start.settled) return {start, interactions: [], errors, error: `home never settled (${start.missing.join('; ')})`};
    const interactions = [];
    for (const step of steps) {
      const result = await interact(page, step, trace);
      interactions.push(result);
      if (result.error) break;
    }
    if (trace) return {interactions, errors};
    const longTasks = await page.evaluate(() => globalThis.__bench.longTasks.slice());
    for (const result of interactions) {
      if (result.error) continue;
      const during = longTasks.filter((task) =>
        task.start < result.settledAt && task.start + task.duration > result.inputAt);
      result.longTasks = during.length;
      result.longTasksMs = during.reduce((sum, task) => sum + task.duration, 0);
    }
    return {start, interactions, longTasks, errors};
  } catch (error) {
    return {error: String(error?.message ?? error).split('\n')[0], interactions: [], errors};
  } finally {
    await context.close();
  }
}

// ── Memory ──────────────────────────────────────────────────────────────────

/** The JS heap in use after two forced collections, and the DOM's (embedder) heap beside it. */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const {usedSize, embedderHeapUsedSize} = await cdp.send('Runtime.getHeapUsage');
  return {js: usedSize, embedder: embedderHeapUsedSize ?? null};
}

/**
 * Open/close cycles, each waiting for the screen to settle, with the
 * animations sped up tenfold to keep it short and the CPU at full speed:
 * neither changes what is allocated.
 */
/** Cycles after which the heap is sampled too, to tell steady growth from a one-time step. */
const sampled = (cycle) => [10, 25, 50].includes(cycle) || cycle === cycles;

async function heapRun(probe, on = browser) {
  const {context, page, cdp} = await openPage(probe, {throttle: false, on});
  const result = {cycles, playbackRate: 10};
  const settle = async (until, action, options = {}) => {
    await page.evaluate(([name, opts]) => globalThis.__bench.arm(name, opts), [until, options]);
    await action();
    const watch = await page.evaluate(() => globalThis.__bench.waitSettled());
    if (watch.timedOut) throw new Error(`${until} did not settle (${watch.lastRunning.join(', ')})`);
  };
  const snapshot = async (start) => {
    const counts = await page.evaluate(() => globalThis.__bench.counts());
    const historyLength = await page.evaluate(() => history.length);
    return {counts, historyGrowth: historyLength - start};
  };
  try {
    await page.goto(appUrl, {waitUntil: 'load'});
    if (!await page.evaluate(() => globalThis.__bench.homeDone)) throw new Error('home never settled');
    // What start-up leaves for idle time (a page built ahead, say) belongs to
    // the heap after start; measured before it, the figure is a race.
    await page.waitForTimeout(1000);
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))));
    await cdp.send('Animation.setPlaybackRate', {playbackRate: result.playbackRate});
    const startHistory = await page.evaluate(() => history.length);
    const start = await heapUsed(cdp);
    result.afterStart = start.js;
    result.embedderAfterStart = start.embedder;
    result.countsAfterStart = await page.evaluate(() => globalThis.__bench.counts());

    const settingsAt = taps['open settings'];
    const backAt = taps.back;
    const rowAt = taps['open picker'];
    if (!settingsAt || !backAt || !rowAt) throw new Error('the controls were not found');
    for (let i = 0; i < cycles; i++) {
      await settle('settings', () => page.touchscreen.tap(...settingsAt));
      await settle('home', () => page.touchscreen.tap(...backAt));
      if (i === 0) result.settings = {afterFirstCycle: (await heapUsed(cdp)).js, samples: []};
      if (sampled(i + 1)) result.settings.samples.push({cycle: i + 1, ...await heapUsed(cdp)});
    }
    const afterSettings = await heapUsed(cdp);
    result.settings.after = afterSettings.js;
    result.settings.embedderAfter = afterSettings.embedder;
    result.settings.growth = result.settings.after / result.afterStart - 1;
    Object.assign(result.settings, await snapshot(startHistory));

    await settle('settings', () => page.touchscreen.tap(...settingsAt));
    for (let i = 0; i < cycles; i++) {
      await settle('picker', () => page.touchscreen.tap(...rowAt));
      await settle('settings', () => page.evaluate(() => history.back()), {now: true});
      if (i === 0) result.picker = {afterFirstCycle: (await heapUsed(cdp)).js, samples: []};
      if (sampled(i + 1)) result.picker.samples.push({cycle: i + 1, ...await heapUsed(cdp)});
    }
    await settle('home', () => page.touchscreen.tap(...backAt));
    const afterPicker = await heapUsed(cdp);
    result.picker.after = afterPicker.js;
    result.picker.embedderAfter = afterPicker.embedder;
    result.picker.growth = result.picker.after / result.afterStart - 1;
    Object.assign(result.picker, await snapshot(startHistory));
  } catch (error) {
    result.error = String(error?.message ?? error).split('\n')[0];
  } finally {
    await context.close();
  }
  return result;
}

// ── Summary ─────────────────────────────────────────────────────────────────

function summarize({appRuns, referenceRuns, tracedRuns, heap, reference}) {
  const startKeys = ['firstFrameMs', 'firstFrameStartMs', 'firstFrameVsyncMs', 'fcpMs', 'lcpMs',
    'homeSettledMs', 'startUpEndMs', 'tbtMs', 'longTasks', 'probeMs'];
  const startStats = (list) => Object.fromEntries(startKeys.map((key) =>
    [key, stats(list.map((run) => run.start?.[key]))]));
  const app = startStats(appRuns);
  const ref = referenceRuns.length ? startStats(referenceRuns) : null;

  const interactions = {};
  const summarizeStep = (name, list, keys) => {
    const done = list.filter((r) => r && !r.error);
    const errors = [...new Set(list.filter((r) => r?.error).map((r) => r.error))];
    if (errors.length) notes.add(`${name} failed in some runs: ${errors.join('; ')}`);
    return {done, errors, failures: list.length - done.length,
      figures: Object.fromEntries(keys.map((key) => [key, stats(done.map((r) => r[key]))]))};
  };
  for (const step of steps) {
    const find = (runList) => runList.map((run) => run.interactions.find((r) => r.name === step.name));
    const plain = summarizeStep(step.name, find(appRuns),
        ['settleMs', 'frames', 'longFrames', 'maxFrameMs', 'longTasks', 'longTasksMs']);
    const traced = summarizeStep(`${step.name} (traced)`, find(tracedRuns),
        ['scriptMs', 'scriptToSettledMs', 'forcedRenderingMs', 'mainThreadMs', 'instrumentationMs',
          'inputToFrameMs']);
    interactions[step.name] = {
      ...traced.figures,
      ...plain.figures,
      failures: plain.failures + traced.failures,
      errors: [...plain.errors, ...traced.errors],
      lastAnimations: [...new Set(plain.done.flatMap((r) => r.lastAnimations ?? []))],
      tracesWithoutFrame: traced.done.filter((r) => r.frameFound === false).length,
      inputEvents: traced.done[0]?.inputEvents ?? [],
    };
  }

  const complete = appRuns.filter((run) => run.interactions?.length === steps.length &&
      run.interactions.every((r) => !r.error));
  const longTasks = {
    wholeRun: stats(appRuns.map((run) => run.longTasks?.length)),
    wholeRunMs: stats(appRuns.map((run) => run.longTasks?.reduce((sum, task) => sum + task.duration, 0))),
    duringInteractions: stats(complete.map((run) => run.interactions.reduce((sum, r) => sum + r.longTasks, 0))),
    duringInteractionsMs: stats(complete.map((run) => run.interactions.reduce((sum, r) => sum + r.longTasksMs, 0))),
  };

  const startupBytes = appRuns.map((run) => run.start?.bytes).filter(Boolean);
  for (const run of [...appRuns, ...referenceRuns, ...tracedRuns]) {
    if (run.error) notes.add(`A run failed: ${run.error}`);
    for (const error of run.errors ?? []) notes.add(`Page error: ${error}`);
  }
  if (heap.error) notes.add(`Heap cycles stopped: ${heap.error}`);

  // Other work on the machine slows the page as much as the app's own does.
  const machine = {cpus: cpus().length, loadAverageAtStart: loadAtStart, loadAverageAtEnd: loadavg()[0]};
  const load = Math.max(machine.loadAverageAtStart, machine.loadAverageAtEnd);
  if (load > machine.cpus / 2) {
    notes.add(`The machine was busy (1-minute load average ${load.toFixed(1)} on ${machine.cpus} CPUs): ` +
        'timings are noisier and slower than on an idle machine; the app/reference ratio suffers least.');
  }
  const results = {
    when: new Date().toISOString(),
    machine,
    chromium: `Chromium ${browser.version()}`,
    settings: {
      runs, cycles, profile: phone, cpuThrottling, longFrameMs, dist: args.dist,
      gzip: 'zlib default level (6), per file', kilobyte: 1000,
      cache: 'a fresh browser context per run: empty HTTP and code caches; the server sends no-store',
    },
    notes: [],
    bytes: {
      dist: distBytes,
      startup: startupBytes.length ? {
        jsCssGzip: stats(startupBytes.map((b) => b.jsCss.gzip)),
        jsCssRaw: stats(startupBytes.map((b) => b.jsCss.raw)),
        first: startupBytes[0],
      } : null,
      referencePage: reference.error ? null : tally([{name: referencePath, body: Buffer.from(reference.html), kind: 'html'}]),
    },
    startup: {
      app,
      reference: ref,
      firstFrameRatio: app.firstFrameMs && ref?.firstFrameMs ? app.firstFrameMs.median / ref.firstFrameMs.median : null,
      referenceFile: reference.error ? null : 'bench-reference.html',
      referenceShadowRoots: reference.shadowRoots ?? null,
    },
    interactions,
    longTasks,
    heap,
    runs: {
      app: appRuns.map(({start, interactions: list, longTasks: tasks, error}) => ({
        error, start: start && {...start, bytes: {jsCss: start.bytes.jsCss}},
        interactions: list, longTasks: tasks,
      })),
      reference: referenceRuns.map(({start, error}) => ({error, start: start && {...start, bytes: {jsCss: start.bytes.jsCss}}})),
      traced: tracedRuns.map(({interactions: list, error}) => ({error, interactions: list})),
    },
  };
  results.budgets = budgets(results);
  results.notes = [...notes];
  return results;
}

// ── The whole benchmark ─────────────────────────────────────────────────────

let files, distBytes, server, browser, appUrl, referenceUrl;
/** Where to tap for each step, by name. */
let taps = {};
let loadAtStart = 0;

async function main() {
  // The build.
  const distDir = resolve(projectRoot, args.dist);
  if (!existsSync(resolve(distDir, 'index.html'))) {
    log(`${args.dist}/index.html is missing: building with npx vite build`);
    const built = spawnSync('npx', ['vite', 'build', '--outDir', distDir], {cwd: projectRoot, stdio: ['ignore', 2, 2]});
    if (built.status !== 0) {
      console.error('The build failed; nothing was measured.');
      process.exit(1);
    }
  }
  // Read once: a rebuild while the benchmark runs changes nothing it serves.
  files = await readTree(distDir);
  distBytes = tally([...files].map(([name, body]) => ({name, body, kind: kindOf(name)})));

  // The browser.
  const executablePath = await findChromium();
  if (!executablePath) {
    console.error('No Chromium found: set CHROME_PATH, or install one (see README, Tests).');
    process.exit(1);
  }
  server = await serve(files);
  const launchArgs = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  browser = await chromium.launch({executablePath, args: launchArgs});
  appUrl = `${server.origin}/`;
  referenceUrl = `${server.origin}${referencePath}`;

  let exitCode = 0;
  loadAtStart = loadavg()[0];
  try {
    const [colors, mic] = await Promise.all([themeColors(), micPath()]);
    if (colors.error) notes.add(`The theme could not be loaded (${colors.error}); the expected colours are those of the settled app.`);
    const probe = {colors: colors.error ? undefined : colors, micPath: mic};

    // The reference page.
    log('generating the reference page from the settled app');
    const reference = await makeReference(probe);
    if (reference.error) {
      notes.add(`No reference page: ${reference.error}`);
    } else {
      if (reference.policiesRemoved) {
      notes.add('The reference page drops the app\'s Content-Security-Policy <meta>: its style hashes would block the inlined styles.');
    }
    files.set(referencePath, Buffer.from(reference.html));
      await writeFile(referenceFile, reference.html);
      probe.rects = reference.home.rects;
      probe.colors ??= reference.home.colors;
    }

    log('finding the controls');
    const scouted = await scout(probe);
    taps = scouted.taps;
    if (scouted.error) notes.add(`Finding the controls stopped: ${scouted.error}`);

    // The runs, alternating app and reference.
    const appRuns = [];
    const referenceRuns = [];
    const tracedRuns = [];
    for (let run = 0; run < runs; run++) {
      const order = run % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
      for (const kind of order) {
        if (kind === 'reference' && reference.error) continue;
        log(`run ${run + 1}/${runs}: ${kind}`);
        if (kind === 'app') appRuns.push(await appRun(probe));
        else referenceRuns.push(await startUpRun(referenceUrl, probe));
      }
      log(`run ${run + 1}/${runs}: app, interactions traced`);
      tracedRuns.push(await appRun(probe, {trace: true}));
    }

    log(`heap: ${cycles} cycles of the settings page, then of the picker`);
    const heap = await heapRun(probe);
    // What V8 compiles for the code that runs hot is in the heap too, and
    // grows with the cycles until it has all been compiled; with the JIT off
    // the same cycles show what the app itself holds on to.
    log('heap: the same cycles with the JIT off');
    const jitless = await chromium.launch({executablePath, args: [...launchArgs, '--js-flags=--jitless']});
    try {
      heap.jitOff = await heapRun(probe, jitless);
    } finally {
      await jitless.close();
    }

    const results = summarize({appRuns, referenceRuns, tracedRuns, heap, reference});
    console.log(render(results));
    console.log(JSON.stringify(results, null, 2));
    await writeFile(resultsFile, JSON.stringify(results, null, 2) + '\n');
    log(`results written to ${resultsFile}${reference.error ? '' : `, reference page to ${referenceFile}`}`);

    const missed = results.budgets.filter((budget) => !budget.pass);
    if (args.check && missed.length) {
      console.error(`\n${missed.length} budget(s) missed:`);
      for (const budget of missed) {
        console.error(`  ${budget.name}${budget.detail ? `: ${budget.detail}` : ''}` +
            (budget.value === null ? ' (not measured)' : ''));
      }
      exitCode = 1;
    }
  } catch (error) {
    console.error(error);
    exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
  return exitCode;
}

process.exitCode = await main();
