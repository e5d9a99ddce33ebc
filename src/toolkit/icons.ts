import {nothing} from 'lit';
import {html, unsafeStatic} from 'lit/static-html.js';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';

/**
 * An `md-icon` drawing a Material glyph from its SVG source, which the build
 * inlines; made once and shared by every render.
 */
export function icon(svgSource: string, slot?: string) {
  return html`<md-icon slot=${slot ?? nothing}>${unsafeStatic(svgSource)}</md-icon>`;
}

export const arrowBackIcon = icon(arrowBack);
