import {execFileSync} from 'node:child_process';
import {mkdtempSync, rmSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {runInNewContext} from 'node:vm';
import {afterAll, beforeAll, describe, expect, it} from 'vitest';
import {systemBackEvent, type SystemBackDetail} from '../toolkit/page_stack/predictive_back.js';

const script = new URL('../../android/app/src/main/java/app/quelvo/dictation/SystemBackScript.java', import.meta.url);
const backEventStandIn = new URL('../../scripts/android_check/stand_ins/androidx.activity/', import.meta.url);

/**
 * The activity's calls, with the edges as Android passes them (BackEvent's EDGE_LEFT 0,
 * EDGE_RIGHT 1, EDGE_NONE 2), and what the page must read from the script each returns.
 */
const cases: [string, SystemBackDetail][] = [
  ['gesture("started", 0.25f, 0)', {phase: 'started', progress: 0.25, edge: 'left'}],
  ['gesture("progressed", 1.0E-4f, 1)', {phase: 'progressed', progress: 0.0001, edge: 'right'}],
  ['gesture("started", 0f, 2)', {phase: 'started', progress: 0, edge: 'none'}],
  ['gesture("progressed", 1f, 2)', {phase: 'progressed', progress: 1, edge: 'none'}],
  ['step("cancelled")', {phase: 'cancelled'}],
  ['step("pressed")', {phase: 'pressed'}],
];

/** Each call's script, from SystemBackScript compiled and run on its own, without Android. */
let scripts: string[];
const dir = mkdtempSync(join(tmpdir(), 'back-script-'));

beforeAll(() => {
  writeFileSync(join(dir, 'PrintScripts.java'), `package app.quelvo.dictation;
    final class PrintScripts {
      public static void main(String[] args) {
        ${cases.map(([call]) => `System.out.println(SystemBackScript.${call});`).join('\n')}
      }
    }`);
  // BackEventCompat is read for its constants only, so it is not compiled (-implicit:none) and
  // the class runs without it.
  execFileSync('javac', ['-Xlint:all', '-Werror', '-implicit:none', '--release', '17', '-d', dir,
    '-sourcepath', backEventStandIn.pathname, script.pathname, join(dir, 'PrintScripts.java')]);
  scripts = execFileSync('java', ['-cp', dir, 'app.quelvo.dictation.PrintScripts'], {encoding: 'utf8'})
      .trimEnd().split('\n');
}, 60_000);

afterAll(() => rmSync(dir, {recursive: true, force: true}));

describe('the scripts the activity sends the page', () => {
  it.each(cases.map(([call, detail], i) => [call, detail, i] as const))(
      '%s dispatches the event the page reads', (_call, detail, i) => {
        const dispatched: unknown[] = [];
        runInNewContext(scripts[i], {
          CustomEvent: class {
            constructor(readonly type: string, readonly init: {detail: unknown}) {}
          },
          dispatchEvent: ({type, init}: {type: string, init: {detail: unknown}}) => dispatched.push({type, ...init}),
        });
        expect(dispatched).toEqual([{type: systemBackEvent, detail}]);
      });
});
