// Counting the bytes of JS and CSS: raw, and gzip at zlib's default level (6), file by file.
import {readdir, readFile} from 'node:fs/promises';
import {join, relative, sep} from 'node:path';
import {gzipSync} from 'node:zlib';

/** Every file under `dir`, by URL path ("/assets/x.js"). */
export async function readTree(dir) {
  const files = new Map();
  for (const entry of await readdir(dir, {recursive: true, withFileTypes: true})) {
    if (!entry.isFile()) continue;
    const full = join(entry.parentPath, entry.name);
    files.set('/' + relative(dir, full).split(sep).join('/'), await readFile(full));
  }
  return files;
}

/** A file's type: js, css, html or other, by content type if known, else by name. */
export function typeOf(name, contentType = '') {
  if (/javascript/.test(contentType) || /\.m?js$/.test(name)) return 'js';
  if (contentType.includes('text/css') || name.endsWith('.css')) return 'css';
  if (contentType.includes('text/html') || name.endsWith('.html')) return 'html';
  return 'other';
}

const scriptTypes = new Set(['', 'module', 'text/javascript', 'application/javascript']);

/** The contents of a page's inline scripts and of its style elements (not style attributes). */
function inlineBlocks(html) {
  const scriptTypeOf = (attributes) => /\stype\s*=\s*["']?([^"'\s>]*)/i.exec(attributes)?.[1].toLowerCase() ?? '';
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
      .filter(([, attributes, body]) =>
        !/\ssrc\s*=/i.test(attributes) && scriptTypes.has(scriptTypeOf(attributes)) && body.trim())
      .map(([, , body]) => body);
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map(([, body]) => body).filter((body) => body.trim());
  return {inlineJs: scripts, inlineCss: styles};
}

const size = (buffer) => ({raw: buffer.length, gzip: gzipSync(buffer).length});

/**
 * Totals for a list of {name, body, type}: files of each type, the inline
 * scripts and styles of HTML files (each page's blocks of one type compressed
 * together), and JS+CSS all told.
 */
export function tally(items) {
  const totals = Object.fromEntries(['js', 'css', 'html', 'other', 'inlineJs', 'inlineCss']
      .map((key) => [key, {raw: 0, gzip: 0, count: 0}]));
  const add = (key, {raw, gzip}) => Object.assign(totals[key], {raw: totals[key].raw + raw,
    gzip: totals[key].gzip + gzip, count: totals[key].count + 1});
  totals.files = [];
  for (const {name, body, type} of items) {
    const counted = size(body);
    add(type, counted);
    totals.files.push({name, type, ...counted});
    if (type !== 'html') continue;
    for (const [key, blocks] of Object.entries(inlineBlocks(body.toString('utf8')))) {
      if (blocks.length) add(key, size(Buffer.from(blocks.join('\n'))));
    }
  }
  const parts = ['js', 'css', 'inlineJs', 'inlineCss'].map((key) => totals[key]);
  totals.jsCss = {raw: parts.reduce((sum, part) => sum + part.raw, 0), gzip: parts.reduce((sum, part) => sum + part.gzip, 0)};
  return totals;
}
