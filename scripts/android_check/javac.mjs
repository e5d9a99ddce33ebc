// Compiling the app's Java, and reading what javac says of it.
import {readFileSync} from 'node:fs';
import {basename, delimiter} from 'node:path';
import {quickJvm, run} from './commands.mjs';

/**
 * javac with every lint warning an error, over `sources`, against the signature-only
 * sources in `sourcepath`, which it compiles as far as the app needs them but writes no class
 * files for (-implicit:none). Java 17, the oldest JDK this check runs on.
 */
export async function compile(sources, sourcepath, out) {
  const {code, output} = await run('javac', [...quickJvm.map((option) => `-J${option}`),
    '-Xlint:all', '-Werror', '-proc:none', '-implicit:none',
    '--release', '17', '-encoding', 'UTF-8', '-d', out, '-sourcepath', sourcepath.join(delimiter), ...sources]);
  return {ok: code === 0, output, diagnostics: diagnostics(output)};
}

/** javac's errors and warnings: the file, line and message, and the symbol it could not find. */
export function diagnostics(output) {
  const found = [];
  for (const line of output.split('\n')) {
    const head = /^(.+?\.java):(\d+): (error|warning): (.*)$/.exec(line);
    if (head) {
      found.push({file: basename(head[1]), line: Number(head[2]), kind: head[3], message: head[4]});
      continue;
    }
    const symbol = /^\s+symbol:\s+(.*)$/.exec(line);
    if (symbol && found.length) found.at(-1).symbol = symbol[1].trim();
  }
  return found;
}

/** A diagnostic as the allowed-errors list names it: the file and the symbol, or the message. */
export const useOf = ({file, symbol, message}) => `${file} ${symbol ?? message}`;

/** The reviewed uses above the minSdk: `<file> <symbol as javac names it>`, `#` to the end of a line a note. */
export function readAllowed(path) {
  return readFileSync(path, 'utf8').split('\n')
      .map((line) => line.replace(/#.*/, '').trim().replace(/\s+/g, ' '))
      .filter(Boolean);
}

/**
 * Holds the errors against the stand-ins cut down to the minSdk to the reviewed list, use for
 * use: an error the list does not have is a new use above the minSdk, and a listed use that
 * no longer errs has to leave the list, so that it stays the list of what is there. The listed
 * ones it found are returned too, for their guards to be checked.
 */
export function minSdkGate(errors, allowed) {
  const unmatched = [...allowed];
  const unexpected = [];
  const matched = [];
  for (const error of errors) {
    const at = unmatched.indexOf(useOf(error));
    if (at >= 0) {
      unmatched.splice(at, 1);
      matched.push(error);
    } else {
      unexpected.push(error);
    }
  }
  return {unexpected, matched, stale: unmatched};
}
