import {readFileSync} from 'node:fs';
import {Hct, SchemeTonalSpot} from '@material/material-color-utilities';
import {describe, expect, it} from 'vitest';
import {cssColor} from '../../toolkit/app_shell/theme_properties.js';
import {AppTheme, colorRoles, seedColor} from './app_theme.js';

describe('AppTheme', () => {
  it('generates every role from the tonal-spot scheme of the seed', () => {
    for (const [theme, isDark] of [[AppTheme.light(), false], [AppTheme.dark(), true]] as const) {
      const scheme = new SchemeTonalSpot(Hct.fromInt(0xff673ab7), isDark, 0);
      for (const role of colorRoles) {
        expect(theme.colorScheme[role], role).toBe(scheme[role]);
      }
    }
    expect(seedColor).toBe(0xff673ab7);
  });

  it('gives equal but separate values on every call', () => {
    const [first, second] = [AppTheme.light(), AppTheme.light()];
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    expect(second.colorScheme).not.toBe(first.colorScheme);
    expect(AppTheme.dark()).toEqual(AppTheme.dark());
  });

  it('makes light and dark differ in brightness and colours only', () => {
    const light = AppTheme.light(), dark = AppTheme.dark();
    expect(light.brightness).toBe('light');
    expect(dark.brightness).toBe('dark');
    const {colorScheme: lightColors, brightness: _l, ...lightRest} = light;
    const {colorScheme: darkColors, brightness: _d, ...darkRest} = dark;
    expect(darkRest).toEqual(lightRest);
    for (const role of ['primary', 'surface', 'onSurface'] as const) {
      expect(darkColors[role], role).not.toBe(lightColors[role]);
    }
  });

  it('shares one frozen app-bar theme: flat with a centred title', () => {
    const light = AppTheme.light(), dark = AppTheme.dark();
    expect(light.appBarTheme).toBe(dark.appBarTheme);
    expect(light.appBarTheme).toEqual({elevation: 0, centerTitle: true});
    expect(Object.isFrozen(light.appBarTheme)).toBe(true);
    expect(light.useMaterial3).toBe(true);
  });

  it('carries the fifteen roles of the Material 3 type scale', () => {
    const {textTheme} = AppTheme.light();
    expect(Object.keys(textTheme)).toHaveLength(15);
    expect(textTheme.titleLarge).toEqual(
        {typeface: 'brand', weight: 400, size: 22, lineHeight: 28, tracking: 0});
    expect(textTheme.bodyMedium).toEqual(
        {typeface: 'plain', weight: 400, size: 14, lineHeight: 20, tracking: 0.25});
  });

  it('is the colour the page declares for the platform', () => {
    const html = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');
    const declared = /<meta name="theme-color" content="(#[0-9a-f]{6})">/.exec(html)?.[1];
    expect(declared).toBe(cssColor(AppTheme.light().colorScheme.primary));
  });
});
