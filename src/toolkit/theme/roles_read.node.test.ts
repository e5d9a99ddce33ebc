import {readdirSync, readFileSync} from 'node:fs';
import {join} from 'node:path';
import {describe, expect, it} from 'vitest';
import {colorRolesRead, textRolesRead} from './roles_read.js';
import {kebab} from './theme_properties.js';

/** The app's own sources, tests left out: what ships. */
function sources(dir = 'src'): string[] {
  return readdirSync(dir, {withFileTypes: true}).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [readFileSync(path, 'utf8')] : [];
  });
}

/** Every match of `pattern`'s first group across the sources. */
function read(pattern: RegExp) {
  return new Set(sources().flatMap((text) => [...text.matchAll(pattern)].map((match) => match[1])));
}

describe('the roles set on the document', () => {
  // A role read but not set would leave what reads it with no colour or no
  // size at all; one set but never read costs every element for nothing.
  it('are exactly the colour roles the sources read', () => {
    expect([...read(/var\(--md-sys-color-([a-z-]+)/g)].sort()).toEqual(colorRolesRead.map(kebab).sort());
  });

  it('are exactly the text roles the sources read', () => {
    const roles = new Set([...read(/typescale\('([a-z-]+)'\)/g), ...read(/--md-sys-typescale-([a-z]+-[a-z]+)-/g)]);
    expect([...roles].sort()).toEqual(textRolesRead.map(kebab).sort());
  });
});
