import {isServer} from 'lit';

/**
 * What differs where the first screen is rendered ahead of time, in Node at
 * build time, rather than in a browser: the toolkit asks here, and nowhere
 * else.
 */

/** Whether this run renders the page ahead of time: the page then carries what the browser would set. */
export const prerendering = isServer;

/**
 * Where a provider for the whole page listens. Rendered ahead of time, the
 * hosts between an element and the provider write out their shadow roots
 * without making them, so a request goes from the element straight to the
 * document: there the provider answers it, at the end of every request's way.
 */
export const pageProviderHost = (host: HTMLElement): HTMLElement =>
  prerendering ? document as unknown as HTMLElement : host;

/** The media query, or none where no platform answers it. */
export const mediaQuery = (query: string): MediaQueryList | undefined =>
  prerendering ? undefined : matchMedia(query);
