// Medians, the printed table and the budgets.

/** Median, min and max of the numbers among `values`; null if there are none. */
export function stats(values) {
  const numbers = values.filter((value) => typeof value === 'number' && Number.isFinite(value));
  if (!numbers.length) return null;
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return {median, min: sorted[0], max: sorted.at(-1), n: sorted.length, values: numbers};
}

const kb = (bytes) => bytes / 1000;
const round = (value, digits) => (typeof value === 'number' ? value.toFixed(digits) : '–');

/** "median [min–max]" in the given number of decimals. */
export function spread(s, digits = 0) {
  if (!s) return '–';
  if (s.n === 1 || s.min === s.max) return round(s.median, digits);
  return `${round(s.median, digits)} [${round(s.min, digits)}–${round(s.max, digits)}]`;
}

/** A text table; the first column, and those `left` names, align left, the others right. */
export function table(title, header, rows, left = [0]) {
  const all = [header, ...rows].map((row) => row.map((cell) => String(cell ?? '–')));
  const widths = header.map((_, i) => Math.max(...all.map((row) => [...(row[i] ?? '')].length)));
  const pad = (cell, i) => (left.includes(i) ? cell.padEnd(widths[i]) : cell.padStart(widths[i]));
  const line = (row) => row.map(pad).join('  ').trimEnd();
  return [title, line(all[0]), widths.map((w) => '─'.repeat(w)).join('  '),
    ...all.slice(1).map(line), ''].join('\n');
}

export const transitions = ['open settings', 'open picker', 'pick a language', 'back'];

/** Every budget, with the figure it is checked against; a missing figure misses it. */
export function budgets(results) {
  const list = [];
  const check = (name, value, limit, unit, pass, detail = '') => list.push({
    name, value: value ?? null, limit, unit,
    pass: value !== null && value !== undefined && pass(value), detail,
  });
  check('first-frame ratio app/reference', results.startup.firstFrameRatio, 1.15, '×',
      (value) => value <= 1.15);
  check('start-up JS+CSS gzip', results.bytes.startup?.jsCssGzip?.median, 45000, 'B',
      (value) => value <= 45000);
  check('all JS+CSS gzip', results.bytes.dist.jsCss.gzip, 60000, 'B', (value) => value <= 60000);
  check('TBT to settled home (start-up end)', results.startup.app.tbtMs?.median, 100, 'ms', (value) => value <= 100);
  check('long tasks during interactions', results.longTasks.duringInteractions?.median, 0, '',
      (value) => value === 0);
  const interactions = Object.entries(results.interactions);
  const scripts = interactions.map(([name, r]) => [name, r.scriptMs?.median]);
  const slow = scripts.filter(([, value]) => !(value <= 8));
  check('script per interaction', interactions.length === 5 && scripts.every(([, v]) => typeof v === 'number') ?
    Math.max(...scripts.map(([, v]) => v)) : null, 8, 'ms', (value) => value <= 8,
  slow.map(([name, value]) => `${name}: ${typeof value === 'number' ? `${round(value, 1)} ms` : 'not measured'}`).join(', '));
  const janky = transitions.map((name) => [name, results.interactions[name]?.longFrames?.median]);
  check('frames over 20 ms per transition', janky.every(([, v]) => typeof v === 'number') ?
    Math.max(...janky.map(([, v]) => v)) : null, 1, '', (value) => value <= 1,
  janky.filter(([, v]) => !(v <= 1)).map(([name, v]) => `${name}: ${v ?? 'not measured'}`).join(', '));
  const heap = results.heap;
  const growths = heap?.error ? [] : [['settings', heap?.settings?.growth], ['picker', heap?.picker?.growth]];
  check('heap after cycles vs after start', growths.length && growths.every(([, g]) => typeof g === 'number') ?
    Math.max(...growths.map(([, g]) => g)) : null, 0.10, 'growth', (value) => value <= 0.10,
  growths.map(([name, g]) => `${name}: ${typeof g === 'number' ? (g * 100).toFixed(1) + ' %' : 'not measured'}`).join(', '));
  return list;
}

function formatBudgetValue(budget) {
  if (budget.value === null) return 'not measured';
  if (budget.unit === 'B') return `${round(kb(budget.value), 2)} KB`;
  if (budget.unit === 'ms') return `${round(budget.value, 1)} ms`;
  if (budget.unit === 'growth') return `${(budget.value * 100).toFixed(1)} %`;
  if (budget.unit === '×') return round(budget.value, 2);
  return String(budget.value);
}

function formatLimit(budget) {
  if (budget.unit === 'B') return `≤ ${kb(budget.limit)} KB`;
  if (budget.unit === 'ms') return `≤ ${budget.limit} ms`;
  if (budget.unit === 'growth') return `≤ +${budget.limit * 100} %`;
  if (budget.unit === '×') return `≤ ${budget.limit}`;
  return budget.limit === 0 ? 'none' : `≤ ${budget.limit}`;
}

/** The whole printed report. */
export function render(results) {
  const out = [];
  const {settings} = results;
  out.push(`Quelvo UI benchmark: ${settings.runs} runs, phone ${settings.profile.viewport.width}×` +
      `${settings.profile.viewport.height} @${settings.profile.deviceScaleFactor}, CPU ×${settings.cpuThrottling}, ` +
      `${results.chromium}`, '');

  const bytes = results.bytes;
  const sizeRow = (label, entry) => [label, entry ? round(kb(entry.raw), 1) : '–', entry ? round(kb(entry.gzip), 1) : '–'];
  const startup = bytes.startup?.first;
  const rows = [
    ['all JS files (dist)', ...sizeRow('', bytes.dist.js).slice(1)],
    ['all CSS files (dist)', ...sizeRow('', bytes.dist.css).slice(1)],
    ['inline JS in HTML (dist)', ...sizeRow('', bytes.dist.inlineJs).slice(1)],
    ['inline CSS in HTML (dist)', ...sizeRow('', bytes.dist.inlineCss).slice(1)],
    ['all JS+CSS (dist)', ...sizeRow('', bytes.dist.jsCss).slice(1)],
    ['HTML documents (dist)', ...sizeRow('', bytes.dist.html).slice(1)],
  ];
  if (startup) {
    rows.push(
        ['start-up JS (network)', ...sizeRow('', startup.js).slice(1)],
        ['start-up CSS (network)', ...sizeRow('', startup.css).slice(1)],
        ['start-up inline JS+CSS', round(kb(startup.inlineJs.raw + startup.inlineCss.raw), 1),
          round(kb(startup.inlineJs.gzip + startup.inlineCss.gzip), 1)],
        ['start-up JS+CSS (network)', ...sizeRow('', startup.jsCss).slice(1)],
        ['start-up HTML document', ...sizeRow('', startup.html).slice(1)],
    );
  }
  out.push(table('Bytes shipped (KB = 1000 B, gzip at zlib level 6)', ['', 'raw KB', 'gzip KB'], rows));

  const app = results.startup.app;
  const ref = results.startup.reference;
  const ratio = (a, b) => (a && b && b.median > 0 ? round(a.median / b.median, 2) : '–');
  const startRow = (label, key, digits = 0) => [label, spread(app[key], digits), spread(ref?.[key], digits),
    ratio(app[key], ref?.[key])];
  out.push(table(`Start-up, ms from navigation start: median [min–max] of ${settings.runs} runs`,
      ['', 'app', 'reference', 'app/ref'], [
        startRow('first complete home frame, rendered', 'firstFrameMs'),
        startRow('  the same frame, started', 'firstFrameStartMs'),
        startRow('FCP', 'fcpMs'),
        startRow('LCP', 'lcpMs'),
        startRow('home settled', 'homeSettledMs'),
        startRow('start-up end (settled+2 frames, or load)', 'startUpEndMs'),
        startRow('TBT to start-up end', 'tbtMs'),
        startRow('long tasks to start-up end (count)', 'longTasks'),
      ]));

  out.push(table('Interactions, ms: median [min–max]',
      ['', 'script', 'main thread', 'input→frame', 'script to settled', 'settled', 'frames>20ms',
        'longest frame', 'long tasks'],
      Object.entries(results.interactions).map(([name, r]) => [
        name + (r.failures ? ` (${r.failures} failed)` : ''),
        spread(r.scriptMs, 1), spread(r.mainThreadMs, 1), spread(r.inputToFrameMs),
        spread(r.scriptToSettledMs, 1), spread(r.settleMs),
        spread(r.longFrames), spread(r.maxFrameMs), spread(r.longTasks),
      ])));

  const lt = results.longTasks;
  out.push(table('Long tasks over the whole app run (load and interactions)', ['', 'count', 'total ms'], [
    ['whole run', spread(lt.wholeRun), spread(lt.wholeRunMs)],
    ['during interactions', spread(lt.duringInteractions), spread(lt.duringInteractionsMs)],
  ]));

  const heap = results.heap;
  if (heap?.error && !heap.settings) {
    out.push(`Heap: not measured (${heap.error})`, '');
  } else if (heap) {
    const mb = (bytes) => (typeof bytes === 'number' ? round(bytes / 1e6, 2) : '–');
    const heapRow = (label, h, run = heap) => h?.counts ? [label, mb(run.afterStart), mb(h.afterFirstCycle), mb(h.after),
      `${h.growth >= 0 ? '+' : ''}${(h.growth * 100).toFixed(1)} %`,
      `${mb(run.embedderAfterStart)} → ${mb(h.embedderAfter)}`, h.counts.settingsScreens,
      h.counts.bottomSheets, `${h.historyGrowth >= 0 ? '+' : ''}${h.historyGrowth}`] :
      [label, mb(run?.afterStart), '–', '–', '–', '–', '–', '–', '–'];
    const jitOff = heap.jitOff;
    out.push(table(`JS heap after forced GC, MB (${heap.cycles} cycles each${heap.error ? `; ${heap.error}` : ''})`,
        ['', 'after start', 'after 1 cycle', `after ${heap.cycles}`, 'vs start', 'DOM heap',
          'settings-screen', 'm3-bottom-sheet', 'history.length'],
        [heapRow('settings page open/close', heap.settings), heapRow('picker open/close', heap.picker),
          ...jitOff ? [heapRow('settings page, JIT off', jitOff.settings, jitOff),
            heapRow('picker, JIT off', jitOff.picker, jitOff)] : []]));
    if (jitOff?.error) out.push(`JIT off: ${jitOff.error}`, '');
  }

  out.push(table('Budgets', ['', 'value', 'budget', ''], results.budgets.map((budget) => [
    budget.name, formatBudgetValue(budget), formatLimit(budget),
    (budget.pass ? 'ok' : 'MISSED') + (budget.detail && !budget.pass ? `  (${budget.detail})` : ''),
  ]), [0, 3]));
  if (results.notes.length) out.push('Notes:', ...results.notes.map((note) => `- ${note}`), '');
  return out.join('\n');
}
