import type {ReactiveController, ReactiveControllerHost} from 'lit';

/** What the drag reads of a pointer event. */
export type DragPointerEvent =
    Pick<PointerEvent, 'pointerId' | 'isPrimary' | 'button' | 'clientY' | 'timeStamp' | 'target'>;

/** The element the drag moves: it takes the pointer over once the drag is sure. */
export type DragTarget = EventTarget & Pick<Element, 'setPointerCapture'>;

/** How a drag ended with the pointer lifted. */
export interface DragRelease {
  /** How far down the drag had moved the target, in px. */
  readonly offset: number;
  /** How fast the pointer was moving down as it lifted, in px/ms; up is negative. */
  readonly velocity: number;
  /** Whether it was moving down faster than the fling velocity. */
  readonly fling: boolean;
}

export interface DragOptions {
  /** The drag has moved the target to `offset` px below where it rests. */
  readonly onDrag: (offset: number) => void;
  /** The pointer has lifted at the end of a drag. */
  readonly onRelease: (release: DragRelease) => void;
  /** The drag has ended without a release: the browser or another element took the pointer. */
  readonly onCancel: () => void;
}

interface Sample {
  readonly y: number;
  readonly time: number;
}

/** Movement down under this many px is a tap, not a drag. */
const slop = 8;
/** A release moving down faster than this, in px/ms, is a fling. */
const flingVelocity = 0.7;
/** Only the samples of this last stretch of a drag count for its velocity, in ms. */
const velocityWindow = 100;

/**
 * Where a press stands.
 *
 * - `idle → pressed`: the primary pointer goes down with its main button.
 * - `pressed → dragging`: that pointer moves down by the slop or more; the
 *   target captures it, and a press on a row is no longer a tap on it.
 * - `pressed → idle`: it lifts or is cancelled first: a tap, nothing to report.
 * - `pressed → pressed`: it goes down again, its lift having gone unseen.
 * - `dragging → idle`: it lifts (a release), or is cancelled or loses the
 *   capture (a cancel).
 */
type DragState =
  | {readonly name: 'idle'}
  | {readonly name: 'pressed', readonly pointerId: number, readonly start: Sample}
  | {
    readonly name: 'dragging', readonly pointerId: number, readonly startY: number,
    readonly offset: number, readonly samples: readonly Sample[],
  };

const idle: DragState = {name: 'idle'};

/**
 * Follows one pointer dragging an element down: the element `target` gives,
 * which its handlers are bound on. It reports how far the drag has moved the
 * element and how the drag ends, and leaves what to do about either to the
 * host.
 */
export class DragController implements ReactiveController {
  private state: DragState = idle;

  constructor(host: ReactiveControllerHost, private readonly target: () => DragTarget,
      private readonly options: DragOptions) {
    host.addController(this);
  }

  /** A drag does not outlive its host's place in the document. */
  hostDisconnected() {
    this.cancel();
  }

  readonly pointerDown = (event: DragPointerEvent) => {
    // A second finger, or a button other than the main one, is no drag.
    if (!event.isPrimary || event.button !== 0) return;
    // The same pointer pressing again lifted unseen: a mouse let go off the
    // target before it moved far enough to be captured. It starts over.
    const missedRelease = this.state.name === 'pressed' && this.state.pointerId === event.pointerId;
    if (this.state.name !== 'idle' && !missedRelease) return;
    this.state = {name: 'pressed', pointerId: event.pointerId, start: sampleOf(event)};
  };

  readonly pointerMove = (event: DragPointerEvent) => {
    const state = this.state;
    if (state.name === 'idle' || event.pointerId !== state.pointerId) return;
    const sample = sampleOf(event);
    if (state.name === 'pressed') {
      const offset = Math.max(0, sample.y - state.start.y);
      if (offset < slop) return;
      this.capture(event.pointerId);
      this.drag(event.pointerId, state.start.y, offset, [state.start, sample]);
    } else {
      this.drag(event.pointerId, state.startY, Math.max(0, sample.y - state.startY),
          [...state.samples, sample]);
    }
  };

  readonly pointerUp = (event: DragPointerEvent) => {
    const state = this.state;
    if (state.name === 'idle' || event.pointerId !== state.pointerId) return;
    this.state = idle;
    if (state.name !== 'dragging') return;
    const first = state.samples[0];
    const elapsed = event.timeStamp - first.time;
    const velocity = elapsed > 0 ? (event.clientY - first.y) / elapsed : 0;
    this.options.onRelease({offset: state.offset, velocity, fling: velocity > flingVelocity});
  };

  readonly pointerCancel = (event: DragPointerEvent) => {
    if (this.state.name !== 'idle' && event.pointerId === this.state.pointerId) this.cancel();
  };

  /**
   * Only the target losing the pointer ends the drag: a row inside it that
   * loses it is the target taking it over.
   */
  readonly lostPointerCapture = (event: DragPointerEvent) => {
    if (event.target === this.target()) this.pointerCancel(event);
  };

  private drag(pointerId: number, startY: number, offset: number, samples: readonly Sample[]) {
    const now = samples[samples.length - 1].time;
    this.state = {
      name: 'dragging', pointerId, startY, offset,
      samples: samples.filter((sample) => now - sample.time < velocityWindow),
    };
    this.options.onDrag(offset);
  }

  /** From here on the target follows the pointer, even outside the window. */
  private capture(pointerId: number) {
    try {
      this.target().setPointerCapture(pointerId);
    } catch {
      // A pointer the browser does not track cannot be captured; the drag
      // still follows it for as long as it stays over the target.
    }
  }

  private cancel() {
    const wasDragging = this.state.name === 'dragging';
    this.state = idle;
    if (wasDragging) this.options.onCancel();
  }
}

function sampleOf(event: DragPointerEvent): Sample {
  return {y: event.clientY, time: event.timeStamp};
}
