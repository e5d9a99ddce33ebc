import {readFileSync} from 'node:fs';
import {describe, expect, it} from 'vitest';
import config from '../../capacitor.config.js';
import {cssColor} from '../toolkit/theme/theme_properties.js';
import {AppTheme} from '../ui/theme/app_theme.js';
import {escapeRegExp} from './android_xml.js';

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
const main = 'android/app/src/main/';
const manifest = read(`${main}AndroidManifest.xml`);
const styles = read(`${main}res/values/styles.xml`);
const html = read('index.html');

/** The named values of one kind (`<color name="…">…</color>`) in a resource file. */
function values(kind: 'color' | 'string', file: string) {
  const xml = read(`${main}res/values/${file}`);
  const pattern = new RegExp(`<${kind}\\s+name="([^"]+)"[^>]*>([^<]*)</${kind}>`, 'g');
  return new Map([...xml.matchAll(pattern)].map(([, name, value]) => [name, value.trim()]));
}

/** Follows `@kind/name` to its value. */
function resolve(reference: string | undefined, kind: 'color' | 'string') {
  const name = new RegExp(`^@${kind}/(.+)$`).exec(reference ?? '')?.[1];
  return name === undefined ? undefined : values(kind, `${kind}s.xml`).get(name);
}

function styleItem(style: string, item: string) {
  const body = new RegExp(`<style\\s+name="${escapeRegExp(style)}"[^>]*>([\\s\\S]*?)</style>`)
      .exec(styles)?.[1] ?? '';
  return new RegExp(`<item\\s+name="${escapeRegExp(item)}">([^<]*)</item>`).exec(body)?.[1].trim();
}

function attribute(element: 'application' | 'activity', name: string) {
  const tag = new RegExp(`<${element}\\s[^>]*>`).exec(manifest)?.[0] ?? '';
  return new RegExp(`${escapeRegExp(name)}="([^"]*)"`).exec(tag)?.[1];
}

describe('Android resources', () => {
  it('give the task switcher the light theme primary, as the build gives the page', () => {
    const primary = cssColor(AppTheme.light().colorScheme.primary);
    const launchTheme = attribute('activity', 'android:theme')?.replace(/^@style\//, '');
    // The launch theme is applied first and fixes the task colour; BridgeActivity
    // then switches to AppTheme.NoActionBar, which must not contradict it.
    for (const theme of [launchTheme, 'AppTheme.NoActionBar']) {
      expect(resolve(styleItem(theme ?? '', 'android:colorPrimary'), 'color')?.toLowerCase(), theme)
          .toBe(primary);
    }
  });

  it('name the app and its package as the Capacitor config does', () => {
    expect(config.appName).toBe('Квельво');
    for (const [element, label] of [['application', 'app_name'], ['activity', 'title_activity_main']] as const) {
      expect(attribute(element, 'android:label')).toBe(`@string/${label}`);
      expect(resolve(`@string/${label}`, 'string'), label).toBe(config.appName);
    }
    expect(/<title>([^<]*)<\/title>/.exec(html)?.[1]).toBe(config.appName);
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(config.appId).toBe('app.quelvo.dictation');
  });
});
