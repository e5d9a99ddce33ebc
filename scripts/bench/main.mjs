#!/usr/bin/env node
// The benchmark of the production build against what the same pixels and taps
// cost at the least: a static home page and a plain-DOM app, hand-written
// (reference/), and the app's own home screen serialized without script.
// In Chromium with a phone's profile and its CPU slowed four times.
//
//   npm run bench [-- --loads N] [--taps N] [--traced N] [--cycles N] [--check] [--dist DIR]
//
// The tables go to stdout, then the whole result as JSON, which is also
// written to bench-results.json; progress goes to stderr.
import {spawnSync} from 'node:child_process';
import {existsSync} from 'node:fs';
import {writeFile} from 'node:fs/promises';
import {loadavg} from 'node:os';
import {resolve} from 'node:path';
import {parseArgs} from 'node:util';
import {chromium} from 'playwright';
import {findChromium} from '../chromium.mjs';
import {readTree, tally, typeOf} from './bytes.mjs';
import {heapRun, warmUp} from './memory.mjs';
import {buildInPageLibrary} from '../../e2e/in_page/build.ts';
import {openHome, projectRoot, references, urls, watchConfig, withPage} from './page.mjs';
import {render, renderBudgets} from './report.mjs';
import {serialize} from './serialized.mjs';
import {serve} from './server.mjs';
import {startUp} from './startup.mjs';
import {isChosen} from './stats.mjs';
import {summarize} from './summary.mjs';
import {longTasksAfterLoad, scout, tapThrough, tapThroughWatched} from './taps.mjs';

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

/**
 * One measured load: its start-up; for the app at full network speed, the
 * long tasks to 5 s after its load event; with `tap`, then its taps. With
 * `trace`, the taps alone, each traced.
 */
const measure = (session, {variant, slow, trace, tap}) => withPage(session, {slow}, async (page) => {
  const start = await startUp(session, page, variant);
  if (trace) return {taps: await tapThrough(session, page, variant, true)};
  return {
    start,
    ...variant === 'app' && !slow ? {longTasksAfterLoad: await longTasksAfterLoad(page, start)} : {},
    ...tap ? await tapThroughWatched(session, page, variant) : {},
  };
});

/**
 * The rounds: one load of each variant in turn, the order turned by one each
 * round; the taps and the traced taps in rounds spread over them. Each load's
 * figures, by label: its variant, and " slow" or " traced".
 */
async function measureRounds(session, loads) {
  const turn = (list, round) => list.map((_, i) => list[(i + round) % list.length]);
  const measured = {};
  for (let round = 0; round < loadRounds; round++) {
    loads.push(loadavg()[0]);
    const tap = isChosen(tapRounds, loadRounds, round);
    for (const load of [...turn(['app', 'plain', 'static', 'serialized'], round).map((variant) =>
      ({variant, tap: tap && variant in session.taps})),
    ...turn(['app', 'static'], round).map((variant) => ({variant, slow: true})),
    ...isChosen(tracedRounds, loadRounds, round) ? turn(['app', 'plain'], round).map((variant) => ({variant, trace: true})) : []]) {
      const label = load.variant + (load.slow ? ' slow' : load.trace ? ' traced' : '');
      log(`round ${round + 1}/${loadRounds}: ${label}${load.tap ? ', tapped' : ''}`);
      (measured[label] ??= []).push({round, tap: load.tap, traced: load.trace, ...await measure(session, load)});
    }
  }
  return measured;
}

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
  const distBytes = tally([...files].map(([name, body]) => ({name, body, type: typeOf(name)})));
  for (const [variant, html] of Object.entries(references)) files.set(urls[variant], Buffer.from(html));
  const executablePath = await findChromium();
  if (!executablePath) {
    console.error('No Chromium found: set CHROME_PATH, or install one (see docs/testing.md, Chromium).');
    return 1;
  }
  const server = await serve(files);
  const launchArgs = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const browser = await chromium.launch({executablePath, args: launchArgs});
  // The test library, with the benchmark's watch (`benchWatch`) and the probe it looks through.
  const session = {browser, origin: server.origin, inPageLibrary: await buildInPageLibrary(), config: {}, taps: {}};
  /** The 1-minute load average at the start of each run and at the end. */
  const loads = [];
  try {
    session.config = await watchConfig();
    log('serializing the app\'s settled home screen; finding the controls');
    const serialized = await withPage(session, {throttle: false}, async (page) => {
      await openHome(session, page, 'app');
      return {html: await serialize(page)};
    });
    if (serialized.error) throw new Error(`the app could not be serialized: ${serialized.error}`);
    files.set(urls.serialized, Buffer.from(serialized.html));
    await writeFile(resolve(projectRoot, 'bench-reference.html'), serialized.html);
    for (const variant of ['app', 'plain']) {
      const scouted = await scout(session, variant);
      if (scouted.error) throw new Error(`finding the controls of ${variant} stopped: ${scouted.error}`);
      session.taps[variant] = scouted.points;
      // Every page is held to where the app draws its home screen.
      if (variant === 'app') session.config.places = scouted.places;
    }

    const measured = await measureRounds(session, loads);

    log(`heap: ${warmUp} + ${cycles} cycles of the settings page, then of the picker`);
    const heap = await heapRun(session, browser, cycles);
    // What V8 compiles for code that runs hot is in the heap too, and grows
    // with the cycles until all of it is compiled: with the JIT off, the same
    // cycles show what the app itself holds on to.
    log('heap: the same cycles with the JIT off');
    const jitless = await chromium.launch({executablePath, args: [...launchArgs, '--js-flags=--jitless']});
    heap.jitOff = await heapRun(session, jitless, cycles).finally(() => jitless.close());

    loads.push(loadavg()[0]);
    const asked = {loads: loadRounds, taps: tapRounds, traced: tracedRounds, cycles, dist: args.dist};
    const results = summarize({measured, heap, distBytes, loads, asked, chromium: `Chromium ${browser.version()}`});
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
