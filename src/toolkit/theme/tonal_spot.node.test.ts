import {readdirSync, readFileSync} from 'node:fs';
import {join} from 'node:path';
import {DynamicScheme, Hct, SchemeTonalSpot} from '@material/material-color-utilities';
import {describe, expect, it} from 'vitest';
import {hctToArgb} from './hct.js';
import {colorRoles, tonalSpot} from './tonal_spot.js';

// The reference implementation names every role by a getter of its scheme.
const roles = colorRoles satisfies readonly (keyof DynamicScheme)[];

const hex = (argb: number) => `#${argb.toString(16).padStart(8, '0')}`;

/** Every role whose colour differs from the reference's, as text that shows which and how. */
function differences(seed: number) {
  return [false, true].flatMap((dark) => {
    const ours = tonalSpot(seed, dark);
    const reference = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
    return roles.filter((role) => ours[role] !== reference[role])
        .map((role) => `${hex(seed)} ${dark ? 'dark' : 'light'} ${role}: ${hex(ours[role])}, ` +
          `reference ${hex(reference[role])}`);
  });
}

/** A small fixed-seed generator (mulberry32), so that every run draws the same colours. */
function random(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('the tonal-spot scheme', () => {
  it('has every role the reference has, and no other', () => {
    // Its getters, less the palettes' key colours (inputs, not roles) and the
    // dim accents, which only its 2025 rules define.
    const referenceRoles = Object.entries(Object.getOwnPropertyDescriptors(DynamicScheme.prototype))
        .filter(([name, {get}]) => get && !/PaletteKeyColor$|^(primary|secondary|tertiary|error)Dim$/.test(name))
        .map(([name]) => name);
    expect(Object.keys(tonalSpot(0xff673ab7, false)).sort()).toEqual(referenceRoles.sort());
  });

  it('gives every role the reference\'s colour for the app\'s seed, light and dark', () => {
    expect(differences(0xff673ab7)).toEqual([]);
  });

  // Two thousand schemes through both generators: a second or two alone,
  // several times that beside a busy machine's other work.
  it('gives every role the reference\'s colour for 1,000 random seeds, light and dark', () => {
    const next = random(25);
    const seeds = Array.from({length: 1000}, () => (0xff000000 | Math.floor(next() * 0x1000000)) >>> 0);
    expect(new Set(seeds).size).toBeGreaterThan(990);
    expect(seeds.flatMap(differences)).toEqual([]);
  }, 30_000);

  // Seeds with no hue to speak of, and seeds at the corners of the gamut,
  // where the palettes' chroma is least and most out of reach.
  it.each([
    ['black', 0xff000000],
    ['white', 0xffffffff],
    ['the darkest grey', 0xff010101],
    ['mid grey', 0xff808080],
    ['light grey', 0xffdddddd],
    ['a grey just off neutral', 0xff7f8081],
    ['pure red', 0xffff0000],
    ['pure green', 0xff00ff00],
    ['pure blue', 0xff0000ff],
    ['yellow', 0xffffff00],
    ['cyan', 0xff00ffff],
    ['magenta', 0xffff00ff],
    ['a low-chroma blue-grey', 0xff607d8b],
  ])('gives every role the reference\'s colour for %s', (_, seed) => {
    expect(differences(seed)).toEqual([]);
  });
});

describe('hctToArgb', () => {
  // Far more of the solver's paths than the schemes reach: every hue, tones
  // across the range, and chromas inside and well beyond the gamut, where
  // the colour is found on the cube's surface by bisection.
  it('gives the reference\'s colour across hues, chromas and tones', () => {
    const wrong: string[] = [];
    for (let hue = 0; hue < 360; hue += 1.5) {
      for (const chroma of [0, 4, 16, 36, 60, 84, 120]) {
        for (let tone = 0; tone <= 100; tone += 2.5) {
          const ours = hctToArgb(hue, chroma, tone), reference = Hct.from(hue, chroma, tone).toInt();
          if (ours !== reference) wrong.push(`HCT ${hue} ${chroma} ${tone}: ${hex(ours)}, reference ${hex(reference)}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('the colour library', () => {
  // It is the oracle of the tests above, and nothing more: what ships, and
  // what the build runs to write the page, generate the colours themselves.
  it('is imported by no source but a test', () => {
    const importers = ['src', 'build'].flatMap((dir) => readdirSync(dir, {recursive: true, encoding: 'utf8'})
        .filter((path) => /\.(ts|mjs|js)$/.test(path) && !/\.test\.ts$/.test(path))
        .map((path) => join(dir, path))
        .filter((path) => /(?:from\s*|import\s*\(?\s*)['"]@material\/material-color-utilities/
            .test(readFileSync(path, 'utf8'))));
    expect(importers).toEqual([]);
  });
});
