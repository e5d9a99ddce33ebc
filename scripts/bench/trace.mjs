// Reading a Chromium trace of one interaction: the main thread's script time
// from the input to the end of the frame that shows its response.
import {probeUrl} from './probe.mjs';

export const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
];

const inputTypes = new Set(['pointerover', 'pointerenter', 'pointerdown', 'touchstart', 'mousedown',
  'pointerup', 'touchend', 'mouseup', 'click', 'keydown', 'keyup']);
const scriptNames = new Set(['EventDispatch', 'FunctionCall', 'RunMicrotasks', 'TimerFire',
  'FireAnimationFrame', 'FireIdleCallback', 'EvaluateScript', 'v8.evaluateModule', 'v8.compile',
  'v8.compileModule', 'V8.Execute', 'XHRReadyStateChange', 'XHRLoad']);
/** Work that script forces, which DevTools counts as rendering or loading, not scripting. */
const renderingNames = new Set(['UpdateLayoutTree', 'Layout', 'ParseHTML', 'HitTest', 'PrePaint',
  'Paint', 'Layerize', 'ParseAuthorStyleSheet', 'RecalculateStyles']);

/** Merges [start, end] intervals. */
function union(intervals) {
  const sorted = intervals.filter(([a, b]) => b > a).sort((x, y) => x[0] - y[0]);
  const merged = [];
  for (const [a, b] of sorted) {
    const last = merged.at(-1);
    if (last && a <= last[1]) last[1] = Math.max(last[1], b);
    else merged.push([a, b]);
  }
  return merged;
}

/** The parts of merged intervals `a` outside merged intervals `b`. */
function subtract(a, b) {
  const out = [];
  for (const [start, end] of a) {
    let at = start;
    for (const [s, e] of b) {
      if (e <= at || s >= end) continue;
      if (s > at) out.push([at, s]);
      at = Math.max(at, e);
    }
    if (at < end) out.push([at, end]);
  }
  return out;
}

/** The parts of merged intervals `a` inside merged intervals `b`. */
const intersect = (a, b) => subtract(a, subtract(a, b));

const total = (intervals) => intervals.reduce((sum, [a, b]) => sum + b - a, 0);
const clip = (intervals, from, to) =>
  intervals.map(([a, b]) => [Math.max(a, from), Math.min(b, to)]).filter(([a, b]) => b > a);
const span = (event) => [event.ts, event.ts + (event.dur ?? 0)];

function isInstrumentation(event) {
  if (event.name === 'EventDispatch') return String(event.args?.data?.type ?? '').startsWith('__');
  if (event.name !== 'FunctionCall') return false;
  // The probe's callbacks carry its sourceURL. Playwright's injected scripts
  // have no URL; neither have built-ins (script 0) that the browser calls for
  // the page, such as an iterator's next(), which are the page's.
  const {url = '', scriptId} = event.args?.data ?? {};
  return url === probeUrl || (url === '' && String(scriptId) !== '0');
}

/**
 * From the first input event the page dispatches to the end of the first
 * main-thread commit after its click (the frame that shows the response):
 * script time (JS, without the style, layout and parsing it forces), the
 * main thread's busy time, and what the benchmark's own scripts took; and
 * the script time to the end of the trace, when the screen has settled.
 * All in ms, or undefined where the trace holds no input.
 */
export function analyseInteraction(trace) {
  const events = Array.isArray(trace) ? trace : trace.traceEvents ?? [];
  const mains = new Set(events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`));
  const byThread = new Map();
  for (const event of events) {
    if (event.ph !== 'X') continue;
    const thread = `${event.pid}:${event.tid}`;
    if (!mains.has(thread)) continue;
    if (!byThread.has(thread)) byThread.set(thread, []);
    byThread.get(thread).push(event);
  }
  const isInput = (event) => event.name === 'EventDispatch' && inputTypes.has(event.args?.data?.type);
  const [, thread] = [...byThread].map(([id, list]) => [list.filter(isInput).length, list])
      .sort((x, y) => y[0] - x[0])[0] ?? [0, []];
  thread.sort((x, y) => x.ts - y.ts);
  const inputs = thread.filter(isInput);
  if (!inputs.length) return undefined;
  const first = inputs[0];
  const click = inputs.find((event) => event.args.data.type === 'click') ?? inputs.at(-1);
  const responded = click.ts + (click.dur ?? 0);
  const commit = thread.find((event) => event.name === 'Commit' && event.ts >= responded);
  const from = first.ts;
  const to = commit ? commit.ts + (commit.dur ?? 0) : responded;

  const instrumentation = union(thread.filter(isInstrumentation).map(span));
  const script = union(thread.filter((event) => scriptNames.has(event.name)).map(span));
  const forced = intersect(union(thread.filter((event) => renderingNames.has(event.name)).map(span)),
      script);
  const scriptOnly = subtract(subtract(script, forced), instrumentation);
  const tasks = union(thread.filter((event) => event.name === 'RunTask').map(span));
  const ms = (intervals, end = to) => total(clip(intervals, from, end)) / 1000;
  return {
    scriptMs: ms(scriptOnly),
    // The trace ends once the screen has settled: script that the
    // interaction left for later frames (a chunk loaded on demand, say).
    scriptToSettledMs: ms(scriptOnly, Infinity),
    forcedRenderingMs: ms(subtract(forced, instrumentation)),
    mainThreadMs: ms(tasks),
    instrumentationMs: ms(instrumentation),
    inputToFrameMs: (to - from) / 1000,
    frameFound: !!commit,
    inputEvents: inputs.filter((event) => event.ts <= responded).map((event) => event.args.data.type),
  };
}
