import {cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {afterAll, describe, expect, it} from 'vitest';
import {findAapt} from '../../scripts/android_check/aapt.mjs';
import {checkAndroid, type CheckPart} from '../../scripts/android_check/check.mjs';

const android = new URL('../../android/', import.meta.url).pathname;
const java = 'app/src/main/java/app/quelvo/dictation/';
const minSdk = 'minSdk 24';
const copies = mkdtempSync(join(tmpdir(), 'android-planted-'));
/** What a Gradle build or `cap sync` leaves in android/, which is no part of the project. */
const generated = /\/(\.gradle|build|capacitor-cordova-android-plugins|assets)(\/|$)/;
afterAll(() => rmSync(copies, {recursive: true, force: true}));

/** The check's parts on a copy of the Android project, with `from` in `file` replaced by `to`. */
async function checkCopy(plant?: {file: string, from: string, to: string}) {
  const copy = mkdtempSync(join(copies, 'android-'));
  cpSync(android, copy, {recursive: true, filter: (source) => !generated.test(source.slice(android.length - 1))});
  if (plant) {
    const path = join(copy, plant.file);
    const text = readFileSync(path, 'utf8');
    expect(text, `${plant.file} has the text the mistake is planted in`).toContain(plant.from);
    writeFileSync(path, text.replace(plant.from, plant.to));
  }
  const parts = await checkAndroid({androidDir: copy, install: false});
  return Object.fromEntries(parts.map((part) => [part.name, part])) as Record<string, CheckPart>;
}

const statusOf = (parts: Record<string, CheckPart>) =>
  Object.fromEntries(Object.entries(parts).map(([name, part]) => [name, part.status]));

/** A mistake of each kind the check is there to catch, each planted alone. */
const javaMistakes: [string, string, string, string, string, RegExp][] = [
  ['a name that R does not have', 'MainActivity.java', 'R.color.surface', 'R.color.surfce', 'javac',
    /cannot find symbol[\s\S]*variable surfce/],
  ['a superclass constructor that does not exist', 'PageBackCallback.java', 'super(false);', 'super();', 'javac',
    /constructor OnBackPressedCallback in class OnBackPressedCallback cannot be applied/],
  ['a method that overrides nothing', 'PageBackCallback.java', 'void handleOnBackCancelled()',
    'void handleOnBackCanceled()', 'javac', /method does not override/],
  ['a method that does not exist', 'PageBackCallback.java', 'webView.evaluateJavascript(',
    'webView.evaluateJavaScript(', 'javac', /cannot find symbol[\s\S]*method evaluateJavaScript/],
  ['a lint warning', 'PageBackCallback.java', 'private void run(String script) {',
    'private void run(String script) {\n        java.util.List raw = null;', 'javac', /\[rawtypes\]/],
  ['a use above the minSdk that the list does not have', 'MainActivity.java', 'super.onCreate(savedInstanceState);',
    'super.onCreate(savedInstanceState);\n        getWindow().getAttributes().layoutInDisplayCutoutMode = 0;', minSdk,
    /not in the list .*MainActivity\.java variable layoutInDisplayCutoutMode/],
  ['a listed use whose SDK_INT check is gone', 'MainActivity.java',
    'if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) return;', '', minSdk,
    /not under a Build\.VERSION\.SDK_INT check of API 28 .*layoutInDisplayCutoutMode/],
  ['a java.* member above the minSdk', 'MainActivity.java', 'super.onCreate(savedInstanceState);',
    'super.onCreate(savedInstanceState);\n        java.time.Duration.ofSeconds(1);', minSdk,
    /not in the list .*MainActivity\.java java\.time\.Duration#ofSeconds\(long\) \(line \d+: .* came in API 26\)/],
  ['a java.* member nobody has looked up', 'SystemBackScript.java', 'return dispatch("{phase:\'" + phase + "\'}");',
    'return dispatch(String.join("", "{phase:\'", phase, "\'}"));', minSdk,
    /API level is not in the list: java\.lang\.String#join\(java\.lang\.CharSequence,/],
  ['a method the page calls without @JavascriptInterface', 'PageBackCallback.java',
    '@JavascriptInterface\n    public void setCanPop', 'public void setCanPop', 'bridge',
    /PageBackCallback\.setCanPop lacks @JavascriptInterface/],
  ['a main-thread call on the WebView\'s thread', 'PageBackCallback.java', 'mainThread.post(() -> setEnabled(canPop));',
    'setEnabled(canPop);', 'main thread',
    /PageBackCallback\.java line \d+: androidx\.activity\.OnBackPressedCallback#setEnabled/],
];

describe.concurrent('the Android check, with a mistake planted in a copy', () => {
  it('passes the copy as it is', {timeout: 60_000}, async () => {
    const parts = await checkCopy();
    expect(Object.values(parts).filter(({status}) => status === 'failed')).toEqual([]);
  });

  it.for(javaMistakes)('fails at %s', {timeout: 60_000}, async ([, file, from, to, part, detail]) => {
    const parts = await checkCopy({file: java + file, from, to});
    expect(parts[part].status).toBe('failed');
    expect(parts[part].detail).toMatch(detail);
    // Each of these compiles against the whole stand-ins: only the part named sees it.
    if (part !== 'javac') expect(parts.javac.status).toBe('passed');
  });

  it('fails when an AndroidX version the build declares is older than the members used', {timeout: 60_000},
      async () => {
        const parts = await checkCopy({file: 'variables.gradle', from: "androidxActivityVersion = '1.11.0'",
          to: "androidxActivityVersion = '1.7.2'"});
        expect(statusOf(parts)).toMatchObject({AndroidX: 'failed', javac: 'passed'});
        expect(parts.AndroidX.detail).toMatch(/androidx\.activity:activity is declared at 1\.7\.2, older than 1\.8\.0/);
      });

  it('fails when the app\'s Java uses an AndroidX artifact the build does not declare', {timeout: 60_000},
      async () => {
        const parts = await checkCopy({file: 'app/build.gradle',
          from: 'implementation "androidx.activity:activity:$androidxActivityVersion"', to: ''});
        expect(parts.AndroidX.detail).toMatch(/imports androidx\.activity:activity, which app\/build\.gradle does not/);
      });

  const aapt = !findAapt({install: false}).missing;
  const missingResources: [string, string, string, string][] = [
    ['an attribute aapt links', '@mipmap/ic_launcher_round', '@mipmap/ic_launcher_rund', 'skipped'],
    ['an attribute newer than aapt knows', '@xml/data_extraction_rules', '@xml/data_extraction_rule', 'passed'],
  ];
  // A theme item for a framework attribute newer than aapt's framework-res, taken out of what
  // it links where tools:targetApi says it is newer, and an error of aapt's where nothing does.
  const newerThemeItems: [string, string, string][] = [
    ['passes', ' tools:targetApi="35"', 'passed'],
    ['fails', '', 'failed'],
  ];
  it.skipIf(!aapt).for(newerThemeItems)('%s at a theme item newer than framework-res, said to be so or not',
      {timeout: 60_000}, async ([, guard, status]) => {
        const item = `<item name="android:windowOptOutEdgeToEdgeEnforcement"${guard}>false</item>`;
        const parts = await checkCopy({file: 'app/src/main/res/values/styles.xml',
          from: '<item name="android:windowBackground">@color/surface</item>',
          to: `<item name="android:windowBackground">@color/surface</item>\n        ${item}`});
        expect(parts.aapt.status).toBe(status);
        if (status === 'passed') {
          expect(parts.aapt.line).toContain('android:windowOptOutEdgeToEdgeEnforcement (tools:targetApi 35)');
        } else {
          expect(parts.aapt.detail).toMatch(/windowOptOutEdgeToEdgeEnforcement/);
        }
      });

  it.skipIf(!aapt)('fails when an attribute newer than framework-res sits on an element without tools:targetApi',
      {timeout: 60_000}, async () => {
        const parts = await checkCopy({file: 'app/src/main/AndroidManifest.xml', from: 'tools:targetApi="33"', to: ''});
        expect(parts.aapt.status).toBe('failed');
        expect(parts.aapt.detail)
            .toMatch(/enableOnBackInvokedCallback \(API 33\) sits on an element whose tools:targetApi/);
      });

  it.skipIf(!aapt).for(missingResources)('fails at a resource the manifest names in %s that does not exist',
      {timeout: 60_000}, async ([, from, to, table]) => {
        const parts = await checkCopy({file: 'app/src/main/AndroidManifest.xml', from, to});
        expect(statusOf(parts)).toMatchObject({'aapt': 'failed', 'aapt table': table});
        expect(parts.aapt.detail).toContain(to.slice(1));
      });

  it.skipIf(!aapt)('fails when the compiled table gives the dark theme dark status bar icons', {timeout: 60_000},
      async () => {
        const parts = await checkCopy({file: 'app/src/main/res/values-night/system_bars.xml',
          from: '<bool name="lightStatusBar">false</bool>', to: '<bool name="lightStatusBar">true</bool>'});
        expect(statusOf(parts)).toMatchObject({'aapt': 'passed', 'aapt table': 'failed'});
        expect(parts['aapt table'].detail).toMatch(/API 24 night: bool\/lightStatusBar is true, not false/);
      });
});
