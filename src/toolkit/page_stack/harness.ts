import {depthOf, historyDepthKey} from './history_sync.js';

/**
 * What tests may know of how a page stack keeps its routes and the session
 * history: this file is the only test code that does. The selectors are for
 * queries inside the stack's shadow root, also through Playwright locators
 * (`m3-page-stack ${onScreen}`); `isLeaving` takes only its argument, so
 * that it can be handed to the page as it is, and `historyDepthOf` reads the
 * depth in a Playwright page.
 */
export const routeSelectors = {
  /** Any route. */
  any: '.route',
  /** A route on screen, coming, resting or leaving. */
  onScreen: '.route:not([prepared])',
  /** A route built ahead of its push, out of sight and reach. */
  prepared: '.route[prepared]',
} as const;

/** The wrappers of the routes of `stack` that match `selector`, bottom first. */
export function routesOf(stack: Element, selector: string = routeSelectors.onScreen): HTMLElement[] {
  return [...stack.shadowRoot!.querySelectorAll<HTMLElement>(selector)];
}

/** Whether a route is leaving: hidden from assistive technology yet not covered. */
export function isLeaving(route: HTMLElement) {
  return route.getAttribute('aria-hidden') === 'true' && !route.inert && !route.hasAttribute('prepared');
}

/** Whether a route's content is drawn: neither hidden nor skipped for lying under an opaque route. */
export function isShown(route: HTMLElement) {
  return route.checkVisibility({visibilityProperty: true}) && getComputedStyle(route).contentVisibility !== 'hidden';
}

/** How many routes above the bottom page the session's history entry holds. */
export function historyDepth(): number {
  return depthOf(history.state);
}

/** The same, for a Playwright page: the reading goes into the page whole, as it cannot import. */
export function historyDepthOf(page: {evaluate<R, A>(fn: (arg: A) => R, arg: A): Promise<R>}) {
  return page.evaluate((key) => {
    const depth = (history.state as Record<string, unknown> | null)?.[key];
    return typeof depth === 'number' ? depth : 0;
  }, historyDepthKey);
}

export {historyDepthKey};
