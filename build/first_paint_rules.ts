/**
 * A rule's selectors read against the markup of one shadow root as the build
 * rendered it: what the first paint shows, before any input and before the
 * app has run.
 */
interface RootMarkup {
  /** The root's own markup, without that of the shadow roots inside it. */
  readonly markup: string;
  /** The start tag of the element the root belongs to. */
  readonly hostTag: string;
}

/** States no element is in at the first paint: nothing has been hovered, pressed or focused yet. */
const inputStates = /:(?:hover|active|focus|focus-visible|focus-within)(?![\w-])/;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Whether `markup` has an element named `tag`, one with the class, or one with the attribute. */
const hasTag = (markup: string, tag: string) => new RegExp(`<${escaped(tag)}[\\s>/]`, 'i').test(markup);
const hasClass = (markup: string, name: string) =>
  new RegExp(`\\sclass="(?:[^"]*\\s)?${escaped(name)}[\\s"]`).test(markup);
const hasAttribute = (markup: string, name: string) => new RegExp(`<[^>]*\\s${escaped(name)}[\\s=>]`).test(markup);

/** Whether a compound selector could match an element of `markup`: each tag, class and attribute it names is there. */
function compoundCould(compound: string, markup: string) {
  const tag = /^[a-z][\w-]*/i.exec(compound)?.[0];
  return (!tag || hasTag(markup, tag)) &&
      [...compound.matchAll(/\.([\w-]+)/g)].every(([, name]) => hasClass(markup, name)) &&
      [...compound.matchAll(/\[([\w-]+)/g)].every(([, name]) => hasAttribute(markup, name));
}

/** A pseudo-class or pseudo-element, with what it takes in parentheses. */
const pseudo = /::?[\w-]+(?:\((?:[^()]|\([^()]*\))*\))?/g;

/**
 * Whether one complex selector could match anything in the root, or its
 * host, at the first paint. What it asks beyond tags, classes and
 * attributes (`:not()`, `:empty`, a pseudo-element, a slotted element) is
 * taken as met, so that a rule kept may match nothing, but none dropped
 * could have matched; only the input states are known not to hold.
 */
function selectorCould(selector: string, {markup, hostTag}: RootMarkup) {
  if (inputStates.test(selector)) return false;
  if (selector.includes('::slotted')) return true;
  const host = /^:host(?:\(((?:[^()]|\([^()]*\))*)\))?/.exec(selector);
  if (host && host[1] && !compoundCould(host[1].replace(pseudo, ''), hostTag)) return false;
  const rest = (host ? selector.slice(host[0].length) : selector).replace(pseudo, '');
  return rest.split(/\s*[\s>+~]\s*/).filter(Boolean).every((compound) => compoundCould(compound, markup));
}

/** A stylesheet's top-level blocks: each one's prelude, and its body between the braces. */
function* blocks(css: string): Generator<{prelude: string, body: string}> {
  let at = 0;
  while (at < css.length) {
    const open = css.indexOf('{', at);
    if (open < 0) return;
    let depth = 1, end = open + 1;
    for (; depth && end < css.length; end++) depth += css[end] === '{' ? 1 : css[end] === '}' ? -1 : 0;
    yield {prelude: css.slice(at, open).trim(), body: css.slice(open + 1, end - 1)};
    at = end;
  }
}

/**
 * The rules of a shadow root's stylesheet that could apply to what it shows
 * at the first paint, as written (in their order), and the keyframes those
 * use. A conditional group keeps the rules inside it that could.
 */
export function firstPaintRules(css: string, root: RootMarkup): string {
  const kept: string[] = [];
  const keyframes: {name: string, text: string}[] = [];
  for (const {prelude, body} of blocks(css)) {
    if (prelude.startsWith('@keyframes')) keyframes.push({name: prelude.split(/\s+/)[1], text: `${prelude}{${body}}`});
    else if (prelude.startsWith('@')) {
      const inner = firstPaintRules(body, root);
      if (inner) kept.push(`${prelude}{${inner}}`);
    } else if (prelude.split(',').some((selector) => selectorCould(selector.trim(), root))) {
      kept.push(`${prelude}{${body}}`);
    }
  }
  const used = kept.join('');
  return [...kept, ...keyframes.filter(({name}) => new RegExp(`[\\s:,]${escaped(name)}[\\s;,}]`).test(used))
      .map(({text}) => text)].join('');
}

/**
 * The prerendered page with each declarative shadow root's stylesheet cut to
 * the rules that could apply to what the first paint shows; the elements
 * take their whole styles as they take the page over. The first paint then
 * parses and matches only what it draws.
 */
export function withFirstPaintRulesOnly(html: string) {
  // The shadow roots, each with where its content starts and ends.
  const roots: {start: number, end: number, hostTag: string}[] = [];
  const open: typeof roots = [];
  const tokens = /<template shadowroot(?:mode)?="open"[^>]*>|<\/template>/g;
  for (const token of html.matchAll(tokens)) {
    if (token[0] !== '</template>') {
      const hostTag = /<[a-z][\w-]*(?:\s[^>]*)?>$/i.exec(html.slice(0, token.index))?.[0] ?? '';
      open.push({start: token.index + token[0].length, end: -1, hostTag});
    } else {
      const root = open.pop();
      if (root) roots.push(Object.assign(root, {end: token.index}));
    }
  }
  const edits = roots.flatMap(({start, end, hostTag}) => {
    const style = /^<style>([\s\S]*?)<\/style>/.exec(html.slice(start, end));
    if (!style) return [];
    // The shadow roots right inside this one hold markup its rules cannot reach.
    const inner = roots.filter((other) => other.start > start && other.end < end);
    const direct = inner.filter((other) => !inner.some((outer) => outer.start < other.start && outer.end > other.end))
        .sort((a, b) => b.start - a.start);
    const markup = direct.reduce((text, other) => text.slice(0, other.start - start) + text.slice(other.end - start),
        html.slice(start, end)).slice(style[0].length);
    const rules = firstPaintRules(style[1], {markup, hostTag});
    return [{start, end: start + style[0].length, text: `<style>${rules}</style>`}];
  });
  return edits.sort((a, b) => b.start - a.start)
      .reduce((text, {start, end, text: style}) => text.slice(0, start) + style + text.slice(end), html);
}
