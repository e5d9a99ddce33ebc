import {describe, expect, it} from 'vitest';
import {stripStyleComments, withoutComments} from './style_comments.js';

describe('withoutComments', () => {
  it.each([
    ['a comment on a line of its own goes with its line',
      ['\n  a {\n    /* why */\n    color: red;\n  }\n'], ['\n  a {\n    color: red;\n  }\n']],
    ['one over several lines too',
      ['\n  /*\n   * why\n   */\n  a {}\n'], ['\n  a {}\n']],
    ['one after a declaration goes with the blanks before it',
      ['\n  a { color: red; /* why */\n  }'], ['\n  a { color: red;\n  }']],
    ['one before a declaration on its line leaves the indent',
      ['\n  /* why */ color: red;'], ['\n  color: red;']],
    ['one at the very start',
      ['/* why */\na {}'], ['\na {}']],
    ['two in a row',
      ['\n  /* one */ /* two */\n  a {}'], ['\n  a {}']],
    ['one set off by a blank after a token keeps them apart',
      ['a/* why */ b'], ['a b']],
    ['a double-quoted string keeps what looks like one',
      ['\n  content: "/* kept */"; /* gone */\n'], ['\n  content: "/* kept */";\n']],
    ['a single-quoted string too, past an escaped quote',
      ["\n  content: '\\'/*'; /* gone */\n"], ["\n  content: '\\'/*';\n"]],
    ['an unquoted url() too',
      ['\n  background: url(data:text/plain,/*kept*/);\n  /* gone */\n'],
      ['\n  background: url(data:text/plain,/*kept*/);\n']],
    ['but not a function whose name ends in url',
      ['\n  a: myurl(/* gone */ b);'], ['\n  a: myurl( b);']],
    ['a string around an expression keeps its inside',
      ["\n  content: '/* ", " */';\n"], ["\n  content: '/* ", " */';\n"]],
    ['a comment beside an expression goes, the expression stays',
      ['\n  a: ', '; /* why */\n  ', '\n'], ['\n  a: ', ';\n  ', '\n']],
    ['one between an expression and a value keeps them apart',
      ['\n  margin: ', ' /* why */ 4px;'], ['\n  margin: ', ' 4px;']],
    ['with no comment, nothing changes',
      ['\n  a { b: c; }\n', '\n'], ['\n  a { b: c; }\n', '\n']],
  ])('%s', (_case, parts, expected) => {
    expect(withoutComments(parts)).toEqual(expected);
  });

  it.each([
    ['wedged between two tokens, where leaving it out would join them', ['border: 1px/**/solid;']],
    ['wedged between a token and an expression', ['margin: 4px/**/', ';']],
    ['running around an expression', ['\n  /* a ', ' b */\n']],
  ])('refuses a comment %s', (_case, parts) => {
    expect(() => withoutComments(parts)).toThrow();
  });
});

describe('stripStyleComments', () => {
  it('strips only css templates, past a nested template and text before them', () => {
    const module = [
      "const title = 'Квельво /* not a style */';",
      'const note = html`<p>/* not a style */</p>`;',
      'export const styles = css`',
      '  a {',
      '    /* why */',
      "    content: '\\\\2014';",
      '  }',
      '  ${unsafeCSS(levels.map((level) => `.l${level} { /* not a style */ }`).join(\'\'))}',
      '  b { /* why */',
      '  }',
      '`;',
    ].join('\n');
    expect(stripStyleComments(module)?.code).toBe([
      "const title = 'Квельво /* not a style */';",
      'const note = html`<p>/* not a style */</p>`;',
      'export const styles = css`',
      '  a {',
      "    content: '\\\\2014';",
      '  }',
      '  ${unsafeCSS(levels.map((level) => `.l${level} { /* not a style */ }`).join(\'\'))}',
      '  b {',
      '  }',
      '`;',
    ].join('\n'));
  });

  it('writes a part anew so that it reads back as it was', () => {
    const module = 'css`a { content: "\\`\\\\\\${"; } /* why */`;';
    expect(stripStyleComments(module)?.code).toBe('css`a { content: "\\`\\\\\\${"; }`;');
  });

  it.each([
    ['without style comments', 'css`a { b: c; }`; html`/* d */`;'],
    ['whose template has an escape that JavaScript cannot read', 'css`\\unknown /* d */`;'],
  ])('leaves a module %s as it is', (_case, module) => {
    expect(stripStyleComments(module)).toBeUndefined();
  });
});
