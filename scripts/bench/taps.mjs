// Taps: the steps through the app and the plain-DOM app, found by role and
// name once, then tapped with plain touch events and watched frame by frame.
import {firstLine, openHome, withPage} from './page.mjs';
import {analyseTap, traceCategories} from './trace.mjs';

export const longFrameMs = 20;

export const steps = [
  {name: 'open settings', wait: 'settings', control: (page) => page.getByRole('button', {name: 'Настройки', exact: true})},
  {name: 'open picker', wait: 'picker', control: (page) => page.getByText('Язык распознавания', {exact: true})},
  {name: 'pick a language', wait: 'picked', control: (page) => page.getByRole('option', {name: 'English', exact: true})},
  {name: 'toggle the switch', wait: 'switched',
    options: async (page) => ({checked: !await page.evaluate(() => bench.switchChecked())}),
    control: (page) => page.getByRole('switch', {name: 'Серверный режим', exact: true})},
  {name: 'back', wait: 'home', control: (page) => page.getByRole('button', {name: 'Back', exact: true})},
];

/** Arms the watch for `wait`, acts, and returns the watch once the screen has settled. */
export async function settle(page, wait, options, act) {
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
export const scout = (session, variant) => withPage(session, {throttle: false}, async (page) => {
  await openHome(session, page, variant);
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
export async function tapThrough(session, page, variant, trace) {
  const {browser} = session;
  const results = [];
  for (const step of steps) {
    await page.evaluate(() => bench.idle());
    const options = await step.options?.(page);
    if (trace) await browser.startTracing(page, {categories: traceCategories});
    try {
      const watched = await settle(page, step.wait, options, () => page.touchscreen.tap(...session.taps[variant][step.name]));
      results.push({name: step.name, ...trace ? analyseTap(JSON.parse(await browser.stopTracing()), [session.inPageLibrary]) : tapFigures(watched)});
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
export async function longTasksAfterLoad(page, start) {
  const until = start.loadEndMs + watchedAfterLoadMs;
  await page.waitForFunction((at) => performance.now() >= at, until, {polling: 100, timeout: 60000});
  return (await page.evaluate(() => bench.longTasks)).filter((task) => task.start < until).length;
}

/** The taps, and the long tasks from the first tap to the idle after the last, idle time between the taps included. */
export async function tapThroughWatched(session, page, variant) {
  const firstTapAt = await page.evaluate(() => performance.now());
  const taps = await tapThrough(session, page, variant);
  await page.evaluate(() => bench.idle());
  const longTasks = await page.evaluate(() => bench.longTasks);
  return {taps, longTasksFromFirstTap: longTasks.filter((task) => task.start + task.duration > firstTapAt).length};
}
