// Runs in a worker of the build: the DOM shim must come before any element.
import '@lit-labs/ssr/lib/install-global-dom-shim.js';
import {LitElementRenderer, render} from '@lit-labs/ssr';
import {FallbackRenderer} from '@lit-labs/ssr/lib/element-renderer.js';
import {collectResult} from '@lit-labs/ssr/lib/render-result.js';
import {root} from '../src/main.js';

/**
 * Elements that move their ARIA attributes inward only in the browser: they
 * cannot take over markup rendered without those, so they are left for the
 * browser to render whole (the page styles them until then).
 */
class ClientRendered extends FallbackRenderer {
  static override matchesClass(_class: typeof HTMLElement, tagName: string) {
    return tagName === 'md-icon-button';
  }
}

/**
 * The app bar learns from the shell's theme where its title goes, through a
 * context request that it sends once connected: so it is connected here as
 * well, and its title is rendered where it will stay.
 */
LitElementRenderer.renderOptions.push((element) =>
  element.localName === 'm3-top-app-bar' ? {connectedCallback: true} : undefined);

export const markup = await collectResult(
    render(root, {elementRenderers: [ClientRendered, LitElementRenderer]}));
