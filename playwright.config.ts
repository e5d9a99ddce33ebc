import {defineConfig, devices} from '@playwright/test';
import {findChromium} from './scripts/chromium.mjs';

const executablePath = await findChromium();
// E2E_PORT lets two checkouts run their suites side by side.
const port = Number(process.env.E2E_PORT ?? 4174);
// E2E_DIST lets them test builds of their own (`vite build --outDir`).
const dist = process.env.E2E_DIST ?? 'dist';

const phone = {viewport: {width: 412, height: 915}, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true};
const tablet = {viewport: {width: 800, height: 1280}, deviceScaleFactor: 2, isMobile: true, hasTouch: true};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // One more try in CI, where a busy machine can starve a timing-tight input test;
  // a test that needed it is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', {outputFile: 'test-results/e2e.json'}]],
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {executablePath},
    locale: 'en-US',
  },
  projects: [
    {name: 'phone-light', use: {...phone, colorScheme: 'light'}},
    {name: 'phone-dark', use: {...phone, colorScheme: 'dark'}},
    {name: 'tablet-light', use: {...tablet, colorScheme: 'light'}},
    {name: 'tablet-dark', use: {...tablet, colorScheme: 'dark'}},
    {name: 'phone-russian', use: {...phone, colorScheme: 'light', locale: 'ru-RU'}},
  ],
  webServer: {
    command: `npx vite preview --strictPort --port ${port} --outDir ${dist} --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
  },
});
