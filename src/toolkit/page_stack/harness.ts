import {ContextEvent} from '@lit/context';
import {navigatorContext, type RouteNavigator, type RouteOptions} from '../navigation/navigation.js';
import {depthOf} from './history_sync.js';
import type {PageStack} from './page_stack.js';
import type {RouteStateName} from './route_element.js';

/**
 * What tests may know of how a page stack keeps its routes and the session
 * history: this file is the only test code that does. Where a route stands,
 * it reads from the states the route shows (`RouteStateName`), never from
 * its attributes. The selectors are for queries inside the stack's shadow
 * root, also through Playwright locators (`m3-page-stack ${onScreen}`). The
 * end-to-end tests call the readings in the page through their test library
 * (`window.harnesses.pageStack`), and `historyDepthOf` does so for them.
 */
export const routeSelectors = {
  /** A route on screen, coming, resting or leaving. */
  onScreen: 'm3-route:not(:state(prepared))' satisfies `m3-route:not(:state(${RouteStateName}))`,
  /** A route built ahead of its push, out of sight and reach. */
  prepared: 'm3-route:state(prepared)' satisfies `m3-route:state(${RouteStateName})`,
} as const;

/** Whether `element` is a route of a page stack, around its content. */
export function isRoute(element: Element) {
  return element.localName === 'm3-route' && element.parentNode instanceof ShadowRoot &&
    element.parentNode.host.localName === 'm3-page-stack';
}

/** The page stack that `element`, found by its role and name on a page, is shown on. */
export function stackOf(element: Element): PageStack {
  for (let at: Node | null = element; at; at = at instanceof ShadowRoot ? at.host : at.parentNode) {
    if (at instanceof Element && at.localName === 'm3-page-stack') return at as PageStack;
  }
  throw new Error(`${element.localName} lies on no page stack`);
}

/** The wrappers of the routes of `stack` that match `selector`, bottom first. */
export function routesOf(stack: Element, selector: string = routeSelectors.onScreen): HTMLElement[] {
  return [...stack.shadowRoot!.querySelectorAll<HTMLElement>(selector)];
}

/** The stack's offer to `route`, as its content gets it. */
function offerTo(route: HTMLElement): RouteNavigator {
  let offer: RouteNavigator | undefined;
  route.firstElementChild!.dispatchEvent(new ContextEvent(navigatorContext, route.firstElementChild!,
      (value) => offer = value));
  return offer!;
}

/**
 * Pushes `content` onto `stack` as content of its bottom page would; the
 * result settles when it is popped.
 */
export function pushRoute(stack: Element, content: unknown, options?: RouteOptions) {
  return offerTo(routesOf(stack)[0]).prepare(content, options).push();
}

/** Resolves once the top route of `stack` has come to rest and the main thread is idle. */
export async function whenIdle(stack: Element & {updateComplete: Promise<unknown>}) {
  await stack.updateComplete;
  await offerTo(routesOf(stack).find(isTop)!).idleOnTop();
}

/** How many nodes the stack's shadow root holds, markers of its template included. */
export function nodesInStack(stack: Element) {
  return stack.shadowRoot!.childNodes.length;
}

/** Whether a route is the one on top of its stack, coming or at rest. */
export function isTop(route: Element) {
  return route.matches(':state(top)' satisfies `:state(${RouteStateName})`);
}

/** Whether a route is on screen under the top route, and staying there. */
export function isCovered(route: Element) {
  return route.matches(':state(covered)' satisfies `:state(${RouteStateName})`);
}

/** Whether a route is popped, its transition out under way. */
export function isLeaving(route: Element) {
  return route.matches(':state(leaving)' satisfies `:state(${RouteStateName})`);
}

/** Whether a route is built ahead of its push, out of sight and reach. */
export function isPrepared(route: Element) {
  return route.matches(':state(prepared)' satisfies `:state(${RouteStateName})`);
}

/** Whether a route's content is drawn: neither hidden nor skipped for lying under an opaque route. */
export function isShown(route: HTMLElement) {
  return route.checkVisibility({visibilityProperty: true}) && getComputedStyle(route).contentVisibility !== 'hidden';
}

/** How many routes above the bottom page the session's history entry holds. */
export function historyDepth(): number {
  return depthOf(history.state);
}

/** The same, read in a Playwright page by the test library's copy of this harness. */
export function historyDepthOf(page: {evaluate<R>(fn: () => R): Promise<R>}) {
  return page.evaluate(() => window.harnesses.pageStack.historyDepth());
}
