import {render} from 'lit';
import {hydrate} from '@lit-labs/ssr-client';

/**
 * Puts the root of the user interface into the window. Where the build has
 * already rendered it into the page, so that the first paint needs no
 * script, the elements take over that markup instead of drawing it again.
 */
export function runApp(root: unknown, container: HTMLElement = document.body) {
  const prerendered = [...container.childNodes].some((node) =>
    node instanceof Comment && node.data.startsWith('lit-part'));
  (prerendered ? hydrate : render)(root, container);
}
