import {colorRoles, type Theme} from '../../ui/theme/app_theme.js';

/** How the shell moves from one theme to the other. */
export interface ThemeAnimation {
  readonly durationMs: number;
  readonly easing: string;
}

function kebab(name: string) {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

export function cssColor(argb: number) {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

const colorProperty = (role: string) => `--md-sys-color-${kebab(role)}`;

function colorDeclarations(theme: Theme) {
  return colorRoles
      .map((role) => `${colorProperty(role)}:${cssColor(theme.colorScheme[role])};`)
      .join('');
}

function typescaleDeclarations(theme: Theme) {
  return Object.entries(theme.textTheme).map(([role, style]) => {
    const prefix = `--md-sys-typescale-${kebab(role)}`;
    // rem, so that the platform's text size setting scales every role.
    return `${prefix}-font:var(--md-ref-typeface-${style.typeface});` +
        `${prefix}-weight:${style.weight};` +
        `${prefix}-size:${style.size / 16}rem;` +
        `${prefix}-line-height:${style.lineHeight / 16}rem;` +
        `${prefix}-tracking:${style.tracking / 16}rem;`;
  }).join('');
}

// Material's reference typeface, with the platform's own face behind it.
const typefaces = '--md-ref-typeface-brand:Roboto,system-ui,sans-serif;' +
    '--md-ref-typeface-plain:Roboto,system-ui,sans-serif;';

/**
 * The document-level custom properties for a light and a dark theme: the
 * light one by default, the dark one while the platform asks for dark.
 */
export function themeProperties(light: Theme, dark: Theme) {
  return `:root{color-scheme:light;${typefaces}${colorDeclarations(light)}` +
      `${typescaleDeclarations(light)}}` +
      `@media (prefers-color-scheme:dark){:root{color-scheme:dark;` +
      `${colorDeclarations(dark)}}}`;
}

/**
 * Registers the colour properties as colours, so that a change of theme
 * interpolates every role at once instead of jumping.
 */
export function themeTransition(animation: ThemeAnimation) {
  const registrations = colorRoles.map((role) =>
    `@property ${colorProperty(role)}{syntax:'<color>';inherits:true;initial-value:transparent;}`);
  const transitions = colorRoles.map((role) =>
    `${colorProperty(role)} ${animation.durationMs}ms ${animation.easing}`);
  return `${registrations.join('')}:root{transition:${transitions.join(',')};}`;
}
