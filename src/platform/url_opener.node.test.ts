import {afterEach, describe, expect, it, vi} from 'vitest';
import {capacitorUrlOpener} from './capacitor_url_opener.js';
import {browserUrlOpener, type OpenOptions, openUrl, registerUrlOpener} from './url_opener.js';

const address = new URL('https://example.org/help?lang=ru#top');

/**
 * Registers one opener, over a stand-in for what it shows pages with, and
 * returns what that stand-in was asked to show.
 */
const openers = {
  browser() {
    const shown: string[] = [];
    const context = {
      opener: {} as unknown,
      // A page counts as shown in the new browsing context once it is cut off from the app's.
      location: {replace: (href: string) => void shown.push(context.opener === null ? href : `${href}, opener kept`)},
    };
    vi.stubGlobal('window', {open: (url: string, target: string) => url === '' && target === '_blank' ? context : null});
    registerUrlOpener(browserUrlOpener);
    return () => shown;
  },
  android() {
    const shown: string[] = [];
    registerUrlOpener(capacitorUrlOpener(async () => ({open: async ({url}) => void shown.push(url)})));
    return () => shown;
  },
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('openUrl', () => {
  type Outcome = 'opens' | `refuses ${string}`;
  const refuses = (option: string): Outcome => `refuses ${option}`;
  // Each option, at its default and beyond it, on the browser and in the Android app.
  it.each<[given: string, browser: Outcome, android: Outcome, options: OpenOptions]>([
    ['the address alone', 'opens', 'opens', {}],
    ['the default mode', 'opens', 'opens', {mode: 'platformDefault'}],
    ['an in-app browser view', refuses("mode 'inAppBrowserView'"), 'opens', {mode: 'inAppBrowserView'}],
    ['an in-app web view', refuses("mode 'inAppWebView'"), refuses("mode 'inAppWebView'"),
      {mode: 'inAppWebView'}],
    ['another application', refuses("mode 'externalApplication'"), refuses("mode 'externalApplication'"),
      {mode: 'externalApplication'}],
    ['JavaScript on', 'opens', 'opens', {webViewOptions: {enableJavaScript: true}}],
    ['JavaScript off', refuses('webViewOptions.enableJavaScript false'),
      refuses('webViewOptions.enableJavaScript false'), {webViewOptions: {enableJavaScript: false}}],
    ['DOM storage on', 'opens', 'opens', {webViewOptions: {enableDomStorage: true}}],
    ['DOM storage off', refuses('webViewOptions.enableDomStorage false'),
      refuses('webViewOptions.enableDomStorage false'), {webViewOptions: {enableDomStorage: false}}],
    ['no extra headers', 'opens', 'opens', {webViewOptions: {headers: {}}}],
    ['extra headers', refuses('webViewOptions.headers X-Client'), refuses('webViewOptions.headers X-Client'),
      {webViewOptions: {headers: {'X-Client': 'quelvo'}}}],
    ['no title', 'opens', 'opens', {browserViewOptions: {showTitle: false}}],
    ['the title shown', refuses('browserViewOptions.showTitle true'), refuses('browserViewOptions.showTitle true'),
      {browserViewOptions: {showTitle: true}}],
  ])('given %s, the browser %s and the Android app %s', async (_, browser, android, options) => {
    for (const [opener, outcome] of [['browser', browser], ['android', android]] as const) {
      const shown = openers[opener]();
      const result = openUrl(address, options);
      if (outcome === 'opens') {
        await expect(result, opener).resolves.toBe(true);
        expect(shown(), opener).toEqual([address.href]);
      } else {
        await expect(result, opener).rejects.toThrow(outcome.replace(/^refuses /, ''));
        expect(shown(), `${opener} shows nothing`).toEqual([]);
      }
    }
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://scan#Intent;scheme=zxing;end', 'data:text/html,hi'])(
      'refuses %s, and shows nothing', async (url) => {
        for (const opener of ['browser', 'android'] as const) {
          const shown = openers[opener]();
          await expect(openUrl(new URL(url)), opener).rejects.toThrow('Refusing to open');
          expect(shown(), opener).toEqual([]);
        }
      });

  it('opens http: addresses as well as https: ones', async () => {
    for (const opener of ['browser', 'android'] as const) {
      const shown = openers[opener]();
      await expect(openUrl(new URL('http://example.org/')), opener).resolves.toBe(true);
      expect(shown(), opener).toEqual(['http://example.org/']);
    }
  });
});
