import {unsafeStatic, html} from 'lit/static-html.js';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';

/** An `md-icon` drawing a Material glyph from its SVG source, made once. */
export function icon(svgSource: string) {
  return html`<md-icon>${unsafeStatic(svgSource)}</md-icon>`;
}

export const arrowBackIcon = icon(arrowBack);
