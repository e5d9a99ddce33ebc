import {unsafeCSS} from 'lit';

export type TypescaleRole =
  | `${'display' | 'headline' | 'title' | 'body' | 'label'}-${'large' | 'medium' | 'small'}`;

/** The declarations that set text in one role of the theme's type scale. */
export function typescale(role: TypescaleRole) {
  const token = `--md-sys-typescale-${role}`;
  return unsafeCSS(`font-family:var(${token}-font);font-weight:var(${token}-weight);` +
      `font-size:var(${token}-size);line-height:var(${token}-line-height);` +
      `letter-spacing:var(${token}-tracking);`);
}
