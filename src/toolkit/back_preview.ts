import {easing, motionReduced} from './motion.js';

/**
 * The edge of the screen a back gesture began at; `none` when no swipe began
 * it (from Android 16, a button or key gives a gesture's steps too).
 */
export type SwipeEdge = 'left' | 'right' | 'none';

/** How a route shows a back gesture under way, before the gesture pops it. */
export interface BackPreview {
  /** Shows how far the gesture has come: 0 at rest, 1 as far as it goes. */
  follow(progress: number): void;
  /** The gesture was let go short of popping: back to rest. */
  cancel(): void;
  /**
   * The gesture pops: the exit that follows goes on from where it left the
   * route, and once `gone` settles, the route having gone, nothing of the
   * preview holds on to it.
   */
  commit(gone: Promise<unknown>): void;
}

/** How far a gesture's preview goes on an element: from rest (0) to its end (1). */
export interface PreviewPart {
  readonly element: HTMLElement;
  readonly from: Keyframe;
  readonly to: Keyframe;
}

/**
 * The curve from a gesture's progress to how far its preview has gone, that
 * of Android's own back previews: quick at first, then ever slower.
 */
const progressEasing = 'cubic-bezier(0.1, 0.1, 0, 1)';
/** The length of the timeline a preview is scrubbed along, in ms. */
const scrubLength = 1000;
/** How long a cancelled preview takes to come back to rest, as Material's do. */
const cancelMs = 100;

/**
 * A preview that follows a gesture: a paused animation per part, set to the
 * gesture's progress. `leaving` are the parts of the route that goes: on a
 * commit they stay where the gesture left them while the exit runs on top,
 * and are let go once the route has gone (a paused animation is never done
 * of itself, and would keep its element, and the route around it, for good).
 * `uncovered` are the parts of what lies below, which the exit moves on from
 * where the preview holds them: on a commit they are let go once the exit
 * has begun, before its first frame.
 */
export function gesturePreview(leaving: PreviewPart[], uncovered: PreviewPart[] = []): BackPreview {
  const scrub = ({element, from, to}: PreviewPart) => {
    const animation = element.animate([from, to],
        {duration: scrubLength, easing: progressEasing, fill: 'both'});
    animation.pause();
    return {element, from, animation};
  };
  const scrubbed = [...leaving, ...uncovered].map(scrub);
  return {
    follow(progress) {
      for (const {animation} of scrubbed) animation.currentTime = progress * scrubLength;
    },
    cancel() {
      for (const {element, from, animation} of scrubbed) {
        if (!motionReduced()) {
          const style = getComputedStyle(element) as unknown as Record<string, string>;
          const now = Object.fromEntries(Object.keys(from).map((property) => [property, style[property]]));
          element.animate([now, from], {duration: cancelMs, easing: easing.standard});
        }
        animation.cancel();
      }
    },
    commit(gone) {
      // By the next frame the exit has taken them over, from where they are held.
      requestAnimationFrame(() => {
        for (const {animation} of scrubbed.slice(leaving.length)) animation.cancel();
      });
      void gone.then(() => {
        for (const {animation} of scrubbed.slice(0, leaving.length)) animation.cancel();
      });
    },
  };
}
