/**
 * What the end-to-end tests see of the page stack's routes, through the
 * stack's harness, which alone knows what a route is.
 */
import type {Page} from '@playwright/test';
import {isRoute, routeSelectors} from '../src/toolkit/page_stack/harness.js';

/**
 * The source of a function, to be put into a page whole as it cannot
 * import, that lists the routes on screen (coming, resting or leaving),
 * bottom first, the home page included.
 */
export const routesOnScreenSource = `() => window.pageProbe.elements().filter(${isRoute})
    .filter((route) => route.matches(${JSON.stringify(routeSelectors.onScreen)}))`;

/** How many routes are on screen, the home page included. */
export function routesOnScreen(page: Page) {
  return page.evaluate<number>(`(${routesOnScreenSource})().length`);
}
