// The pages the benchmark measures, and the one way it opens one: a fresh
// browser context with a phone's profile and the in-page scripts that watch it.
import {readFileSync} from 'node:fs';
import {fileURLToPath} from 'node:url';
import {runnerImport} from 'vite';

const file = (path) => fileURLToPath(new URL(path, import.meta.url));
/** The repository's root, where the benchmark builds and writes. */
export const projectRoot = file('../..');

export const phone = {viewport: {width: 412, height: 915}, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true,
  colorScheme: 'light', locale: 'en-US'};
export const cpuThrottling = 4;
/** A mid-range phone on 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const slowNetwork = {offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8};

/**
 * Where each variant of the page is served: the app, a static home page, a
 * plain-DOM app, and the app's home screen serialized without script.
 */
export const urls = {app: '/', static: '/__bench_static__.html', plain: '/__bench_plain__.html',
  serialized: '/__bench_serialized__.html'};

const reference = (name) => readFileSync(file(`./reference/${name}`), 'utf8');
const staticPage = reference('home.html');
/** The hand-written variants' HTML, by variant. */
export const references = {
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

/**
 * What the watch holds every page to: the theme's colours and the mic glyph;
 * the app's places join it once known.
 */
export async function watchConfig() {
  const micPath = /\sd="([^"]+)"/.exec(readFileSync(
      file('../../node_modules/@material-design-icons/svg/filled/mic.svg'), 'utf8'))[1];
  return {micPath, colors: await themeColors()};
}

export const firstLine = (error) => String(error?.message ?? error).split('\n')[0];

// A session is what every measurement of one benchmark shares: {browser,
// origin} of its browser and server, `config` (what the watch holds every
// page to) and `taps` (where to tap, by variant and step name).

/**
 * Runs `measure(page, cdp)` in a fresh browser context (nothing cached) of
 * `browser` with the probe and the watch, the CPU slowed unless `throttle` is
 * false, and the network slowed with `slow`; its result, or the error that
 * stopped it, and the page's errors.
 */
export async function withPage(session, {throttle = true, slow = false, browser = session.browser}, measure) {
  const context = await browser.newContext(phone);
  await context.addInitScript({path: session.inPageLibrary});
  await context.addInitScript((watching) => window.benchWatch.start(watching), session.config);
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

/** Loads `variant` and waits for its home screen to settle. */
export async function openHome(session, page, variant) {
  const navigation = await page.goto(`${session.origin}${urls[variant]}`, {waitUntil: 'load', timeout: 60000});
  if ((await page.evaluate(() => bench.startUp)).timedOut) {
    throw new Error(`the home screen never settled (${(await page.evaluate(() => bench.missing)).join('; ')})`);
  }
  return navigation;
}
