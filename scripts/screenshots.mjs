// Pictures of the app for the README: the home screen, the settings screen
// and the open language picker, light and dark, as a phone shows them, from
// the production build, made afresh in dist/ so that they show the source
// as it is.
//
//   npm run screenshots
import {execFileSync} from 'node:child_process';
import {mkdirSync} from 'node:fs';
import {chromium} from 'playwright';
import {buildInPageLibrary} from '../e2e/in_page/build.ts';
import {readTree} from './bench/bytes.mjs';
import {serve} from './bench/server.mjs';
import {ensureChromium} from './chromium.mjs';

const dist = 'dist';
const out = 'docs/screenshots';

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {stdio: 'inherit'});

const server = await serve(await readTree(dist));
const browser = await chromium.launch({executablePath: await ensureChromium()});
const testLibrary = await buildInPageLibrary();
// Small pictures: a phone's screen at one device pixel per CSS pixel.
const phone = {viewport: {width: 360, height: 720}, deviceScaleFactor: 1, isMobile: true, hasTouch: true};

const screens = [
  ['home', async () => {}],
  ['settings', (page) => page.getByRole('button', {name: 'Настройки'}).click()],
  ['picker', (page) => page.getByRole('button', {name: /^Язык распознавания/}).click()],
];

mkdirSync(out, {recursive: true});
try {
  for (const colorScheme of ['light', 'dark']) {
    const context = await browser.newContext({...phone, colorScheme, locale: 'en-US'});
    await context.addInitScript({path: testLibrary});
    const page = await context.newPage();
    await page.goto(server.origin);
    // The settings page is built ahead, out of sight, once the app is idle.
    await page.waitForFunction(() => window.pageProbe.screens().some(({name}) => name === 'Настройки'));
    for (const [name, reach] of screens) {
      await reach(page);
      await page.evaluate(() => window.pageProbe.still());
      const file = `${out}/${name}-${colorScheme}.png`;
      await page.screenshot({path: file});
      console.log(file);
    }
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
