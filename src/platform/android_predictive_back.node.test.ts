import {readFileSync} from 'node:fs';
import {describe, expect, it} from 'vitest';

const main = new URL('../../android/app/src/main/', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, main), 'utf8');
const manifest = read('AndroidManifest.xml');
const activity = read('java/app/quelvo/dictation/MainActivity.java');

// What the activity gives the page and sends it is driven in android_page_back and
// android_back_script; here, what only the sources can tell.
describe('Android predictive back', () => {
  it('is asked for in the manifest, so the system previews back and plays back-to-home itself', () => {
    const application = /<application\b[^>]*>/.exec(manifest)?.[0];
    expect(application).toContain('android:enableOnBackInvokedCallback="true"');
  });

  it('leaves no other back handling to go round the page, such as the WebView\'s history', () => {
    expect(activity).not.toMatch(/goBack\(\)|OnBackPressedCallback\(/);
  });
});
