/*
 * Runs small pages through `withReadThemeTokensOnly` and compares the whole text, so punctuation
 * left around a dropped token is checked as well.
 */
import {describe, expect, it} from 'vitest';
import {withReadThemeTokensOnly} from './read_theme_tokens.js';

describe('withReadThemeTokensOnly', () => {
  // A dropped reader takes a second pass: the first removes `--md-font`, and only then does
  // nothing read `--md-face`, so the next removes that. A declaration ends before `}`, which keeps
  // the block closed, and `--x` stays because it lacks the `--md-` prefix.
  it.each([
    ['keeps a token the page reads, and drops one it does not',
      ':root{--md-a:#fff;--md-b:#000}a{color:var(--md-a)}', ':root{--md-a:#fff;}a{color:var(--md-a)}'],
    ['drops the last declaration of a block, which has no semicolon',
      ':root{--md-a:1;--md-b:2}p{x:var(--md-a)}', ':root{--md-a:1;}p{x:var(--md-a)}'],
    ['keeps a token another kept token reads',
      ':root{--md-face:Roboto;--md-font:var(--md-face)}h1{font-family:var(--md-font)}',
      ':root{--md-face:Roboto;--md-font:var(--md-face)}h1{font-family:var(--md-font)}'],
    ['drops a token only a dropped token read',
      ':root{--md-face:Roboto,sans-serif;--md-font:var(--md-face);color-scheme:light}', ':root{color-scheme:light}'],
    ['drops it from the dark block too, and leaves other properties',
      '@media (prefers-color-scheme:dark){:root{--x: ;--md-b:#111;--md-a:#222}}a{b:var(--md-a)}',
      '@media (prefers-color-scheme:dark){:root{--x: ;--md-a:#222}}a{b:var(--md-a)}'],
  ])('%s', (_case, page, expected) => {
    expect(withReadThemeTokensOnly(page)).toBe(expected);
  });
});
