/**
 * What the end-to-end tests see of the page stack's routes, through the
 * stack's harness in the page (`window.routeProbe`), which alone knows what
 * a route is.
 */
import type {Page} from '@playwright/test';

/** How many routes are on screen (coming, resting or leaving), the home page included. */
export function routesOnScreen(page: Page) {
  return page.evaluate(() => window.routeProbe.onScreen().length);
}
