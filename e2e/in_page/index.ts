/**
 * The test library every page of the end-to-end tests and the benchmark
 * holds, put in as an init script before the page's own scripts (and so
 * outside its content security policy). Each part is a module that the
 * tests reach by its name on `window`; none runs until it is called, and a
 * recorder starts from an init script of the test's own
 * (`page.addInitScript(() => window.motionLog.start())`).
 */
import * as a11yProbe from './a11y_probe.js';
import * as benchWatch from './bench_watch.js';
import * as entryFrames from './entry_frames.js';
import * as harnesses from './harnesses.js';
import * as motionLog from './motion_log.js';
import * as policyViolations from './policy_violations.js';
import * as pageProbe from './probe.js';
import * as pushFrame from './push_frame.js';
import * as robustnessWatch from './robustness_watch.js';
import * as routeProbe from './routes_probe.js';
import * as serializedReference from './serialized_reference.js';
import * as settleWatch from './settle_watch.js';
import * as textSize from './text_size.js';

const parts = {
  /** The page across its shadow roots. */
  pageProbe,
  /** The accessibility tests' checks. */
  a11yProbe: {...a11yProbe, within: pageProbe.within, deepActive: pageProbe.deepActive},
  /** The toolkit's element harnesses. */
  harnesses,
  /** The page stack's routes. */
  routeProbe,
  /** Where the settings entry lies in each frame of the start-up. */
  entryFrames,
  /** The animations started, and the theme's transitions. */
  motionLog,
  /** The content security policy's reports. */
  policyViolations,
  /** When a tap's press feedback and motion were last seen running. */
  settleWatch,
  /** The first frame with a page pushed. */
  pushFrame,
  /** The platform's text size. */
  textSize,
  /** The benchmark's watch. */
  benchWatch,
  /** The benchmark's serialized reference of the home screen. */
  serializedReference,
  /** The robustness suites' watch. */
  robustnessWatch,
};

type Parts = {readonly [Name in keyof typeof parts]: Readonly<typeof parts[Name]>};

declare global {
  // Only an interface merges into the page's global one; its members are the parts'.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends Parts {}
}

for (const [name, part] of Object.entries(parts)) {
  Object.defineProperty(window, name, {value: Object.freeze({...part})});
}
