import {readdirSync, readFileSync} from 'node:fs';
import {dirname, join, relative, resolve} from 'node:path';
import {fileURLToPath} from 'node:url';
import {describe, expect, it} from 'vitest';

const srcDir = dirname(fileURLToPath(import.meta.url));

/** The app's sources, tests left out, by path from `src/`. */
const sources = readdirSync(srcDir, {recursive: true, encoding: 'utf8'})
    .filter((path) => path.endsWith('.ts') && !path.endsWith('.d.ts') && !/\.test\.ts$/.test(path))
    .map((path) => path.split('\\').join('/'));

/**
 * What a source imports as it loads, by path from `src/`: every `import` and
 * `export ... from` of a file of ours, types included, since a cycle of
 * types is still two files that cannot be read apart. An `import()` is left
 * out: it runs later, once both files have loaded; so is a stylesheet.
 */
function importsOf(path: string): string[] {
  const text = readFileSync(join(srcDir, path), 'utf8');
  const specifiers = [...text.matchAll(/^[ \t]*(?:import|export)\s+(?:[\w\s{},*$]+?\s+from\s+)?['"](\.[^'"]+\.js)['"]/gm)]
      .map(([, specifier]) => specifier);
  return specifiers.map((specifier) =>
    relative(srcDir, resolve(srcDir, dirname(path), specifier.replace(/\.js$/, '.ts'))).split('\\').join('/'));
}

/**
 * The files at the top of `src/`: the bootstrap, the app's root and what
 * only they use. The screens and the services they use are started by them
 * and know nothing of them.
 */
const appStart = sources.filter((path) => !path.includes('/'));

const graph = new Map(sources.map((path) => [path, importsOf(path)]));

/** The import cycles, each as the files around it, found by a depth-first walk. */
function cycles(): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const walk = (path: string, trail: string[]) => {
    const at = trail.indexOf(path);
    if (at >= 0) return void found.push([...trail.slice(at), path]);
    if (done.has(path)) return;
    for (const next of graph.get(path) ?? []) walk(next, [...trail, path]);
    done.add(path);
  };
  for (const path of sources) walk(path, []);
  return found;
}

describe('the imports of src/', () => {
  it('resolves every import to a source', () => {
    const unresolved = [...graph].flatMap(([path, imports]) =>
      imports.filter((target) => !graph.has(target)).map((target) => `${path} → ${target}`));
    expect(unresolved).toEqual([]);
  });

  it('has no cycle', () => {
    expect(cycles()).toEqual([]);
  });

  it.each([
    ['the toolkit', 'toolkit/', ['ui/', 'platform/', ...appStart]],
    ['the platform', 'platform/', ['ui/', ...appStart]],
    ['the bottom sheet', 'toolkit/bottom_sheet/', ['toolkit/page_stack/']],
    ['the navigation protocol', 'toolkit/navigation/', ['toolkit/page_stack/']],
  ])('keeps %s from what it must not know', (_, from, forbidden) => {
    const crossing = [...graph].filter(([path]) => path.startsWith(from)).flatMap(([path, imports]) =>
      imports.filter((target) => forbidden.some((prefix) => target.startsWith(prefix)))
          .map((target) => `${path} → ${target}`));
    expect(crossing).toEqual([]);
  });
});
