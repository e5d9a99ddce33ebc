import {html} from 'lit';
import type {RouteOptions} from '../navigation/navigation.js';
import type {RouteTransition} from '../navigation/route_transition.js';
import './bottom_sheet.js';
import {sheetMotion} from './sheet_motion.js';

function sheetIn(route: HTMLElement) {
  return route.querySelector('m3-bottom-sheet')!;
}

/**
 * Enters and leaves as the sheet does; the page below stays in place. A back
 * gesture previews the sheet's exit on its panel.
 */
const sheetTransition: RouteTransition = {
  enter: (route) => sheetIn(route).enter(),
  exit: (route) => sheetIn(route).exit(),
  preview: (route) => sheetMotion.preview(sheetIn(route).panel),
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
