// Reading a Chromium trace of one tap: the main thread's script time from
// the input to the end of the frame that shows its response.

export const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'];

const inputTypes = new Set(['pointerover', 'pointerenter', 'pointerdown', 'touchstart', 'mousedown',
  'pointerup', 'touchend', 'mouseup', 'click']);
const scriptNames = new Set(['EventDispatch', 'FunctionCall', 'RunMicrotasks', 'TimerFire',
  'FireAnimationFrame', 'FireIdleCallback', 'EvaluateScript', 'v8.evaluateModule', 'v8.compile',
  'v8.compileModule', 'V8.Execute']);
/** Work that script forces, which DevTools counts as rendering or loading, not scripting. */
const renderingNames = new Set(['UpdateLayoutTree', 'Layout', 'ParseHTML', 'HitTest', 'PrePaint',
  'Paint', 'Layerize', 'ParseAuthorStyleSheet', 'RecalculateStyles']);

/** Merged, sorted [start, end] intervals. */
function union(intervals) {
  const merged = [];
  for (const [a, b] of intervals.filter(([a, b]) => b > a).sort((x, y) => x[0] - y[0])) {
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

const span = (event) => [event.ts, event.ts + (event.dur ?? 0)];
/** Total ms of merged intervals within [from, to] (µs). */
const ms = (intervals, from, to) =>
  intervals.reduce((sum, [a, b]) => sum + Math.max(0, Math.min(b, to) - Math.max(a, from)), 0) / 1000;

/**
 * From the first input event the page dispatches to the end of the first
 * main-thread commit after its click: script time (JS, without the style,
 * layout and parsing it forces and without the benchmark's own scripts,
 * whose addresses are `instrumentation`, or Playwright's, which have none)
 * and the main thread's busy time; and the script time to the end of the
 * trace, when the screen has settled. Undefined where no input was traced.
 */
export function analyseTap(trace, instrumentation) {
  const events = trace.traceEvents ?? trace;
  const mains = new Set(events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`));
  const isInput = (event) => event.name === 'EventDispatch' && inputTypes.has(event.args?.data?.type);
  const threads = new Map([...mains].map((id) => [id, []]));
  for (const event of events) if (event.ph === 'X') threads.get(`${event.pid}:${event.tid}`)?.push(event);
  // The page's renderer is the one the input went to.
  const thread = [...threads.values()].sort((x, y) => y.filter(isInput).length - x.filter(isInput).length)[0] ?? [];
  thread.sort((x, y) => x.ts - y.ts);
  const inputs = thread.filter(isInput);
  if (!inputs.length) return undefined;
  const click = inputs.find((event) => event.args.data.type === 'click') ?? inputs.at(-1);
  const responded = click.ts + (click.dur ?? 0);
  const commit = thread.find((event) => event.name === 'Commit' && event.ts >= responded);
  const [from, to] = [inputs[0].ts, commit ? span(commit)[1] : responded];

  const ours = union(thread.filter((event) => {
    if (event.name === 'EventDispatch') return String(event.args?.data?.type ?? '').startsWith('__');
    // Built-ins the browser calls for the page (script 0), such as an iterator's next(), are the page's.
    const {url = '', scriptId} = event.args?.data ?? {};
    return event.name === 'FunctionCall' && (instrumentation.includes(url) || (url === '' && String(scriptId) !== '0'));
  }).map(span));
  const script = union(thread.filter((event) => scriptNames.has(event.name)).map(span));
  const forced = subtract(script, subtract(script, union(thread.filter((event) => renderingNames.has(event.name)).map(span))));
  const scriptOnly = subtract(subtract(script, forced), ours);
  return {
    scriptMs: ms(scriptOnly, from, to),
    // What the tap left for later frames (a chunk loaded on demand, say).
    scriptToSettledMs: ms(scriptOnly, from, Infinity),
    mainThreadMs: ms(union(thread.filter((event) => event.name === 'RunTask').map(span)), from, to),
    instrumentationMs: ms(ours, from, to),
    inputToFrameMs: (to - from) / 1000,
    frameFound: !!commit,
  };
}
