/*
 * Pins the cutting of shadow root styles at two levels: `firstPaintRules` runs single stylesheets
 * against one fixed root, and `withFirstPaintRulesOnly` then gets a page with one root nested in
 * another. Results are compared as exact strings, so the order and spacing of kept rules count
 * too.
 */
import {describe, expect, it} from 'vitest';
import {firstPaintRules, withFirstPaintRulesOnly} from './first_paint_rules.js';

/**
 * `centered` lets a case show that `.center` needs a whole class name. The host carries only
 * `defer-hydration`, so `:host([defer-hydration])` holds and `:host([scrolled-under])` does not.
 */
const root = {
  markup: '<header class="centered bar"><div class="leading"></div><h1><slot></slot></h1></header>' +
      '<span class="m3-ripple" aria-hidden="true"></span>',
  hostTag: '<m3-top-app-bar defer-hydration>',
};

describe('firstPaintRules', () => {
  // Rows hold a title, the stylesheet and what must be left; an empty string means that every rule
  // went. Keyframes are gathered apart and appended, so `grow` moves behind `.bar`, whose kept
  // text names it.
  it.each([
    ['a class, a tag and an attribute that are there',
      '.bar h1{a:b}span[aria-hidden]{c:d}', '.bar h1{a:b}span[aria-hidden]{c:d}'],
    ['not a class that is not there', '.m3-icon{a:b}.bar{c:d}', '.bar{c:d}'],
    ['not a tag or an attribute that is not there', 'button{a:b}[hovered]{c:d}.m3-ripple[pressed]{e:f}', ''],
    ['a list with one selector that could', '.m3-icon, .leading{a:b}', '.m3-icon, .leading{a:b}'],
    ['the host, and its pseudo-elements', ':host{a:b}:host::before{c:d}', ':host{a:b}:host::before{c:d}'],
    ['not the host in a state it is not in', ':host([scrolled-under])::before{a:b}', ''],
    ['the host with what it holds',
      ':host([defer-hydration]) .leading{a:b}:host .m3-icon{c:d}', ':host([defer-hydration]) .leading{a:b}'],
    ['not what only input brings', '.m3-ripple:hover{a:b}:focus-visible > .m3-ripple::before{c:d}', ''],
    ['what :not() or :empty leave open',
      '.leading:empty{a:b}h1:not(:defined){c:d}', '.leading:empty{a:b}h1:not(:defined){c:d}'],
    ['not a class that is only the start of one there', '.center{a:b}', ''],
    ['inside a conditional group, the rules that could', '@media (forced-colors: active){.m3-ripple{a:b}.m3-icon{c:d}}',
      '@media (forced-colors: active){.m3-ripple{a:b}}'],
    ['not a group left empty', '@media (prefers-reduced-motion: reduce){.m3-ripple[pressed]{a:b}}', ''],
    ['keyframes that a kept rule runs, after the rules', '@keyframes grow{from{a:b}}.bar{animation:grow 1s}',
      '.bar{animation:grow 1s}@keyframes grow{from{a:b}}'],
    ['not keyframes only a dropped rule ran', '@keyframes grow{from{a:b}}.m3-ripple[pressed]{animation: grow 1s}', ''],
  ])('keeps %s', (_case, css, expected) => {
    expect(firstPaintRules(css, root)).toBe(expected);
  });
});

describe('withFirstPaintRulesOnly', () => {
  it('reads each shadow root against its own markup, not that of the roots inside it, and its own host', () => {
    const open = '<template shadowroot="open" shadowrootmode="open">';
    // Both roots get these same rules, so their results can differ only through markup and host.
    const rules = '.in{a:b}.out{c:d}:host([a]){e:f}';
    const inner = (css: string) => `<x-inner>${open}<style>${css}</style><p class="in"></p></template>` +
        '<i class="slotted"></i></x-inner>';
    const page = `<x-outer a>${open}<style>${rules}</style><p class="out"></p>${inner(rules)}</template></x-outer>`;
    // `.in` goes here because that class stands only inside the nested root, whose content is cut
    // out before matching; `:host([a])` stays, as `<x-outer a>` has the attribute.
    const outer = `<x-outer a>${open}<style>.out{c:d}:host([a]){e:f}</style><p class="out"></p>`;
    expect(withFirstPaintRulesOnly(page)).toBe(`${outer}${inner('.in{a:b}')}</template></x-outer>`);
  });
});
