#!/usr/bin/env node
// The benchmark of the production build against what the same pixels and taps
// cost at the least: a static home page and a plain-DOM app, hand-written
// (bench/reference/), and the app's own home screen serialized without script.
// In Chromium with a phone's profile and its CPU slowed four times.
//
//   npm run bench [-- --loads N] [--taps N] [--traced N] [--cycles N] [--check] [--dist DIR]
//
// The tables go to stdout, then the whole result as JSON, which is also
// written to bench-results.json; progress goes to stderr.
import {spawnSync} from 'node:child_process';
import {existsSync, readFileSync} from 'node:fs';
import {writeFile} from 'node:fs/promises';
import {cpus, loadavg} from 'node:os';
import {resolve} from 'node:path';
import {fileURLToPath} from 'node:url';
import {parseArgs} from 'node:util';
import {chromium} from 'playwright';
import {runnerImport} from 'vite';
import {kindOf, readTree, tally} from './bench/bytes.mjs';
import {budgets, render, renderBudgets} from './bench/report.mjs';
import {serialize} from './bench/serialized.mjs';
import {serve} from './bench/server.mjs';
import {compare, isChosen, stats, unmatchedMotions} from './bench/stats.mjs';
import {analyseTap, traceCategories} from './bench/trace.mjs';
import {findChromium} from './chromium.mjs';
import {buildInPageLibrary} from '../e2e/in_page/build.ts';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const file = (path) => fileURLToPath(new URL(path, import.meta.url));
/** The test library, with the benchmark's watch (`benchWatch`) and the probe it looks through. */
const inPageLibrary = await buildInPageLibrary();

const phone = {viewport: {width: 412, height: 915}, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true,
  colorScheme: 'light', locale: 'en-US'};
const cpuThrottling = 4;
const longFrameMs = 20;
/** A mid-range phone on 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const slowNetwork = {offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8};
const warmUp = 10;

const usage = 'npm run bench [-- --loads N (20)] [--taps N (10)] [--traced N (3)] [--cycles N (100)] [--check] ' +
  '[--dist DIR (dist)]\n  --loads: rounds of start-up loads; --taps, --traced: of those rounds, how many also tap ' +
  'through the app and the plain-DOM app, and how many trace their taps';
const counts = {loads: '20', taps: '10', traced: '3', cycles: '100'};
const {values: args} = parseArgs({options: {
  ...Object.fromEntries(Object.entries(counts).map(([name, value]) => [name, {type: 'string', default: value}])),
  check: {type: 'boolean', default: false}, dist: {type: 'string', default: 'dist'}, help: {type: 'boolean'},
}});
const [loadRounds, tapRounds, tracedRounds, cycles] = Object.keys(counts).map((name) => Number(args[name]));
if (args.help || ![loadRounds, cycles].every((count) => Number.isInteger(count) && count >= 1) ||
    ![tapRounds, tracedRounds].every((count) => Number.isInteger(count) && count >= 0 && count <= loadRounds)) {
  console.error(`${usage}\n--loads and --cycles take a whole number of at least 1, --taps and --traced one of 0 to --loads`);
  process.exit(args.help ? 0 : 2);
}
const began = performance.now();
const log = (...parts) => console.error(`[bench ${((performance.now() - began) / 1000).toFixed(0)} s]`, ...parts);
const firstLine = (error) => String(error?.message ?? error).split('\n')[0];
const notes = new Set();

// The pages measured, each served by the benchmark's own server.
const reference = (name) => readFileSync(file(`./bench/reference/${name}`), 'utf8');
const staticPage = reference('home.html');
const urls = {app: '/', static: '/__bench_static__.html', plain: '/__bench_plain__.html',
  serialized: '/__bench_serialized__.html'};
const references = {
  static: staticPage,
  // The plain-DOM app is the static page with what it adds at the end of its body.
  plain: staticPage.replace('</body>', `${reference('plain_app.html')}</body>`),
};

/** The light theme's colours the home screen is drawn in, through the build's own theme loader. */
async function themeColors() {
  const vite = {root: projectRoot, configFile: false, logLevel: 'silent'};
  const {module: {importThemeModules}} = await runnerImport('/build/app_modules.ts', vite);
  const {AppTheme, cssColor} = await importThemeModules();
  const scheme = AppTheme.light().colorScheme;
  const rgb = (hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return Object.fromEntries(['primary', 'onSurface', 'onSurfaceVariant', 'surface'].map((role) =>
    [role, rgb(cssColor(scheme[role]))]));
}
const micPath = /\sd="([^"]+)"/.exec(readFileSync(
    file('../node_modules/@material-design-icons/svg/filled/mic.svg'), 'utf8'))[1];

// ── The one way a page is opened ────────────────────────────────────────────

let browser, origin;
/** What the watch holds every page to: the theme's colours, the mic glyph, and the app's places once known. */
const config = {micPath};

/**
 * Runs `measure(page, cdp)` in a fresh browser context (nothing cached) with
 * the probe and the watch, the CPU slowed unless `throttle` is false, and the
 * network slowed with `slow`; its result, or the error that stopped it, and
 * the page's errors.
 */
async function withPage({throttle = true, slow = false, on = browser}, measure) {
  const context = await on.newContext(phone);
  await context.addInitScript({path: inPageLibrary});
  await context.addInitScript((watching) => window.benchWatch.start(watching), config);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', {rate: cpuThrottling});
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slowNetwork);
  }
  const errors = [];
  page.on('pageerror', (error) => errors.push(firstLine(error)));
  try {
    return {...await measure(page, cdp), errors};
  } catch (error) {
    return {error: firstLine(error), errors};
  } finally {
    await context.close();
  }
}

/** Loads `kind` and waits for its home screen to settle. */
async function openHome(page, kind) {
  const navigation = await page.goto(`${origin}${urls[kind]}`, {waitUntil: 'load', timeout: 60000});
  if ((await page.evaluate(() => bench.startUp)).timedOut) {
    throw new Error(`the home screen never settled (${(await page.evaluate(() => bench.missing)).join('; ')})`);
  }
  return navigation;
}

// ── Start-up ────────────────────────────────────────────────────────────────

async function startUp(page, kind) {
  const responses = [];
  page.on('response', (response) => responses.push(response));
  const navigation = await openHome(page, kind);
  await page.evaluate(() => bench.painted());
  const data = await page.evaluate(async () => ({
    home: await bench.startUp, probeMs: bench.probeMs, lcp: bench.lcp, longTasks: bench.longTasks,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    loadEnd: performance.getEntriesByType('navigation')[0].loadEventEnd,
    fetched: performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime]),
  }));
  // Start-up ends at the later of the settled home screen's confirmation and
  // the load event: the work that brings a prerendered screen to life
  // (hydration) is start-up even when the screen shows before it.
  const {shown, settled, confirmedAt} = data.home;
  const end = Math.max(confirmedAt, data.loadEnd);
  const early = new Set(data.fetched.filter(([, at]) => at <= end).map(([name]) => name));
  const items = [];
  for (const response of responses) {
    if (response.request() !== navigation.request() && !early.has(response.url())) continue;
    const body = await response.body().catch(() => null);
    if (body) items.push({name: new URL(response.url()).pathname, body, kind: kindOf(response.url(), response.headers()['content-type'])});
  }
  const before = data.longTasks.filter((task) => task.start < end);
  return {
    firstFrameMs: shown.rendered, firstFrameStartMs: shown.frameStart, fcpMs: data.fcp, lcpMs: data.lcp,
    homeSettledMs: settled.rendered, startUpEndMs: end, loadEndMs: data.loadEnd,
    tbtMs: before.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0), longTasks: before.length,
    probeMs: data.probeMs, bytes: tally(items),
  };
}

// ── Taps ────────────────────────────────────────────────────────────────────

const steps = [
  {name: 'open settings', wait: 'settings', control: (page) => page.getByRole('button', {name: 'Настройки', exact: true})},
  {name: 'open picker', wait: 'picker', control: (page) => page.getByText('Язык распознавания', {exact: true})},
  {name: 'pick a language', wait: 'picked', control: (page) => page.getByRole('option', {name: 'English', exact: true})},
  {name: 'toggle the switch', wait: 'switched',
    options: async (page) => ({checked: !await page.evaluate(() => bench.switchChecked())}),
    control: (page) => page.getByRole('switch', {name: 'Серверный режим', exact: true})},
  {name: 'back', wait: 'home', control: (page) => page.getByRole('button', {name: 'Back', exact: true})},
];
/** Where to tap for each step, by kind of page and step name. */
const taps = {};

/** Arms the watch for `wait`, acts, and returns the watch once the screen has settled. */
async function settle(page, wait, options, act) {
  await page.evaluate(([name, opts]) => bench.arm(name, opts), [wait, options]);
  await act();
  const watched = await page.evaluate(() => bench.waitSettled());
  if (watched.timedOut) throw new Error(`${wait} did not settle within 15 s (${watched.running.join(', ') || 'nothing moving'})`);
  return watched;
}

/**
 * Finds each control by role and name in a load of its own, going through the
 * steps. The measured loads tap those points with plain touch events: finding
 * by role puts Playwright's script into the page, where its listeners would
 * run on every input and its code would sit in the measured heap.
 */
const scout = (kind) => withPage({throttle: false}, async (page) => {
  await openHome(page, kind);
  const places = await page.evaluate(() => bench.homePlaces());
  const points = {};
  for (const step of steps) {
    const box = await step.control(page).first().boundingBox();
    if (!box) throw new Error(`nothing to tap for ${step.name}`);
    points[step.name] = [box.x + box.width / 2, box.y + box.height / 2];
    await settle(page, step.wait, await step.options?.(page), () => page.touchscreen.tap(...points[step.name]));
  }
  return {points, places};
});

/** Each tap's figures from the watch: to its first frame, to the settled screen, and the frames between. */
function tapFigures(watched) {
  const frames = watched.frames.slice(0, watched.settled.frame + 1);
  const gaps = frames.slice(1).map((time, i) => time - frames[i]);
  return {shownMs: watched.shown.rendered - watched.inputAt, settledMs: watched.settled.frameStart - watched.inputAt,
    longFrames: gaps.filter((gap) => gap > longFrameMs).length, maxFrameMs: Math.max(0, ...gaps),
    span: [watched.inputAt, watched.settled.frameStart], lastAnimations: watched.running, motions: watched.motions};
}

/**
 * The steps in turn, each once the page is idle, as a user's taps come after
 * what start-up and the last tap left for idle time (the page or sheet built
 * ahead); with `trace`, each under a Chromium trace for its script time, and
 * nothing else.
 */
async function tapThrough(page, kind, trace) {
  const results = [];
  for (const step of steps) {
    await page.evaluate(() => bench.idle());
    const options = await step.options?.(page);
    if (trace) await browser.startTracing(page, {categories: traceCategories});
    try {
      const watched = await settle(page, step.wait, options, () => page.touchscreen.tap(...taps[kind][step.name]));
      results.push({name: step.name, ...trace ? analyseTap(JSON.parse(await browser.stopTracing()), inPage) : tapFigures(watched)});
    } catch (error) {
      if (trace) await browser.stopTracing().catch(() => {});
      throw new Error(`${step.name}: ${firstLine(error)}`);
    }
  }
  if (trace) return results;
  const longTasks = await page.evaluate(() => bench.longTasks);
  for (const result of results) {
    result.longTasks = longTasks.filter((task) => task.start < result.span[1] && task.start + task.duration > result.span[0]).length;
  }
  return results;
}

/** How long after the load event the app is watched for long tasks before the first tap. */
const watchedAfterLoadMs = 5000;

/**
 * The long tasks from navigation to 5 s after the load event, idle time
 * included, where one delays the next tap as much as one inside a tap.
 */
async function longTasksAfterLoad(page, start) {
  const until = start.loadEndMs + watchedAfterLoadMs;
  await page.waitForFunction((at) => performance.now() >= at, until, {polling: 100, timeout: 60000});
  return (await page.evaluate(() => bench.longTasks)).filter((task) => task.start < until).length;
}

/** The taps, and the long tasks from the first tap to the idle after the last, idle time between the taps included. */
async function tapThroughWatched(page, kind) {
  const firstTapAt = await page.evaluate(() => performance.now());
  const taps = await tapThrough(page, kind);
  await page.evaluate(() => bench.idle());
  const longTasks = await page.evaluate(() => bench.longTasks);
  return {taps, longTasksFromFirstTap: longTasks.filter((task) => task.start + task.duration > firstTapAt).length};
}

/**
 * One measured load: its start-up; for the app at full network speed, the
 * long tasks to 5 s after its load event; with `tap`, then its taps. With
 * `trace`, the taps alone, each traced.
 */
const measure = ({kind, slow, trace, tap}) => withPage({slow}, async (page) => {
  const start = await startUp(page, kind);
  if (trace) return {taps: await tapThrough(page, kind, true)};
  return {
    start,
    ...kind === 'app' && !slow ? {longTasksAfterLoad: await longTasksAfterLoad(page, start)} : {},
    ...tap ? await tapThroughWatched(page, kind) : {},
  };
});

// ── Memory ──────────────────────────────────────────────────────────────────

/**
 * The JS heap in use once the page is idle and after two forced collections,
 * the DOM's heap beside it, and the DOM nodes that live on, in the document
 * or out of it.
 */
async function heapUsed(page, cdp) {
  await page.evaluate(() => bench.idle());
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const {usedSize, embedderHeapUsedSize} = await cdp.send('Runtime.getHeapUsage');
  const {nodes} = await cdp.send('Memory.getDOMCounters');
  return {js: usedSize, embedder: embedderHeapUsedSize, nodes};
}

/**
 * The settings page opened and closed, then the picker on it: `warmUp`
 * cycles, then `cycles` more, each waiting for the screen to settle, with the
 * CPU at full speed and the animations ten times faster, neither of which
 * changes what is allocated. The two readings of a kind are taken on the
 * same screen.
 */
const heapRun = (on) => withPage({throttle: false, on}, async (page, cdp) => {
  await openHome(page, 'app');
  // What start-up leaves for idle time (the page built ahead) belongs to the heap after start.
  await page.waitForTimeout(1000);
  await cdp.send('Animation.setPlaybackRate', {playbackRate: 10});
  const at = taps.app;
  const tap = (name) => () => page.touchscreen.tap(...at[name]);
  const historyAtStart = await page.evaluate(() => history.length);
  const result = {warmUp, cycles, afterStart: await heapUsed(page, cdp)};
  const kinds = {
    settings: {open: () => settle(page, 'settings', {}, tap('open settings')), close: () => settle(page, 'home', {}, tap('back'))},
    picker: {open: () => settle(page, 'picker', {}, tap('open picker')),
      close: () => settle(page, 'settings', {now: true}, () => page.evaluate(() => history.back()))},
  };
  // The counts afterwards are of every screen the cycles show, by name, so
  // that one of which none is left still has its column.
  const shown = new Set();
  const noteShown = async () =>
    Object.keys((await page.evaluate(() => bench.counts())).screens).forEach((screen) => shown.add(screen));
  for (const [name, {open, close}] of Object.entries(kinds)) {
    if (name === 'picker') await kinds.settings.open();
    for (let i = 0; i < warmUp; i++) {
      await open();
      if (!i) await noteShown();
      await close();
    }
    const afterWarmUp = await heapUsed(page, cdp);
    for (let i = 0; i < cycles; i++) {
      await open();
      await close();
    }
    const after = await heapUsed(page, cdp);
    if (name === 'picker') await kinds.settings.close();
    await page.evaluate(() => bench.idle());
    result[name] = {afterWarmUp, after, growth: after.js / afterWarmUp.js - 1, nodeGrowth: after.nodes - afterWarmUp.nodes,
      counts: await page.evaluate(() => bench.counts()), historyGrowth: await page.evaluate(() => history.length) - historyAtStart};
  }
  result.screens = [...shown];
  return result;
});

// ── Summary ─────────────────────────────────────────────────────────────────

function summarize(measured, heap, distBytes, loads) {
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
  // The loads that tapped only: the other loads of the same kind have no taps.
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
    when: new Date().toISOString(), machine, chromium: `Chromium ${browser.version()}`,
    settings: {loads: loadRounds, taps: tapRounds, traced: tracedRounds, cycles, warmUp, profile: phone, cpuThrottling,
      slowNetwork, longFrameMs, dist: args.dist,
      gzip: 'zlib default level (6), per file', kilobyte: 1000,
      cache: 'a fresh browser context per load: empty HTTP and code caches; the server sends no-store'},
    bytes: {
      dist: distBytes,
      startup: stats(startupBytes.map((bytes) => bytes.jsCss.gzip)),
      startupFirst: startupBytes[0],
      references: Object.fromEntries(Object.entries(references).map(([name, html]) =>
        [name, tally([{name, body: Buffer.from(html), kind: 'html'}])])),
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

// ── The whole benchmark ─────────────────────────────────────────────────────

async function main() {
  const distDir = resolve(projectRoot, args.dist);
  if (!existsSync(resolve(distDir, 'index.html'))) {
    log(`${args.dist}/index.html is missing: building with npx vite build`);
    if (spawnSync('npx', ['vite', 'build', '--outDir', distDir], {cwd: projectRoot, stdio: ['ignore', 2, 2]}).status !== 0) {
      console.error('The build failed; nothing was measured.');
      return 1;
    }
  }
  // Read once: a rebuild while the benchmark runs changes nothing it serves.
  const files = await readTree(distDir);
  const distBytes = tally([...files].map(([name, body]) => ({name, body, kind: kindOf(name)})));
  for (const [kind, html] of Object.entries(references)) files.set(urls[kind], Buffer.from(html));
  const executablePath = await findChromium();
  if (!executablePath) {
    console.error('No Chromium found: set CHROME_PATH, or install one (see docs/testing.md, Chromium).');
    return 1;
  }
  const server = await serve(files);
  origin = server.origin;
  const launchArgs = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  browser = await chromium.launch({executablePath, args: launchArgs});
  /** The 1-minute load average at the start of each run and at the end. */
  const loads = [];
  try {
    config.colors = await themeColors();
    log('serializing the app\'s settled home screen; finding the controls');
    const serialized = await withPage({throttle: false}, async (page) => {
      await openHome(page, 'app');
      return {html: await serialize(page)};
    });
    if (serialized.error) throw new Error(`the app could not be serialized: ${serialized.error}`);
    files.set(urls.serialized, Buffer.from(serialized.html));
    await writeFile(resolve(projectRoot, 'bench-reference.html'), serialized.html);
    for (const kind of ['app', 'plain']) {
      const scouted = await scout(kind);
      if (scouted.error) throw new Error(`finding the controls of ${kind} stopped: ${scouted.error}`);
      taps[kind] = scouted.points;
      // Every page is held to where the app draws its home screen.
      if (kind === 'app') config.places = scouted.places;
    }

    // The rounds: one load of each kind in turn, the order turned by one
    // each round; the taps and the traced taps in rounds spread over them.
    const turn = (list, round) => list.map((_, i) => list[(i + round) % list.length]);
    const measured = {};
    for (let round = 0; round < loadRounds; round++) {
      loads.push(loadavg()[0]);
      const tap = isChosen(tapRounds, loadRounds, round);
      for (const load of [...turn(['app', 'plain', 'static', 'serialized'], round).map((kind) =>
        ({kind, tap: tap && kind in taps})),
      ...turn(['app', 'static'], round).map((kind) => ({kind, slow: true})),
      ...isChosen(tracedRounds, loadRounds, round) ? turn(['app', 'plain'], round).map((kind) => ({kind, trace: true})) : []]) {
        const label = load.kind + (load.slow ? ' slow' : load.trace ? ' traced' : '');
        log(`round ${round + 1}/${loadRounds}: ${label}${load.tap ? ', tapped' : ''}`);
        (measured[label] ??= []).push({round, tap: load.tap, traced: load.trace, ...await measure(load)});
      }
    }

    log(`heap: ${warmUp} + ${cycles} cycles of the settings page, then of the picker`);
    const heap = await heapRun(browser);
    // What V8 compiles for code that runs hot is in the heap too, and grows
    // with the cycles until all of it is compiled: with the JIT off, the same
    // cycles show what the app itself holds on to.
    log('heap: the same cycles with the JIT off');
    const jitless = await chromium.launch({executablePath, args: [...launchArgs, '--js-flags=--jitless']});
    heap.jitOff = await heapRun(jitless).finally(() => jitless.close());

    loads.push(loadavg()[0]);
    const results = summarize(measured, heap, distBytes, loads);
    console.log(render(results));
    console.log(JSON.stringify(results, null, 2));
    await writeFile(resolve(projectRoot, 'bench-results.json'), JSON.stringify(results, null, 2) + '\n');
    log(`done in ${((performance.now() - began) / 60000).toFixed(1)} min`);
    if (!args.check) return 0;
    // Again at the end, below the JSON: each figure, its budget and whether it was kept.
    const missed = results.budgets.filter((budget) => !budget.pass);
    console.error(`\n${renderBudgets(results)}\n${missed.length ? `${missed.length} budget(s) missed` : 'every budget kept'}`);
    return missed.length ? 1 : 0;
  } catch (error) {
    console.error(error);
    return 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

process.exitCode = await main();
