import type {ColorRole, TextRole} from './theme.js';

/**
 * The colour roles that something on screen reads, the toolkit's parts and
 * the screens alike; only these are set on the document. Every custom
 * property set there is inherited by every element and weighs on each one's
 * every style update, so the roles nothing reads stay out. A test holds
 * these lists to what the sources read.
 */
export const colorRolesRead = [
  'primary', 'onPrimary', 'primaryContainer', 'secondary',
  'surface', 'onSurface', 'onSurfaceVariant',
  'surfaceContainerLow', 'surfaceContainer', 'surfaceContainerHighest',
  'inverseSurface', 'inverseOnSurface', 'outline', 'outlineVariant', 'shadow', 'scrim',
] as const satisfies readonly ColorRole[];

/** The text roles of the type scale that something on screen reads; see `colorRolesRead`. */
export const textRolesRead = [
  'titleLarge', 'bodyLarge', 'bodyMedium', 'bodySmall', 'labelLarge',
] as const satisfies readonly TextRole[];
