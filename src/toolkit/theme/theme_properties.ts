import {colorRolesRead, textRolesRead} from './roles_read.js';
import type {Theme} from './theme.js';

/** How the shell moves from one theme to the other. */
export interface ThemeAnimation {
  readonly durationMs: number;
  readonly easing: string;
}

/** A role's name as its custom properties spell it: `onSurfaceVariant` is `on-surface-variant`. */
export function kebab(name: string) {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

export function cssColor(argb: number) {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

const colorProperty = (role: string) => `--md-sys-color-${kebab(role)}`;

/**
 * Everything one theme sets on the document, by property: the brightness
 * the browser draws its own parts in, then the colour and type tokens that
 * something reads.
 */
function declarations(theme: Theme) {
  const properties = new Map<string, string>([['color-scheme', theme.brightness]]);
  for (const role of colorRolesRead) {
    properties.set(colorProperty(role), cssColor(theme.colorScheme[role]));
  }
  for (const role of textRolesRead) {
    const style = theme.textTheme[role];
    const prefix = `--md-sys-typescale-${kebab(role)}`;
    properties.set(`${prefix}-font`, `var(--md-ref-typeface-${style.typeface})`);
    properties.set(`${prefix}-weight`, String(style.weight));
    // rem, so that the platform's text size setting scales every role.
    properties.set(`${prefix}-size`, `${style.size / 16}rem`);
    properties.set(`${prefix}-line-height`, `${style.lineHeight / 16}rem`);
    properties.set(`${prefix}-tracking`, `${style.tracking / 16}rem`);
  }
  return properties;
}

const block = (properties: Iterable<[string, string]>) =>
  [...properties].map(([name, value]) => `${name}:${value};`).join('');

// Material's reference typeface, with the platform's own face behind it.
const typefaces = '--md-ref-typeface-brand:Roboto,system-ui,sans-serif;' +
    '--md-ref-typeface-plain:Roboto,system-ui,sans-serif;';

/**
 * The document-level properties for a light and a dark theme: the light one
 * by default, and where the dark one differs from it, the dark value while
 * the platform asks for dark.
 */
export function themeProperties(light: Theme, dark: Theme) {
  const lightProperties = declarations(light);
  const darkOnly = [...declarations(dark)].filter(([name, value]) => lightProperties.get(name) !== value);
  return `:root{${typefaces}${block(lightProperties)}}` +
      `@media (prefers-color-scheme:dark){:root{${block(darkOnly)}}}`;
}

/**
 * Registers the colour properties as colours, so that a change of theme
 * interpolates every role at once instead of jumping.
 */
export function themeTransition(animation: ThemeAnimation) {
  const registrations = colorRolesRead.map((role) =>
    `@property ${colorProperty(role)}{syntax:'<color>';inherits:true;initial-value:transparent;}`);
  const transitions = colorRolesRead.map((role) =>
    `${colorProperty(role)} ${animation.durationMs}ms ${animation.easing}`);
  return `${registrations.join('')}:root{transition:${transitions.join(',')};}`;
}
