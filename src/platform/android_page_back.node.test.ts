import {execFileSync} from 'node:child_process';
import {mkdtempSync, readdirSync, rmSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {delimiter, join} from 'node:path';
import {fileURLToPath} from 'node:url';
import {afterAll, beforeAll, describe, expect, it} from 'vitest';
import {systemBackInterface, type SystemBackDetail} from '../toolkit/page_stack/predictive_back.js';

const app = fileURLToPath(new URL('../../android/app/src/main/java/app/quelvo/dictation/', import.meta.url));
const standIns = fileURLToPath(new URL('../../scripts/android_check/stand_ins/', import.meta.url));
const recording = fileURLToPath(new URL('../../scripts/android_check/recording_stand_ins/', import.meta.url));

/** Java's text for a string: every line and name here is plain ASCII. */
const java = (text: string) => JSON.stringify(text);

/** What the WebView records when the callback sends the page a step, as SystemBackScript writes it. */
const sends = (phase: SystemBackDetail['phase'], args = '') =>
  `"webView.evaluateJavascript(" + SystemBackScript.${args ? 'gesture' : 'step'}("${phase}"${args}) + ", null)"`;

/**
 * What the system and the page do to the callback the activity made, one after the other, and
 * what each must record (Java expressions), the callback's state last. The page's calls come on
 * the WebView's own thread; the tasks posted to the main thread run only at `Record.runMainThread()`.
 */
const steps: {does: string, drive: string, records: string[]}[] = [
  {does: 'nothing yet: the page starts on its bottom page', drive: '', records: [java('enabled false')]},
  {does: 'the page says it can pop, on its thread', drive: 'back.setCanPop(true);', records: [java('enabled false')]},
  {does: 'the main thread runs what it was posted', drive: 'Record.runMainThread();', records: [java('enabled true')]},
  // Android 16 also starts a gesture from a button or a key, with an edge of its own, EDGE_NONE (2).
  ...([
    ['started', 'handleOnBackStarted', '0.25f', 'BackEventCompat.EDGE_LEFT'],
    ['progressed', 'handleOnBackProgressed', '0.5f', 'BackEventCompat.EDGE_RIGHT'],
    ['progressed', 'handleOnBackProgressed', '1f', '2'],
  ] as const).map(([phase, method, progress, edge]) => ({
    does: `the system calls ${method}(${progress}, ${edge})`,
    drive: `back.${method}(new BackEventCompat(0f, 0f, ${progress}, ${edge}));`,
    records: [sends(phase, `, ${progress}, ${edge}`), java('enabled true')],
  })),
  {does: 'the system calls handleOnBackCancelled()', drive: 'back.handleOnBackCancelled();',
    records: [sends('cancelled'), java('enabled true')]},
  {does: 'the system calls handleOnBackPressed()', drive: 'back.handleOnBackPressed();',
    records: [sends('pressed'), java('enabled true')]},
  {does: 'the bridge tells its listeners a page starts',
    drive: 'activity.builder().listeners.forEach((listener) -> listener.onPageStarted(webView));',
    records: [java('enabled false')]},
];

/** The driver's output: what load() recorded, then for each step what it recorded and what it should have. */
let loadRecords: string[];
let stepRecords: {recorded: string[], expected: string[]}[];
const dir = mkdtempSync(join(tmpdir(), 'page-back-'));

beforeAll(() => {
  writeFileSync(join(dir, 'DriveBack.java'), `package app.quelvo.dictation;
    import android.webkit.WebView;
    import androidx.activity.BackEventCompat;
    import record.Record;
    final class DriveBack {
      public static void main(String[] args) {
        MainActivity activity = new MainActivity();
        activity.load();
        Record.say("-- loaded");
        WebView webView = activity.findViewById(com.getcapacitor.android.R.id.webview);
        PageBackCallback back = (PageBackCallback) activity.getOnBackPressedDispatcher().callbacks.get(0);
        ${steps.map(({drive, records}) => `
          ${drive}
          Record.say("enabled " + back.isEnabled());
          Record.say("-- expected");
          ${records.map((line) => `Record.say(${line});`).join('\n')}
          Record.say("-- step");`).join('\n')}
      }
    }`);
  // The recording stand-ins come first and run; the signature-only ones fill in what load()
  // does not reach, compiled so that the classes load, and never called.
  const sourcepath = [recording, ...readdirSync(standIns).sort().map((root) => join(standIns, root))];
  execFileSync('javac', ['-Xlint:all', '-Werror', '-proc:none', '--release', '17', '-d', dir,
    '-sourcepath', sourcepath.join(delimiter), join(app, 'MainActivity.java'), join(app, 'PageBackCallback.java'),
    join(app, 'SystemBackScript.java'), join(dir, 'DriveBack.java')]);
  const output = execFileSync('java', ['-cp', dir, 'app.quelvo.dictation.DriveBack'], {encoding: 'utf8'});
  const [loaded, ...afterLoad] = output.split('-- loaded\n');
  loadRecords = loaded.trimEnd().split('\n');
  stepRecords = afterLoad.join('').split('-- step\n').slice(0, -1).map((section) => {
    const [recorded, expected] = section.split('-- expected\n').map((lines) => lines.trimEnd().split('\n'));
    return {recorded, expected};
  });
}, 60_000);

afterAll(() => rmSync(dir, {recursive: true, force: true}));

describe('the activity\'s side of the back action, driven with a recording WebView', () => {
  it('gives the page its callback, under the name the page calls, and adds it before the page loads', () => {
    // BridgeActivity's load() makes the bridge and loads the first page: what the override
    // gives the WebView, the bridge and the dispatcher, it gives before that, in any order.
    expect(loadRecords.at(-1)).toBe('BridgeActivity.load()');
    expect(loadRecords.slice(0, -1).sort()).toEqual([
      'bridgeBuilder.addWebViewListener(WebViewListener#0)',
      'dispatcher.addCallback(MainActivity#0, PageBackCallback#0)',
      `webView.addJavascriptInterface(PageBackCallback#0, ${systemBackInterface})`,
    ]);
  });

  it.each(steps.map(({does}, i) => [does, i] as const))('%s', (_, i) => {
    expect(stepRecords).toHaveLength(steps.length);
    expect(stepRecords[i].recorded).toEqual(stepRecords[i].expected);
  });
});
