// Running the tools the check drives.
import {spawn} from 'node:child_process';
import {accessSync, constants} from 'node:fs';
import {delimiter, join} from 'node:path';

/** Runs a command; resolves with its exit code and output, or code -1 when it cannot start. */
export function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {stdio: ['ignore', 'pipe', 'pipe']});
    let output = '';
    child.stdout.on('data', (chunk) => output += chunk);
    child.stderr.on('data', (chunk) => output += chunk);
    child.on('error', (error) => resolve({code: -1, output: `${command}: ${error.message}`}));
    child.on('close', (code) => resolve({code, output}));
  });
}

/**
 * JVM options for the check's short runs: the quick compiler only and one collector thread
 * take half the CPU time of the defaults, and no longer.
 */
export const quickJvm = ['-XX:TieredStopAtLevel=1', '-XX:+UseSerialGC'];

/** Where `name` is on the PATH, if it is. */
export function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return join(dir, name);
    } catch {
      // not in this one
    }
  }
  return undefined;
}
