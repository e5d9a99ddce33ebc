import {gesturePreview} from '../back_preview.js';
import {animateFrom, duration, easing, type MotionTiming, settled} from '../motion.js';

/** The scrim's opacity with the sheet at rest: Material's modal scrim. */
export const scrimOpacity = 0.32;

/** The parts of a sheet that move: the panel that slides, and the scrim over the page. */
export interface SheetParts {
  readonly panel: HTMLElement;
  readonly scrim: HTMLElement;
}

/** Where the panel stands, as its transform, and how dim the scrim is, as its opacity. */
export interface SheetPose {
  readonly panel: string;
  readonly scrim: string;
}

/** Open and still. */
export const restingPose: SheetPose = {panel: 'none', scrim: String(scrimOpacity)};
/** Out of sight: the panel its own height down, below the window's edge, and the scrim clear. */
const gonePose: SheetPose = {panel: 'translateY(100%)', scrim: '0'};

/**
 * Where a drag `offset` px down leaves a panel `height` px tall: the scrim
 * fades over the panel's own height.
 */
export function draggedPose(offset: number, height: number): SheetPose {
  const travelled = Math.min(1, offset / height);
  return {panel: `translateY(${offset}px)`, scrim: String(scrimOpacity * (1 - travelled))};
}

/** How each part runs in one of the sheet's moves; the scrim fades evenly. */
interface MoveTiming {
  readonly panel: MotionTiming;
  readonly scrim: MotionTiming;
}

/**
 * Coming in, the panel decelerates into place; going out, it accelerates
 * away in less time, and both parts hold their end until the route is gone.
 * A drag let go short of closing springs back on the standard curve.
 */
const timings = {
  enter: {
    panel: {duration: duration.medium2, easing: easing.emphasizedDecelerate},
    scrim: {duration: duration.medium2, easing: easing.linear},
  },
  exit: {
    panel: {duration: duration.short4, easing: easing.emphasizedAccelerate, fill: 'forwards'},
    scrim: {duration: duration.short4, easing: easing.linear, fill: 'forwards'},
  },
  springBack: {
    panel: {duration: duration.medium1, easing: easing.standard},
    scrim: {duration: duration.medium1, easing: easing.standard},
  },
} as const satisfies Record<string, MoveTiming>;

function move({panel, scrim}: SheetParts, from: SheetPose, to: SheetPose, timing: MoveTiming) {
  return settled([
    animateFrom(panel, 'transform', from.panel, to.panel, timing.panel),
    animateFrom(scrim, 'opacity', from.scrim, to.scrim, timing.scrim),
  ]);
}

/**
 * How far a back gesture's preview shrinks the panel at most, in px: toward
 * its bottom edge, so that its top moves down.
 */
const previewShrink = {across: 48, down: 24};

/**
 * The sheet's motion, each move resolving once it has ended: only transform
 * and opacity change, so it stays on the compositor.
 */
export const sheetMotion = {
  /** Slides the panel up from out of sight and fades the scrim in. */
  enter: (parts: SheetParts) => move(parts, gonePose, restingPose, timings.enter),
  /** Slides the panel out of sight from `from`, and fades the scrim out. */
  exit: (parts: SheetParts, from: SheetPose) => move(parts, from, gonePose, timings.exit),
  /** Brings both back to rest from where a drag left them. */
  springBack: (parts: SheetParts, from: SheetPose) => move(parts, from, restingPose, timings.springBack),
  /**
   * A back gesture's preview of the exit, as Material's bottom sheets show
   * it: the panel shrinks toward its bottom edge, and the exit then slides
   * it out as the gesture left it.
   */
  preview(panel: HTMLElement) {
    const scale = `${1 - previewShrink.across / panel.offsetWidth} ${1 - previewShrink.down / panel.offsetHeight}`;
    return gesturePreview([{
      element: panel,
      from: {scale: '1', transformOrigin: '50% 100%'},
      to: {scale, transformOrigin: '50% 100%'},
    }]);
  },
};
