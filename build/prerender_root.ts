// Runs in a worker of the build: the DOM shim must come before any element.
import '@lit-labs/ssr/lib/install-global-dom-shim.js';
import {LitElementRenderer, render} from '@lit-labs/ssr';
import {collectResult} from '@lit-labs/ssr/lib/render-result.js';
import {root} from '../src/main.js';

/**
 * The app bar learns from the shell's theme where its title goes, through a
 * context request that it sends once connected: so it is connected here as
 * well, and its title is rendered where it will stay.
 */
LitElementRenderer.renderOptions.push((element) =>
  element.localName === 'm3-top-app-bar' ? {connectedCallback: true} : undefined);

export const markup = await collectResult(
    render(root, {elementRenderers: [LitElementRenderer]}));
