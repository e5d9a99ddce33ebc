// Counting the bytes of JS and CSS: raw, and gzip at zlib's default level (6).
import {readdir, readFile} from 'node:fs/promises';
import {join, relative, sep} from 'node:path';
import {gzipSync} from 'node:zlib';

/** Every file under `dir`, by URL path ("/assets/x.js"). */
export async function readTree(dir) {
  const files = new Map();
  for (const entry of await readdir(dir, {recursive: true, withFileTypes: true})) {
    if (!entry.isFile()) continue;
    const full = join(entry.parentPath ?? entry.path, entry.name);
    files.set('/' + relative(dir, full).split(sep).join('/'), await readFile(full));
  }
  return files;
}

/** js, css, html or other, by content type if known, else by name. */
export function kindOf(name, contentType = '') {
  const type = contentType.toLowerCase();
  if (/javascript|ecmascript/.test(type) || /\.(m?js)$/i.test(name)) return 'js';
  if (type.includes('text/css') || /\.css$/i.test(name)) return 'css';
  if (type.includes('text/html') || /\.html?$/i.test(name)) return 'html';
  return 'other';
}

const scriptTypes = new Set(['', 'module', 'text/javascript', 'application/javascript']);

/** The contents of a page's inline scripts and style elements (not style attributes). */
export function inlineBlocks(html) {
  const js = [];
  const css = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    const type = /\stype\s*=\s*["']?([^"'\s>]*)/i.exec(attributes)?.[1]?.toLowerCase() ?? '';
    if (scriptTypes.has(type) && body.trim()) js.push(body);
  }
  for (const [, body] of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)) {
    if (body.trim()) css.push(body);
  }
  return {js, css};
}

const gzipSize = (buffer) => gzipSync(buffer).length;
const empty = () => ({raw: 0, gzip: 0, count: 0});

function add(total, raw, gzip) {
  total.raw += raw;
  total.gzip += gzip;
  total.count += 1;
}

/**
 * Totals for a list of {name, body, kind}: files of each kind, plus the
 * inline scripts and styles of HTML files (each page's blocks of one kind
 * compressed together), and JS+CSS all told.
 */
export function tally(items) {
  const totals = {js: empty(), css: empty(), html: empty(), inlineJs: empty(), inlineCss: empty(),
    other: empty(), files: []};
  for (const {name, body, kind} of items) {
    const gzip = gzipSize(body);
    add(totals[kind], body.length, gzip);
    totals.files.push({name, kind, raw: body.length, gzip});
    if (kind !== 'html') continue;
    const blocks = inlineBlocks(body.toString('utf8'));
    for (const [key, list] of [['inlineJs', blocks.js], ['inlineCss', blocks.css]]) {
      if (!list.length) continue;
      const text = Buffer.from(list.join('\n'));
      add(totals[key], text.length, gzipSize(text));
    }
  }
  totals.jsCss = {
    raw: totals.js.raw + totals.css.raw + totals.inlineJs.raw + totals.inlineCss.raw,
    gzip: totals.js.gzip + totals.css.gzip + totals.inlineJs.gzip + totals.inlineCss.gzip,
  };
  return totals;
}
