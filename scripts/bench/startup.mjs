// Start-up: a load's first complete home frame, its settled screen, its long
// tasks and the bytes it fetched to get there.
import {tally, typeOf} from './bytes.mjs';
import {openHome} from './page.mjs';

/** Loads `variant` on `page` and reads its start-up. */
export async function startUp(session, page, variant) {
  const responses = [];
  page.on('response', (response) => responses.push(response));
  const navigation = await openHome(session, page, variant);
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
    if (body) items.push({name: new URL(response.url()).pathname, body, type: typeOf(response.url(), response.headers()['content-type'])});
  }
  const before = data.longTasks.filter((task) => task.start < end);
  return {
    firstFrameMs: shown.rendered, firstFrameStartMs: shown.frameStart, fcpMs: data.fcp, lcpMs: data.lcp,
    homeSettledMs: settled.rendered, startUpEndMs: end, loadEndMs: data.loadEnd,
    tbtMs: before.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0), longTasks: before.length,
    probeMs: data.probeMs, bytes: tally(items),
  };
}
