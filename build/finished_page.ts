import type {Plugin} from 'vite';
import {withContentSecurityPolicy} from './content_security_policy.js';
import {inlineStylesheets} from './inline_stylesheets.js';

/**
 * The built page's last steps, in the one order that works: its own
 * stylesheets written into it, and then its policy, which hashes every
 * inline style and script the page carries by then. Both run after Vite has
 * linked the built files and the first screen has been rendered in.
 */
export function finishedPage(): Plugin {
  return {
    name: 'finished-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, {bundle}) => withContentSecurityPolicy(bundle ? inlineStylesheets(html, bundle) : html),
    },
  };
}
