// Memory: what the app holds on to after opening and closing its screens
// again and again, reported beside the other figures.
import {openHome, withPage} from './page.mjs';
import {settle} from './taps.mjs';

export const warmUp = 10;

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
 * The settings page opened and closed, then the picker on it, in `browser`:
 * `warmUp` cycles, then `cycles` more, each waiting for the screen to settle,
 * with the CPU at full speed and the animations ten times faster, neither of
 * which changes what is allocated. The two readings of a screen are taken on
 * the same screen.
 */
export const heapRun = (session, browser, cycles) =>
  withPage(session, {throttle: false, browser}, (page, cdp) => cycleScreens(session, page, cdp, cycles));

async function cycleScreens(session, page, cdp, cycles) {
  await openHome(session, page, 'app');
  // What start-up leaves for idle time (the page built ahead) belongs to the heap after start.
  await page.waitForTimeout(1000);
  await cdp.send('Animation.setPlaybackRate', {playbackRate: 10});
  const at = session.taps.app;
  const tap = (name) => () => page.touchscreen.tap(...at[name]);
  const historyAtStart = await page.evaluate(() => history.length);
  const result = {warmUp, cycles, afterStart: await heapUsed(page, cdp)};
  /** The screens cycled, each opened and closed from the one below it. */
  const cycled = {
    settings: {open: () => settle(page, 'settings', {}, tap('open settings')), close: () => settle(page, 'home', {}, tap('back'))},
    picker: {open: () => settle(page, 'picker', {}, tap('open picker')),
      close: () => settle(page, 'settings', {now: true}, () => page.evaluate(() => history.back()))},
  };
  // The counts afterwards are of every screen the cycles show, by name, so
  // that one of which none is left still has its column.
  const screensSeen = new Set();
  const noteScreens = async () =>
    Object.keys((await page.evaluate(() => bench.counts())).screens).forEach((screen) => screensSeen.add(screen));
  for (const [name, {open, close}] of Object.entries(cycled)) {
    if (name === 'picker') await cycled.settings.open();
    for (let i = 0; i < warmUp; i++) {
      await open();
      if (!i) await noteScreens();
      await close();
    }
    const afterWarmUp = await heapUsed(page, cdp);
    for (let i = 0; i < cycles; i++) {
      await open();
      await close();
    }
    const after = await heapUsed(page, cdp);
    if (name === 'picker') await cycled.settings.close();
    await page.evaluate(() => bench.idle());
    result[name] = {afterWarmUp, after, growth: after.js / afterWarmUp.js - 1, nodeGrowth: after.nodes - afterWarmUp.nodes,
      counts: await page.evaluate(() => bench.counts()), historyGrowth: await page.evaluate(() => history.length) - historyAtStart};
  }
  result.screens = [...screensSeen];
  return result;
}
