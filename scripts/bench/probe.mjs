// The in-page instrumentation (probe.js) as an init script.
import {readFileSync} from 'node:fs';

export const probeUrl = 'bench-probe.js';
const source = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');

/** The probe with its settings; named so that its own script time can be told apart in a trace. */
export function probeSource(config) {
  return `globalThis.__benchConfig = ${JSON.stringify(config)};\n${source}\n//# sourceURL=${probeUrl}\n`;
}
