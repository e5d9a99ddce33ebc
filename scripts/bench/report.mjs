// The budgets and the printed tables.
import {ratioOfMedians as ratio} from './stats.mjs';

const most = (values) => (values.every((value) => typeof value === 'number') ? Math.max(...values) : null);
const round = (value, digits = 0) => (typeof value === 'number' ? value.toFixed(digits) : '–');
/** "median [min–max]". */
const spread = (s, digits = 0) => (!s ? '–' : s.min === s.max ? round(s.median, digits) :
  `${round(s.median, digits)} [${round(s.min, digits)}–${round(s.max, digits)}]`);
const kb = (bytes, digits = 1) => round(bytes / 1000, digits);
const percent = (share) => (typeof share === 'number' ? `${share >= 0 ? '+' : ''}${(share * 100).toFixed(1)} %` : '–');

/** The page transitions and sheet animations, each held to one long frame at most. */
const transitions = ['open settings', 'open picker', 'pick a language', 'back'];
/** The taps whose screen is to settle when their motion ends: the press wave's fade is not to outlast it. */
const settleWithMotion = new Set(['open settings', 'open picker']);
/** The fewest loads a start-up budget is read over: one load's figures spread about ±20 %. */
export const leastLoads = 20;

/**
 * A budget on two pages compared (from `compare`): it reads both the ratio of
 * their medians and the median of each round's own ratio, and keeps the
 * larger, so that neither passes by the luck of the rounds. On a busy machine
 * the two part widely (1.10 and 1.46 in one run of 20 rounds).
 */
const ratioBudget = (name, comparison, limit, least) => ({name, limit, unit: '×', least, n: comparison?.n ?? 0,
  value: most([comparison?.ofMedians, comparison?.paired]), readings: [comparison?.ofMedians, comparison?.paired]});

/**
 * Every budget `--check` holds the build to, with the figure it reads (a
 * median, or ratios of medians) and, where it is read over loads, how many;
 * a figure not measured, or read over fewer loads than the budget asks for,
 * misses. The heap has none: the robustness suite holds the app to what it
 * keeps alive, and the heap's figures here are information.
 */
export function budgets(results) {
  const {firstFrames, interactions, bytes, longTasksAfterLoad} = results;
  const taps = Object.entries(interactions).flatMap(([name, tap]) => [
    ratioBudget(`${name}: tap → first frame, app / plain-DOM`, tap.shownMs, 1.25),
    ratioBudget(`${name}: tap → settled, app / plain-DOM`, tap.settledMs, settleWithMotion.has(name) ? 1.10 : 1.25),
  ]);
  return [
    ...taps,
    {name: 'motions of the plain-DOM app\'s taps that the app\'s do not run',
      value: Object.values(interactions).reduce((sum, tap) => sum + tap.unmatchedMotions.length, 0),
      limit: 0, unit: ''},
    ratioBudget('first complete home frame, app / static page', firstFrames['app / static'], 1.10, leastLoads),
    ratioBudget('the same over a slow network', firstFrames['app slow / static slow'], 1.10, leastLoads),
    {name: 'loads with a long task, navigation to 5 s after the load event', value: longTasksAfterLoad.withLongTasks,
      n: longTasksAfterLoad.loads, least: leastLoads, limit: 0, unit: ''},
    {name: 'long tasks, first tap to the idle after the last', value: results.longTasksFromFirstTap?.median,
      n: results.longTasksFromFirstTap?.n, limit: 0, unit: ''},
    {name: 'frames over 20 ms, the most in one transition',
      value: most(transitions.map((name) => interactions[name]?.longFrames?.median)), limit: 1, unit: ''},
    {name: 'start-up JS+CSS gzip', value: bytes.startup?.median, n: bytes.startup?.n, limit: 30000, unit: 'KB'},
    {name: 'all JS+CSS gzip', value: bytes.dist.jsCss.gzip, limit: 40000, unit: 'KB'},
  ].map((budget) => {
    const value = typeof budget.value === 'number' ? budget.value : null;
    const enough = !budget.least || budget.n >= budget.least;
    return {...budget, value, pass: value !== null && value <= budget.limit && enough};
  });
}

/** A text table; the first column aligns left, the others right. */
function table(title, header, rows) {
  const all = [header, ...rows].map((row) => row.map((cell) => String(cell ?? '–')));
  // Widths count code points while the padding counts UTF-16 units; the two agree for signs such
  // as × and –, but not for emoji.
  const widths = header.map((_, i) => Math.max(...all.map((row) => [...row[i]].length)));
  // Trimming removes the blanks that an empty last cell, such as the last heading of the budget
  // table, would leave at the end of the line.
  const line = (row) => row.map((cell, i) => (i ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))).join('  ').trimEnd();
  // The empty last item ends the table with a line break, so that joining the tables leaves a
  // blank line between them.
  return [title, line(all[0]), widths.map((width) => '─'.repeat(width)).join('  '), ...all.slice(1).map(line), ''].join('\n');
}

const formats = {'×': (v) => round(v, 2), '': String, 'KB': (v) => `${kb(v, 2)} KB`};
const limits = {'×': (v) => `≤ ${round(v, 2)}`, '': (v) => (v ? `≤ ${v}` : 'none'), 'KB': (v) => `≤ ${kb(v, 0)} KB`};

/** How many loads a budget's figure was read over, and how many it asks for. */
const over = ({n, least}) =>
  (n === undefined ? '' : least ? `${n} of ≥ ${least} loads` : `${n} load${n === 1 ? '' : 's'}`);
const verdict = (budget) =>
  (budget.pass ? 'ok' : budget.least && budget.n < budget.least ? 'MISSED: too few loads' : 'MISSED');

/** A budget's figure; a ratio's two readings, of the medians and paired. */
const reading = (budget) => (budget.readings ? budget.readings.map((value) => round(value, 2)).join(' / ') :
  budget.value === null ? 'not measured' : formats[budget.unit](budget.value));

/** The budgets' table alone, for `--check`. */
export const renderBudgets = (results) => table('Budgets: medians; a ratio of the medians / paired, the larger kept',
    ['', 'value', 'budget', 'over', ''], results.budgets.map((budget) => [budget.name, reading(budget),
      limits[budget.unit](budget.limit), over(budget), verdict(budget)]));

/** The whole printed report. */
export function render(results) {
  const {settings, bytes, startup, firstFrames, interactions, heap} = results;
  const out = [`Quelvo UI benchmark: ${settings.loads} rounds of loads (taps in ${settings.taps}, traced in ` +
    `${settings.traced}), phone ${settings.profile.viewport.width}×` +
    `${settings.profile.viewport.height} @${settings.profile.deviceScaleFactor}, CPU ×${settings.cpuThrottling}, ` +
    `${results.chromium}`, ''];

  const size = (label, entry) => [label, kb(entry?.raw), kb(entry?.gzip)];
  const inline = (totals) => ({raw: totals.inlineJs.raw + totals.inlineCss.raw, gzip: totals.inlineJs.gzip + totals.inlineCss.gzip});
  const first = bytes.startupFirst;
  out.push(table('Bytes shipped (KB = 1000 B, gzip at zlib level 6)', ['', 'raw KB', 'gzip KB'], [
    size('all JS files (dist)', bytes.dist.js), size('all CSS files (dist)', bytes.dist.css),
    size('inline JS in HTML (dist)', bytes.dist.inlineJs), size('inline CSS in HTML (dist)', bytes.dist.inlineCss),
    size('all JS+CSS (dist)', bytes.dist.jsCss), size('HTML documents (dist)', bytes.dist.html),
    ...first ? [size('start-up JS (network)', first.js), size('start-up CSS (network)', first.css),
      size('start-up inline JS+CSS', inline(first)), size('start-up JS+CSS (network)', first.jsCss),
      size('start-up HTML document', first.html)] : [],
    ...Object.entries(bytes.references).map(([name, entry]) => size(`${name} (HTML, all inline)`, entry.html)),
  ]));

  /** A start-up figure's row: its spread for each of `labels`, then the first's ratio to each of the others. */
  const row = (name, key, labels, digits = 0) => [name, ...labels.map((of) => spread(startup[key][of], digits)),
    ...labels.slice(1).map((of) => round(ratio(startup[key][labels[0]], startup[key][of]), 2))];
  const startRows = (labels) => [
    row('first complete home frame, rendered', 'firstFrameMs', labels),
    row('  the same frame, started', 'firstFrameStartMs', labels),
    row('FCP', 'fcpMs', labels), row('LCP', 'lcpMs', labels),
    row('home settled', 'homeSettledMs', labels),
    row('start-up end (settled+2 frames, or load)', 'startUpEndMs', labels),
    row('TBT to start-up end', 'tbtMs', labels),
    row('long tasks to start-up end', 'longTasks', labels),
  ];
  out.push(table(`Start-up, ms from navigation start: median [min–max] of ${settings.loads} rounds`,
      ['', 'app', 'static', 'plain-DOM', 'serialized', 'app/static', 'app/plain', 'app/serialized'],
      startRows(['app', 'static', 'plain', 'serialized'])));
  out.push(table('The same over a slow network (150 ms round trip, 1.6 Mbit/s down)',
      ['', 'app', 'static', 'app/static'], startRows(['app slow', 'static slow'])));
  out.push(table('First complete home frame: the ratio of the medians, and the median of each round\'s own ratio',
      ['', 'of medians', 'paired', 'rounds'], Object.entries(firstFrames).map(([pair, comparison]) =>
        [pair, round(comparison.ofMedians, 2), round(comparison.paired, 2), comparison.n])));

  out.push(table('Taps, ms from the input: median [min–max]; app/plain is the ratio of the medians, paired the ' +
      'median of each round\'s own; motion is the longest animation, delay included',
  ['', 'first frame', 'plain-DOM', 'app/plain', 'paired', 'settled', 'plain-DOM', 'app/plain', 'paired', 'motion',
    'plain-DOM', 'frames>20ms', 'longest frame', 'long tasks', 'script', 'plain-DOM', 'main thread', 'plain-DOM'],
  Object.entries(interactions).map(([name, tap]) => [name + (tap.failures ? ` (${tap.failures} failed)` : ''),
    spread(tap.shownMs.app), spread(tap.shownMs.plain), round(tap.shownMs.ofMedians, 2), round(tap.shownMs.paired, 2),
    spread(tap.settledMs.app), spread(tap.settledMs.plain), round(tap.settledMs.ofMedians, 2),
    round(tap.settledMs.paired, 2), spread(tap.longestMotionMs.app), spread(tap.longestMotionMs.plain),
    spread(tap.longFrames), spread(tap.maxFrameMs),
    spread(tap.longTasks), spread(tap.scriptMs.app, 1), spread(tap.scriptMs.plain, 1),
    spread(tap.mainThreadMs.app, 1), spread(tap.mainThreadMs.plain, 1)])));

  const mb = (bytes) => round(bytes / 1e6, 2);
  // The screens the cycles showed, each counted in the DOM after them.
  const screens = [...new Set([...heap.screens ?? [], ...heap.jitOff?.screens ?? []])];
  const heapRow = (label, run, cycle) => (cycle ? [label, mb(run.afterStart?.js), mb(cycle.afterWarmUp.js),
    mb(cycle.after.js), percent(cycle.growth), `${mb(cycle.afterWarmUp.embedder)} → ${mb(cycle.after.embedder)}`,
    `${cycle.afterWarmUp.nodes} → ${cycle.after.nodes}`,
    ...screens.map((screen) => cycle.counts.screens[screen] ?? 0), `+${cycle.historyGrowth}`] : [label]);
  out.push(table(`JS heap after forced GC, MB (${heap.warmUp} warm-up cycles, then ${heap.cycles} more); ` +
      `then the screens in the DOM, by name` +
      `${heap.error ? `; stopped: ${heap.error}` : ''}${heap.jitOff?.error ? `; JIT off stopped: ${heap.jitOff.error}` : ''}`,
  ['', 'after start', 'after warm-up', `after ${heap.cycles} more`, 'growth', 'DOM heap', 'DOM nodes', ...screens,
    'history.length'], [
    heapRow('settings page open/close', heap, heap.settings), heapRow('picker open/close', heap, heap.picker),
    heapRow('settings page, JIT off', heap.jitOff ?? {}, heap.jitOff?.settings),
    heapRow('picker, JIT off', heap.jitOff ?? {}, heap.jitOff?.picker),
  ]));

  out.push(renderBudgets(results));
  if (results.notes.length) out.push('Notes:', ...results.notes.map((note) => `- ${note}`), '');
  return out.join('\n');
}
