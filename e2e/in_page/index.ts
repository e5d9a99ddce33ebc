/**
 * The test library every page of the end-to-end tests and the benchmark
 * holds, put in as an init script before the page's own scripts (and so
 * outside its content security policy). Each part is a module that the
 * tests reach by name on `window`; none runs until it is called.
 */
import * as a11yProbe from './a11y_probe.js';
import * as pageProbe from './probe.js';

/** The probe of the page across its shadow roots. */
export type PageProbe = typeof pageProbe;
/** The accessibility tests' checks in the page. */
export type A11yProbe = typeof a11yProbe & Pick<PageProbe, 'within' | 'deepActive'>;

declare global {
  interface Window {
    readonly pageProbe: PageProbe;
    readonly a11yProbe: A11yProbe;
  }
}

const parts: {[Name in keyof Window]?: Window[Name]} = {
  pageProbe,
  a11yProbe: {...a11yProbe, within: pageProbe.within, deepActive: pageProbe.deepActive},
};
for (const [name, part] of Object.entries(parts)) {
  Object.defineProperty(window, name, {value: Object.freeze({...part})});
}
