import type {BrowserPlugin} from '@capacitor/browser';
import type {CapacitorGlobal} from '@capacitor/core';
import {browserUrlOpener, refusal, type UrlOpenerPlatform} from './url_opener.js';

/** What the URL opener needs of Capacitor's Browser plugin. */
export type BrowserView = Pick<BrowserPlugin, 'open'>;

/** How the app tells whether it runs inside its Android package. */
export type NativeCheck = Pick<CapacitorGlobal, 'isNativePlatform'>;

/**
 * The plugin, and with it Capacitor's runtime, is a chunk of its own that
 * only the Android package loads, so that neither weighs on the web bundle.
 * The plugin object itself answers every property, `then` included, as a
 * native method, so it must not be what a promise resolves to: it is
 * wrapped.
 */
export async function loadBrowserView(): Promise<BrowserView> {
  const {Browser} = await import('@capacitor/browser');
  return {open: (options) => Browser.open(options)};
}

/**
 * Shows pages in the in-app browser view (a Custom Tab on Android), which is
 * what the platform's default mode is here: the only view the plugin offers,
 * and one whose title bar and the way it runs pages it leaves as they are.
 * The plugin starts loading at once, so that a press finds it ready and its
 * request leaves during the press.
 */
export function capacitorUrlOpener(
    browser: () => Promise<BrowserView> = loadBrowserView): UrlOpenerPlatform {
  const view = browser();
  // A failed load is reported to whoever opens a page, not at start-up.
  view.catch(() => {});
  return {
    async open(url, options) {
      const refused = refusal('The in-app browser view', options, ['platformDefault', 'inAppBrowserView']);
      if (refused) throw refused;
      await (await view).open({url: url.href});
      return true;
    },
  };
}

/**
 * Capacitor's native bridge sets `Capacitor` on the window before any of the
 * page's scripts run, and @capacitor/core builds on that same object; in a
 * plain browser it is absent until @capacitor/core is loaded, which then
 * reports the web platform.
 */
function bridgeCapacitor(): NativeCheck | undefined {
  return (globalThis as {Capacitor?: NativeCheck}).Capacitor;
}

/** The URL opener for where the app runs; the choice is made once, when called. */
export function chooseUrlOpener(
    capacitor: NativeCheck | undefined = bridgeCapacitor(),
    browser: () => Promise<BrowserView> = loadBrowserView): UrlOpenerPlatform {
  return capacitor?.isNativePlatform() ? capacitorUrlOpener(browser) : browserUrlOpener;
}
