/**
 * The toolkit's element harnesses in the page, for the end-to-end tests to
 * call on what they found by role and name (`locator.evaluate((element) =>
 * window.harnesses.topAppBar.appBarOf(element))`).
 */
import {historyDepth, isCovered, isLeaving, isPrepared, isRoute, isShown, isTop, nodesInStack, routesOf, stackOf}
  from '../../src/toolkit/page_stack/harness.js';

export * as bottomSheet from '../../src/toolkit/bottom_sheet/harness.js';
export * as focusRing from '../../src/toolkit/focus_ring/harness.js';
export * as list from '../../src/toolkit/list/harness.js';
export * as ripple from '../../src/toolkit/ripple/harness.js';
export * as scaffold from '../../src/toolkit/scaffold/harness.js';
export * as switchControl from '../../src/toolkit/switch/harness.js';
export * as tooltip from '../../src/toolkit/tooltip/harness.js';
export * as topAppBar from '../../src/toolkit/top_app_bar/harness.js';

/**
 * What the page stack's harness reads of a stack and its routes. Not its
 * pushes and waits: they ask the stack through the toolkit's context keys,
 * which only code of the app's own bundle shares.
 */
export const pageStack = {
  historyDepth, isCovered, isLeaving, isPrepared, isRoute, isShown, isTop, nodesInStack, routesOf, stackOf,
};
