/**
 * What the build writes, read as files: the styles' comments, which the
 * sources keep beside their rules, never ship, neither in the scripts nor in
 * the styles rendered and written into the page; and every script opens
 * with the hint that has V8 compile it whole as it streams in.
 */
import {readdirSync, readFileSync} from 'node:fs';
import {join} from 'node:path';
import {expect, test} from '@playwright/test';

const dist = process.env.E2E_DIST ?? 'dist';

test('no comment ships, in a script or in the page', ({}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone-light', 'the files are the same for every project');
  const shipped = readdirSync(dist, {recursive: true, encoding: 'utf8'})
      .filter((name) => /\.(js|css|html)$/.test(name))
      .map((name) => ({name, text: readFileSync(join(dist, name), 'utf8')}));
  const page = shipped.find(({name}) => name === 'index.html');
  // The page carries the first screen's styles; without them there would be nothing to look at.
  expect(page?.text).toMatch(/shadowrootmode="open"><style>/);
  expect(shipped.filter(({name}) => name.endsWith('.js')).length).toBeGreaterThan(1);
  const comments = shipped.flatMap(({name, text}) =>
    [...text.matchAll(/\/\*[\s\S]{0,60}/g)].map(([comment]) => `${name}: ${comment}`));
  expect(comments).toEqual([]);
});

test('the third-party notices ship, where Android packs them', ({}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone-light', 'the files are the same for every project');
  // Android's asset packaging leaves out every file or folder whose name starts with a dot.
  expect(readdirSync(dist, {recursive: true, encoding: 'utf8'}).filter((name) => /(^|\/)\./.test(name))).toEqual([]);
  const notices = readFileSync(join(dist, 'licenses.md'), 'utf8');
  const sections = Object.fromEntries(notices.split(/^## /m).slice(1).map((section) => {
    const [heading, ...text] = section.split('\n');
    return [heading.replace(/ - .*/, ''), text.join('\n')];
  }));
  // Lit is bundled, and Vite finds it; the colour library is adapted into our own code, and listed by us.
  expect(sections['lit']).toMatch(/BSD 3-Clause License[\s\S]*Copyright \(c\) \d{4} Google LLC/);
  expect(sections['@material/material-color-utilities']).toMatch(
      /Adapted in src\/toolkit\/theme\/[\s\S]*Apache License[\s\S]*Copyright 2021 Google LLC/);
});

test('every script opens with the hint to compile it whole, which counts only as its first line', ({}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone-light', 'the files are the same for every project');
  const scripts = readdirSync(join(dist, 'assets')).filter((name) => name.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(1);
  const unhinted = scripts.filter((name) =>
    !readFileSync(join(dist, 'assets', name), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'));
  expect(unhinted).toEqual([]);
});
