import MagicString from 'magic-string';
import {parseAst, type Plugin} from 'vite';

/** Stands for a `${...}` while a template's static parts are read as one text. */
const hole = '\0';

/**
 * What a comment may not be looked for inside: strings, and an unquoted
 * `url(...)`, whose contents CSS reads as they are, `/*` included.
 */
const opaque = String.raw`"(?:[^"\\\n]|\\[\s\S])*"|'(?:[^'\\\n]|\\[\s\S])*'|(?<![\w-])url\(\s*[^\s"')][^)]*\)`;
const lexemes = new RegExp(String.raw`(${opaque})|(\n?[ \t]*)(?:\/\*[\s\S]*?\*\/[ \t]*)+`, 'gi');

/**
 * A style's static parts without its comments. A comment on a line of its
 * own goes with its line, one after a declaration with the blanks before it,
 * so the text left is the same as if it had never been written. One wedged
 * between two tokens is refused, as leaving it out would join them and a
 * space could change a selector's meaning; and so is one around a `${...}`,
 * which would take the value with it.
 */
export function withoutComments(parts: readonly string[]): string[] {
  const text = parts.join(hole);
  const stripped = text.replace(lexemes, (lexeme, kept: string | undefined, before: string, at: number) => {
    if (kept !== undefined) return kept;
    if (lexeme.includes(hole)) throw new Error(`A style's comment runs around a \${...}: ${lexeme}`);
    const next = text[at + lexeme.length];
    if (next === undefined || next === '\n') return '';
    if (before || at === 0) return before;
    if (/[ \t]$/.test(lexeme)) return ' ';
    throw new Error(`A style's comment sits between two tokens: ${text.slice(Math.max(0, at - 20), at + lexeme.length + 20)}`);
  });
  return stripped.split(hole);
}

interface TemplateElement {
  start: number;
  end: number;
  value: {cooked: string | null};
}

interface TaggedTemplate {
  type: 'TaggedTemplateExpression';
  tag: {type: string, name?: string};
  quasi: {quasis: TemplateElement[]};
}

/** The static parts of every `css` tagged template in a module. */
function* styleTemplates(node: unknown): Generator<TemplateElement[]> {
  if (!node || typeof node !== 'object') return;
  const {type, tag, quasi} = node as Partial<TaggedTemplate>;
  if (type === 'TaggedTemplateExpression' && tag?.type === 'Identifier' && tag.name === 'css') yield quasi!.quasis;
  for (const child of Object.values(node)) yield* styleTemplates(child);
}

/** Text as a template literal writes it, so that it reads back the same. */
const asTemplateSource = (text: string) => text.replace(/\\|`|\$\{/g, (special) => `\\${special}`);

/**
 * The module with the comments taken out of its `css` templates, and the
 * source map back to it, or undefined when it had none. Each template's
 * parts are read as Lit reads them (escapes resolved), and only a part that
 * changes is written anew.
 */
export function stripStyleComments(code: string) {
  const module = new MagicString(code);
  for (const quasis of styleTemplates(parseAst(code))) {
    if (quasis.some(({value}) => value.cooked === null)) continue;
    const parts = quasis.map(({value}) => value.cooked!);
    withoutComments(parts).forEach((part, index) => {
      const {start, end} = quasis[index];
      if (part !== parts[index]) module.overwrite(start, end, asTemplateSource(part));
    });
  }
  if (!module.hasChanged()) return undefined;
  return {code: module.toString(), map: module.generateMap({hires: 'boundary'})};
}

/**
 * Keeps the styles' comments, written beside the rules they explain, out
 * of what ships: Lit's `css` templates travel as written, in the scripts
 * and again in the page's prerendered styles. The prerender's own module
 * runner takes this plugin too, as it reads the sources apart from the
 * build.
 */
export function styleCommentsStripped(): Plugin {
  return {
    name: 'style-comments-stripped',
    transform: {
      filter: {id: /\.ts$/, code: 'css`'},
      handler: (code) => stripStyleComments(code),
    },
  };
}
