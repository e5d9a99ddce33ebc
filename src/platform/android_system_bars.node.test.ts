import {readdirSync, readFileSync} from 'node:fs';
import {describe, expect, it} from 'vitest';
import {importThemeModules} from '../../build/app_modules.js';
import config from '../../capacitor.config.js';
import {escapeRegExp} from './android_xml.js';

const main = new URL('../../android/app/src/main/', import.meta.url);
const res = new URL('res/', main);
const read = (url: URL) => readFileSync(url, 'utf8');
const html = read(new URL('../../index.html', import.meta.url));

/** What a device is, as far as choosing its resources goes here. */
interface Device {
  readonly night: boolean;
  readonly api: number;
}

interface ValuesDirectory {
  readonly night: boolean;
  readonly api: number;
  readonly xml: string;
}

/** Every `values*` directory of the app, with the qualifiers this test knows. */
const directories: ValuesDirectory[] = readdirSync(res).flatMap((name) => {
  const qualifiers = /^values((?:-night)?)((?:-v\d+)?)$/.exec(name);
  if (!qualifiers) return [];
  const xml = readdirSync(new URL(`${name}/`, res)).filter((file) => file.endsWith('.xml'))
      .map((file) => read(new URL(`${name}/${file}`, res))).join('\n');
  return [{night: qualifiers[1] !== '', api: Number(qualifiers[2].slice(2) || 0), xml}];
});

/**
 * The directories a device reads, best first, as Android ranks them: the night
 * qualifier before the platform version, a higher version before a lower one.
 */
function candidates(device: Device) {
  return directories.filter((directory) => (!directory.night || device.night) && directory.api <= device.api)
      .sort((a, b) => Number(b.night) - Number(a.night) || b.api - a.api);
}

/** The body of the first of `device`'s directories that defines `<kind name="name">`. */
function lookUp(device: Device, kind: string, name: string) {
  const pattern = new RegExp(`<${kind}\\s+name="${escapeRegExp(name)}"[^>]*>([\\s\\S]*?)</${kind}>`);
  for (const directory of candidates(device)) {
    const body = pattern.exec(directory.xml)?.[1];
    if (body !== undefined) return body.trim();
  }
  return undefined;
}

const platformColors: Record<string, string> = {transparent: '#00000000', black: '#ff000000'};

/** A value as `device` sees it, references followed, colours as `#aarrggbb`. */
function resolve(device: Device, value: string | undefined): string | undefined {
  const reference = /^@(android:)?(\w+)\/(\w+)$/.exec(value ?? '');
  if (reference) {
    const [, platform, kind, name] = reference;
    return platform ? platformColors[name] : resolve(device, lookUp(device, kind, name));
  }
  const hex = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(value ?? '')?.[1].toLowerCase();
  if (hex) return hex.length === 6 ? `#ff${hex}` : `#${hex}`;
  return value;
}

/** What the theme `style` sets `item` to on `device`, followed to its value. */
function themeItem(device: Device, style: string, item: string) {
  const body = lookUp(device, 'style', style) ?? '';
  const value = new RegExp(`<item\\s+name="${escapeRegExp(item)}"[^>]*>([^<]*)</item>`).exec(body)?.[1].trim();
  return resolve(device, value);
}

const manifest = read(new URL('AndroidManifest.xml', main));
// The launch theme is the window's until BridgeActivity switches to its own in onCreate.
const launchTheme = /<activity\s[^>]*android:theme="@style\/([^"]+)"/.exec(manifest)?.[1] ?? 'no launch theme';
const themes = [launchTheme, 'AppTheme.NoActionBar'];
/** The lowest level Capacitor 8 runs on; the first with dark navigation bar icons; Android 10; Android 16. */
const apis = [24, 27, 29, 36];
const devices = apis.flatMap((api) => [false, true].map((night) => ({api, night})));
const describeDevice = ({api, night}: Device) => `API ${api}, ${night ? 'dark' : 'light'}`;

/** Whether a colour as `#aarrggbb` is dark, by its sRGB relative luminance. */
function isDark(color: string) {
  const [r, g, b] = [3, 5, 7].map((at) => {
    const c = parseInt(color.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 0.18;
}

function describeColor(color: string | undefined) {
  if (color === platformColors.transparent) return 'transparent';
  if (color?.startsWith('#ff')) return isDark(color) ? 'opaque dark' : 'opaque light';
  return color;
}

/**
 * How `theme` draws the bars on `device`. An attribute newer than the device
 * reads as what the device does without it: light navigation bar icons before
 * Android 8.1, no scrim before Android 10 (which brought the setting).
 */
function bars(device: Device, theme: string) {
  const item = (name: string) => themeItem(device, theme, name);
  return {
    device: describeDevice(device),
    statusBar: describeColor(item('android:statusBarColor')),
    darkStatusBarIcons: item('android:windowLightStatusBar'),
    statusBarScrim: device.api >= 29 ? item('android:enforceStatusBarContrast') : 'false',
    navigationBar: describeColor(item('android:navigationBarColor')),
    darkNavigationBarIcons: device.api >= 27 ? item('android:windowLightNavigationBar') : 'false',
    navigationBarScrim: device.api >= 29 ? item('android:enforceNavigationBarContrast') : 'false',
  };
}

/**
 * Transparent bars whose icons are dark on the light theme and light on the
 * dark one. Before Android 10 the page is never drawn behind the navigation
 * bar (MainActivity), so it stays a dark bar, whose light icons are all that
 * Android draws before 8.1.
 */
function expectedBars(device: Device) {
  const behindNavigationBar = device.api >= 29;
  return {
    device: describeDevice(device),
    statusBar: 'transparent',
    darkStatusBarIcons: String(!device.night),
    statusBarScrim: 'false',
    navigationBar: behindNavigationBar ? 'transparent' : 'opaque dark',
    darkNavigationBarIcons: String(behindNavigationBar && !device.night),
    navigationBarScrim: 'false',
  };
}

describe('Android system bars', () => {
  for (const theme of themes) {
    it(`${theme}: transparent bars with icons that follow the system's dark theme`, () => {
      expect(devices.map((device) => bars(device, theme))).toEqual(devices.map(expectedBars));
    });
  }

  it('hold every resource MainActivity reads when the theme switches', () => {
    const activity = read(new URL('java/app/quelvo/dictation/MainActivity.java', main));
    // The app's own resources; a library's are named with its package.
    const used = [...activity.matchAll(/(?<![\w.])R\.(\w+)\.(\w+)/g)].map(([, kind, name]) => ({kind, name}));
    expect(used.length).toBeGreaterThan(0);
    const base = {api: 24, night: false};
    expect(used.filter(({kind, name}) => lookUp(base, kind, name) === undefined)).toEqual([]);
  });

  it('leave the insets to the page from the start when its viewport covers the screen', () => {
    // Capacitor's SystemBars hands a WebView of 140 or later the bars' insets only for a page
    // whose viewport-fit is cover, which it reads once the page is up; until then it goes by
    // the hint, which must say what the page will, or the page jumps as the insets arrive.
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(html)?.[1];
    const fit = /viewport-fit=(\w+)/.exec(viewport ?? '')?.[1];
    expect(fit).toBe('cover');
    expect(config.plugins?.SystemBars?.initialViewportFitValueHint).toBe(fit);
    // The page reads env(safe-area-inset-*) alone: no copy of the insets as custom properties.
    expect(config.plugins?.SystemBars?.insetsHandling).toBe('native');
  });

  // The theme modules are bundled by Vite first, which takes seconds on a busy machine.
  it('show the theme\'s surface where the page does not reach, day and night', {timeout: 30_000}, async () => {
    const {AppTheme, cssColor} = await importThemeModules();
    for (const device of devices) {
      const surface = cssColor((device.night ? AppTheme.dark() : AppTheme.light()).colorScheme.surface);
      expect(themeItem(device, 'AppTheme.NoActionBar', 'android:windowBackground'), describeDevice(device))
          .toBe(`#ff${surface.slice(1).toLowerCase()}`);
    }
  });
});
