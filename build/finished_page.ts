import type {Plugin} from 'vite';
import {withContentSecurityPolicy} from './content_security_policy.js';
import {withFirstPaintRulesOnly} from './first_paint_rules.js';
import {inlineStylesheets} from './inline_stylesheets.js';
import {withReadThemeTokensOnly} from './read_theme_tokens.js';

/**
 * The built page's last steps, in the one order that works: its own
 * stylesheets written into it; the first screen's styles cut to what its
 * first paint draws, and then the theme tokens to those the rules left read;
 * and then its policy, which hashes every inline style and script the page
 * carries by then. All run after Vite has linked the built files and the
 * first screen has been rendered in.
 */
export function finishedPage(): Plugin {
  return {
    name: 'finished-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, {bundle}) => withContentSecurityPolicy(
          bundle ? withReadThemeTokensOnly(withFirstPaintRulesOnly(inlineStylesheets(html, bundle))) : html),
    },
  };
}
