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

/** What the `void` method `name` of one of the classes does, for a method with no block inside. */
const bodyOf = (source: string, name: string) =>
  new RegExp(`void ${name}\\([^)]*\\) \\{([^}]*)\\}`).exec(source)?.[1].trim();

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
      expect(bodyOf(callback, method), method).toMatch(new RegExp(`'${phase}'|"${phase}"`));
    }
  });

  it('starts disabled and again at each page start, and gives the page its side before the page loads', () => {
    expect(callback).toMatch(/super\(false\);/);
    expect(bodyOf(callback, 'onPageStarted')).toBe('setEnabled(false);');
    // BridgeActivity's load() makes the bridge and loads the first page: what
    // the override gives, under the name the page calls, it gives before that.
    const load = bodyOf(activity, 'load');
    expect(load).toContain('addJavascriptInterface(back, PageBackCallback.INTERFACE);');
    expect(load).toContain('bridgeBuilder.addWebViewListener(back.pageStarts);');
    expect(load).toContain('getOnBackPressedDispatcher().addCallback(this, back);');
    expect(load).toMatch(/super\.load\(\);$/);
    // No other back handling is left to go round the page, such as the WebView's history.
    expect(activity).not.toMatch(/goBack\(\)|OnBackPressedCallback\(/);
  });
});
