/**
 * What tests may learn of a page's inside, and the one place that knows
 * it. The function needs nothing but its argument, so that it also runs in
 * the page when handed to Playwright.
 */

/** The page whose body is `main`, found by its role as the page's main landmark: the element that draws its surface. */
export function scaffoldOf(main: Element): HTMLElement {
  return (main.getRootNode() as ShadowRoot).host as HTMLElement;
}
