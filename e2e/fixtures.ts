/**
 * The shared fixture of the end-to-end tests. Around every test it checks
 * what the app must never do: write to the console, reach past its own
 * origin, or leave anything stored in the browser. The console is watched
 * with the accessibility tree on, as a screen reader keeps it: only then does
 * the browser check, and complain of, what the app hides from the tree.
 */
import {mkdir} from 'node:fs/promises';
import {join} from 'node:path';
import {fileURLToPath} from 'node:url';
import {expect, test as base, type Page} from '@playwright/test';
import {importThemeModules} from '../build/app_modules.js';
import {inPageLibraryScript} from './in_page/build.js';
import type {ColorRole, Theme} from '../src/toolkit/theme/theme.js';

export {expect};

export type Scheme = 'light' | 'dark';

/** Every colour role of one theme, as the `#rrggbb` text the app declares. */
export type ThemeColors = Readonly<Record<ColorRole, string>>;

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** The colours `AppTheme` computes, through the app's own `cssColor`. */
async function computeThemeColors(): Promise<Record<Scheme, ThemeColors>> {
  const {AppTheme, colorRoles, cssColor} = await importThemeModules();
  const colors = (theme: Theme) => Object.fromEntries(
      colorRoles.map((role) => [role, cssColor(theme.colorScheme[role])])) as ThemeColors;
  return {light: colors(AppTheme.light()), dark: colors(AppTheme.dark())};
}

/** What a test can leave behind in the browser; all of it must stay empty. */
interface Stored {
  localStorage: string[];
  sessionStorage: string[];
  indexedDB: string[];
  cacheStorage: string[];
}

/** An address on the app's origin that serves an empty page, to look at storage. */
const storageProbePath = '/__e2e_storage_probe__';

async function storedAt(page: Page, origin: string): Promise<Stored> {
  const probe = `${origin}${storageProbePath}`;
  await page.route(probe, (route) =>
    route.fulfill({contentType: 'text/html', body: '<!doctype html><title>probe</title>'}));
  // Session storage belongs to the tab, so the test's own page is the one to ask.
  await page.goto(probe);
  return page.evaluate(async () => ({
    localStorage: Object.keys(localStorage),
    sessionStorage: Object.keys(sessionStorage),
    indexedDB: (await indexedDB.databases()).map((database) => database.name ?? '?'),
    cacheStorage: await caches.keys(),
  }));
}

interface Fixtures {
  /** Saves a full-page screenshot as `screenshots/<project>/<name>.png`. */
  shot: (page: Page, name: string) => Promise<void>;
  /** The project's colour scheme. */
  scheme: Scheme;
  /** Runs around every test; see the top of this file. */
  hygiene: void;
}

interface WorkerFixtures {
  themeColors: Record<Scheme, ThemeColors>;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  context: async ({context}, use) => {
    // The test library (built by the global set-up), in every page before the page's own scripts.
    await context.addInitScript({path: inPageLibraryScript});
    await use(context);
  },

  themeColors: [async ({}, use) => {
    await use(await computeThemeColors());
  }, {scope: 'worker'}],

  scheme: async ({colorScheme}, use) => {
    await use(colorScheme === 'dark' ? 'dark' : 'light');
  },

  shot: async ({}, use, testInfo) => {
    await use(async (page, name) => {
      const dir = join(projectRoot, 'screenshots', testInfo.project.name);
      await mkdir(dir, {recursive: true});
      await page.screenshot({path: join(dir, `${name}.png`), fullPage: true});
    });
  },

  hygiene: [async ({context, page, baseURL}, use) => {
    const origin = new URL(baseURL!).origin;
    const noise: string[] = [];
    const foreignRequests: string[] = [];
    // The app's own page only: a page it asks the platform to show (the
    // pricing page) is somebody else's, in a browsing context of its own.
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') {
        const {url, lineNumber} = message.location();
        noise.push(`${message.type()}: ${message.text()} (${url}:${lineNumber})`);
      }
    });
    page.on('pageerror', (error) => noise.push(`page error: ${error.stack}`));
    await (await context.newCDPSession(page)).send('Accessibility.enable');
    page.on('request', (request) => {
      const url = new URL(request.url());
      // data: and blob: addresses name content in hand, not a place to go.
      if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.origin !== origin) {
        foreignRequests.push(`${request.method()} ${request.url()}`);
      }
    });

    await use();

    // The test's page, which is still open here, and any page it opened.
    const stored: Stored[] = [];
    for (const open of new Set([page, ...context.pages()])) {
      if (!open.isClosed()) stored.push(await storedAt(open, origin));
    }
    const nothingStored: Stored = {localStorage: [], sessionStorage: [], indexedDB: [], cacheStorage: []};
    expect({noise, foreignRequests, cookies: await context.cookies(), stored},
        'no console noise, no foreign requests, nothing stored').toEqual({
      noise: [],
      foreignRequests: [],
      cookies: [],
      stored: stored.map(() => nothingStored),
    });
  }, {auto: true}],
});
