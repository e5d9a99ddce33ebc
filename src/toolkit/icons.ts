import {css} from 'lit';
import {html, unsafeStatic} from 'lit/static-html.js';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';

/**
 * A Material glyph drawn from its SVG source, which the build inlines: the
 * SVG itself, in the colour of the text around it, hidden from assistive
 * technology (the control it stands in has the name). Made once and shared
 * by every render. `slot` places it in a slot of the element it stands in.
 */
export function icon(svgSource: string, slot?: string) {
  const attributes = `class="m3-icon" aria-hidden="true"${slot ? ` slot="${slot}"` : ''}`;
  return html`${unsafeStatic(svgSource.replace('<svg ', `<svg ${attributes} `))}`;
}

/** 24 px, Material's icon size, unless a screen sizes it otherwise. */
export const iconStyles = css`
  .m3-icon {
    flex: none;
    width: 24px;
    height: 24px;
    fill: currentColor;
  }
`;

export const arrowBackIcon = icon(arrowBack);
