import {readFileSync} from 'node:fs';
import {describe, expect, it} from 'vitest';
import {systemBackEvent, systemBackInterface, type SystemBackDetail} from '../toolkit/page_stack/predictive_back.js';

const main = new URL('../../android/app/src/main/', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, main), 'utf8');
const manifest = read('AndroidManifest.xml');
const activity = read('java/app/quelvo/dictation/MainActivity.java');
const callback = read('java/app/quelvo/dictation/PageBackCallback.java');
const script = read('java/app/quelvo/dictation/SystemBackScript.java');

/** A `static final String` constant of one of the classes. */
const constant = (source: string, name: string) =>
  new RegExp(`static final String ${name} = "([^"]*)";`).exec(source)?.[1];

describe('Android predictive back', () => {
  it('is asked for in the manifest, so the system previews back and plays back-to-home itself', () => {
    const application = /<application\b[^>]*>/.exec(manifest)?.[0];
    expect(application).toContain('android:enableOnBackInvokedCallback="true"');
  });

  it('meets the page under the names the page listens to and calls', () => {
    expect(constant(script, 'EVENT')).toBe(systemBackEvent);
    expect(constant(callback, 'INTERFACE')).toBe(systemBackInterface);
  });

  it('sends every phase the page handles, from the callback method that has it', () => {
    const phases: Record<SystemBackDetail['phase'], string> = {
      started: 'handleOnBackStarted', progressed: 'handleOnBackProgressed',
      cancelled: 'handleOnBackCancelled', pressed: 'handleOnBackPressed',
    };
    for (const [phase, method] of Object.entries(phases)) {
      const body = new RegExp(`void ${method}\\([^)]*\\) \\{([^}]*)\\}`).exec(callback)?.[1];
      expect(body, method).toMatch(new RegExp(`'${phase}'|"${phase}"`));
    }
  });

  it('starts disabled and again at each page start, and gives the page its side before the page loads', () => {
    expect(callback).toMatch(/super\(false\);/);
    expect(callback).toMatch(/void onPageStarted\(WebView \w+\) \{\s*setEnabled\(false\);\s*\}/);
    const given = activity.indexOf('addJavascriptInterface(back, PageBackCallback.INTERFACE)');
    expect(given).toBeGreaterThan(0);
    expect(activity.indexOf('getOnBackPressedDispatcher().addCallback(this, back)')).toBeGreaterThan(given);
    expect(activity.indexOf('super.load()')).toBeGreaterThan(given);
    // To the bridge's builder, before the bridge exists and loads the first page.
    const listened = activity.indexOf('bridgeBuilder.addWebViewListener(back.pageStarts)');
    expect(listened).toBeGreaterThan(0);
    expect(activity.indexOf('super.load()')).toBeGreaterThan(listened);
    // No other back handling is left to go round the page, such as the WebView's history.
    expect(activity).not.toMatch(/goBack\(\)|OnBackPressedCallback\(/);
  });
});
