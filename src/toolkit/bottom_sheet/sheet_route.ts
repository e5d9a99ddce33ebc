import {html} from 'lit';
import type {RouteOptions} from '../navigation/navigation.js';
import type {RouteTransition} from '../navigation/route_transition.js';
import {gesturePreview} from '../back_preview.js';
import './bottom_sheet.js';

function sheetIn(route: HTMLElement) {
  return route.querySelector('m3-bottom-sheet')!;
}

/** The sheet's panel, the dialog that slides up: its public role marks it. */
function panelOf(route: HTMLElement) {
  return sheetIn(route).shadowRoot!.querySelector<HTMLElement>('[role="dialog"]')!;
}

/**
 * Enters and leaves as the sheet does; the page below stays in place. A back
 * gesture previews the exit as Material's bottom sheets do: the panel shrinks
 * toward its bottom edge, by up to 48 px across and 24 px in height, so that
 * its top moves down; the exit then slides it out as the gesture left it.
 */
const sheetTransition: RouteTransition = {
  enter: (route) => sheetIn(route).enter(),
  exit: (route) => sheetIn(route).exit(),
  preview(route) {
    const panel = panelOf(route);
    const scale = `${1 - 48 / panel.offsetWidth} ${1 - 24 / panel.offsetHeight}`;
    return gesturePreview([{
      element: panel,
      from: {scale: '1', transformOrigin: '50% 100%'},
      to: {scale, transformOrigin: '50% 100%'},
    }]);
  },
};

/**
 * A modal bottom sheet as a route of the page stack: the page below stays
 * in sight under the scrim, and the content is wrapped in the sheet.
 */
export const modalBottomSheet: RouteOptions = {
  opaque: false,
  transition: sheetTransition,
  wrap: (content) => html`<m3-bottom-sheet>${content}</m3-bottom-sheet>`,
};
