import {afterEach, describe, expect, it, vi} from 'vitest';
import {type BrowserView, chooseUrlOpener, loadBrowserView} from './capacitor_url_opener.js';
import {browserUrlOpener, openUrl, registerUrlOpener} from './url_opener.js';

describe('chooseUrlOpener', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['no Capacitor bridge', undefined, 'browser'],
    ['Capacitor on the web', {isNativePlatform: () => false}, 'browser'],
    ['Capacitor in the Android app', {isNativePlatform: () => true}, 'capacitor'],
  ])('given %s, chooses the %s opener, and loads the plugin for it only', (_, capacitor, expected) => {
    vi.stubGlobal('Capacitor', capacitor);
    const load = vi.fn(async (): Promise<BrowserView> => ({open: async () => {}}));
    const chosen = chooseUrlOpener(undefined, load);
    expect(chosen === browserUrlOpener ? 'browser' : 'capacitor').toBe(expected);
    expect(load).toHaveBeenCalledTimes(expected === 'capacitor' ? 1 : 0);
  });

  it('loads the real plugin into something a promise can resolve to', async () => {
    // The plugin object answers `then` as a native method, so a promise that
    // resolved to it would never settle as intended.
    const view = await loadBrowserView();
    expect(typeof view.open).toBe('function');
  });

  it('settles as the plugin does', async () => {
    const open = vi.fn<(options: {url: string}) => Promise<void>>();
    registerUrlOpener(chooseUrlOpener({isNativePlatform: () => true}, async () => ({open})));
    const url = new URL('https://example.org/help');

    open.mockResolvedValueOnce();
    await expect(openUrl(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith({url: url.href});

    const failure = new Error('Unable to display URL');
    open.mockRejectedValueOnce(failure);
    await expect(openUrl(url)).rejects.toBe(failure);
  });
});
