import {gesturePreview} from '../back_preview.js';
import {animateFrom, easing, settled} from '../motion.js';
import type {RouteTransition} from '../navigation/route_transition.js';

const slide = {duration: 450, easing: easing.emphasized};
const offsetEnd = 'translateX(10%)';
const offsetStart = 'translateX(-10%)';

/**
 * Android's own activity transition: the new page slides in from a tenth of
 * the width at the end edge with a short fade, while the page it covers moves
 * a tenth toward the start; a pop plays it backwards. Only transform and
 * opacity change, so it stays on the compositor. With animations removed
 * Android shows no transition, and `animateFrom` leaves only the fade.
 */
export const pageTransition: RouteTransition = {
  enter(route, below) {
    return settled([
      animateFrom(route, 'transform', offsetEnd, 'none', slide),
      animateFrom(route, 'opacity', '0', '1',
          {duration: 83, delay: 50, easing: 'linear', fill: 'backwards'}),
      ...below ? [animateFrom(below, 'transform', 'none', offsetStart, slide)] : [],
    ]);
  },
  exit(route, below) {
    return settled([
      animateFrom(route, 'transform', 'none', offsetEnd, slide),
      animateFrom(route, 'opacity', '1', '0',
          {duration: 83, delay: 35, easing: 'linear', fill: 'forwards'}),
      ...below ? [animateFrom(below, 'transform', offsetStart, 'none', slide)] : [],
    ]);
  },
  /**
   * Material's back preview of a full-screen surface: the page shrinks to
   * 90 % and moves with the finger, away from the edge the swipe began at
   * (with no edge, to neither side), until 8 px short of the screen's other
   * edge, its corners rounding to the
   * extra-large shape (28 px); the page below shows where the pop starts it,
   * dimmed as under a modal's scrim, so that the page's edge shows on a
   * surface of the same colour. Forced colours paint both pages alike and
   * drop that dim, so there an edge in the system's text colour shows where
   * the page ends, as along a sheet. Scale, translate and the page's box
   * change, none of which the exit animates, so the exit runs on top of what
   * the gesture left.
   */
  preview(route, below, edge) {
    const shift = `calc(${{left: 1, right: -1, none: 0}[edge]} * max(0px, 5% - 8px)) 0`;
    const around = (opacity: string) =>
      `0 0 0 100vmax color-mix(in srgb, var(--md-sys-color-scrim) ${opacity}, transparent)`;
    const edged = matchMedia('(forced-colors: active)').matches ? {outline: '1px solid CanvasText'} : {};
    return gesturePreview(
        [{
          element: route,
          from: {scale: '1', translate: '0 0', borderRadius: '0px', overflow: 'clip', boxShadow: around('0%'),
            ...edged},
          to: {scale: '0.9', translate: shift, borderRadius: '28px', overflow: 'clip', boxShadow: around('32%'),
            ...edged},
        }],
        below ? [{
          element: below,
          from: {transform: offsetStart, contentVisibility: 'visible'},
          to: {transform: offsetStart, contentVisibility: 'visible'},
        }] : []);
  },
};
