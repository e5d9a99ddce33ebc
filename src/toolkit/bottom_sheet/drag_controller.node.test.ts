import type {ReactiveControllerHost} from 'lit';
import {describe, expect, it} from 'vitest';
import {DragController, type DragPointerEvent} from './drag_controller.js';

// Recorded pointer input, as the panel the controller is bound on receives
// it, and what the controller makes of it. A log line is one report or one
// capture: `drag 12` (the offset), `release 60 0.07` (offset, velocity in
// px/ms to two places, and `fling` when it was one), `cancel`, `capture 1`.

interface Pointer {
  readonly pointerId: number;
  readonly isPrimary: boolean;
  readonly button: number;
}

const finger: Pointer = {pointerId: 1, isPrimary: true, button: 0};
const secondFinger: Pointer = {pointerId: 2, isPrimary: false, button: 0};
const mouse: Pointer = {pointerId: 3, isPrimary: true, button: 0};
const rightButton: Pointer = {...mouse, button: 2};

type Step =
  | {readonly type: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel',
    readonly y: number, readonly t: number, readonly pointer: Pointer}
  | {readonly type: 'lostPointerCapture', readonly t: number, readonly pointer: Pointer,
    readonly onRow: boolean}
  | {readonly type: 'disconnect'};

const down = (y: number, t: number, pointer = finger): Step => ({type: 'pointerDown', y, t, pointer});
const move = (y: number, t: number, pointer = finger): Step => ({type: 'pointerMove', y, t, pointer});
const up = (y: number, t: number, pointer = finger): Step => ({type: 'pointerUp', y, t, pointer});
const cancel = (t: number, pointer = finger): Step => ({type: 'pointerCancel', y: 0, t, pointer});
const lost = (t: number, {onRow = false, pointer = finger} = {}): Step =>
  ({type: 'lostPointerCapture', t, pointer, onRow});
const disconnect: Step = {type: 'disconnect'};

/** Moves of `pointer` every `stepMs` from `from` (exclusive) to `to`, starting after `t`. */
function moves(from: number, to: number, count: number, t: number, stepMs: number, pointer = finger) {
  return Array.from({length: count}, (_, i) =>
    move(from + (to - from) * (i + 1) / count, t + stepMs * (i + 1), pointer));
}

/** Plays `steps` into a controller bound on a panel, and tells what it reported. */
function play(steps: readonly Step[], captureThrows = false) {
  const log: string[] = [];
  const panel = Object.assign(new EventTarget(), {
    setPointerCapture(pointerId: number) {
      if (captureThrows) throw new DOMException('No active pointer', 'NotFoundError');
      log.push(`capture ${pointerId}`);
    },
  });
  const row = new EventTarget();
  const host: ReactiveControllerHost = {
    addController() {},
    removeController() {},
    requestUpdate() {},
    updateComplete: Promise.resolve(true),
  };
  const drag = new DragController(host, () => panel, {
    onDrag: (offset) => log.push(`drag ${offset}`),
    onRelease: ({offset, velocity, fling}) =>
      log.push(`release ${offset} ${Number(velocity.toFixed(2))}${fling ? ' fling' : ''}`),
    onCancel: () => log.push('cancel'),
  });
  for (const step of steps) {
    if (step.type === 'disconnect') {
      drag.hostDisconnected();
      continue;
    }
    const event: DragPointerEvent = {
      ...step.pointer,
      clientY: 'y' in step ? step.y : 0,
      timeStamp: step.t,
      target: 'onRow' in step && step.onRow ? row : panel,
    };
    drag[step.type](event);
  }
  return log;
}

interface Case {
  readonly name: string;
  readonly steps: readonly Step[];
  readonly log: readonly string[];
  readonly captureThrows?: boolean;
}

describe('drag controller', () => {
  it.each<Case>([
    {name: 'a tap', steps: [down(100, 0), up(100, 80)], log: []},
    {name: 'a tap that wobbles under the slop', steps: [down(100, 0), move(107, 16), move(103, 32), up(104, 60)],
      log: []},
    {name: 'movement up, however far', steps: [down(300, 0), ...moves(300, 0, 5, 0, 16), up(0, 100)], log: []},
    {name: 'a move of exactly the slop, which starts the drag',
      steps: [down(100, 0), move(108, 16), up(108, 400)], log: ['capture 1', 'drag 8', 'release 8 0.02']},
    {name: 'a slow short drag', steps: [down(100, 0), ...moves(100, 160, 6, 0, 50), up(160, 400)],
      // Only the moves of the last 100 ms count: 50 px at 250 ms, 60 px at 300 ms.
      log: ['capture 1', 'drag 10', 'drag 20', 'drag 30', 'drag 40', 'drag 50', 'drag 60', 'release 60 0.07']},
    {name: 'a short fast fling', steps: [down(100, 0), ...moves(100, 148, 4, 0, 8), up(148, 40)],
      log: ['capture 1', 'drag 12', 'drag 24', 'drag 36', 'drag 48', 'release 48 1.2 fling']},
    {name: 'a long slow drag, held still before the release',
      steps: [down(100, 0), ...moves(100, 400, 12, 0, 50), up(400, 900)],
      log: ['capture 1', ...Array.from({length: 12}, (_, i) => `drag ${25 * (i + 1)}`), 'release 300 0.07']},
    {name: 'a slow drag that ends in a flick',
      steps: [down(100, 0), ...moves(100, 200, 10, 0, 50), ...moves(200, 280, 4, 500, 10), up(280, 550)],
      // 90 px over the last 100 ms, a fling; the whole drag kept to 0.33 px/ms.
      log: ['capture 1', ...Array.from({length: 10}, (_, i) => `drag ${10 * (i + 1)}`),
        'drag 120', 'drag 140', 'drag 160', 'drag 180', 'release 180 0.9 fling']},
    {name: 'a drag brought back above its start', steps: [down(100, 0), move(140, 50), move(60, 100), up(60, 150)],
      log: ['capture 1', 'drag 40', 'drag 0', 'release 0 -0.8']},
    {name: 'a second finger during a drag, flinging far down',
      steps: [down(100, 0), move(130, 50), down(200, 60, secondFinger),
        ...moves(200, 600, 5, 60, 8, secondFinger), up(600, 110, secondFinger), up(130, 300)],
      log: ['capture 1', 'drag 30', 'release 30 0.1']},
    {name: 'the mouse during a touch drag',
      steps: [down(100, 0), move(130, 50), down(200, 60, mouse), ...moves(200, 600, 5, 60, 8, mouse),
        up(600, 110, mouse), up(130, 300)],
      log: ['capture 1', 'drag 30', 'release 30 0.1']},
    {name: 'a finger that goes down as the second one, after the first has lifted',
      steps: [down(100, 0), up(100, 50), down(200, 100, secondFinger), ...moves(200, 400, 4, 100, 8, secondFinger),
        up(400, 140, secondFinger)],
      log: []},
    {name: 'a press with a button other than the main one',
      steps: [down(100, 0, rightButton), ...moves(100, 300, 4, 0, 8, rightButton), up(300, 40, rightButton)],
      log: []},
    {name: 'a drag the browser cancels', steps: [down(100, 0), move(150, 50), cancel(80), up(150, 100)],
      log: ['capture 1', 'drag 50', 'cancel']},
    {name: 'a press the browser cancels before it drags, as it starts a scroll',
      steps: [down(100, 0), move(104, 16), cancel(30), move(200, 50)], log: []},
    {name: 'the panel losing the pointer', steps: [down(100, 0), move(150, 50), lost(60), move(200, 80)],
      log: ['capture 1', 'drag 50', 'cancel']},
    {name: 'a row losing the pointer to the panel',
      steps: [down(100, 0), move(150, 50), lost(50, {onRow: true}), move(160, 80), up(160, 300)],
      log: ['capture 1', 'drag 50', 'drag 60', 'release 60 0.2']},
    {name: 'the capture released after the release', steps: [down(100, 0), move(150, 50), up(150, 300), lost(300)],
      log: ['capture 1', 'drag 50', 'release 50 0.17']},
    {name: 'a mouse let go off the panel before it dragged, then pressed lower down',
      steps: [down(100, 0, mouse), move(60, 50, mouse), down(300, 1000, mouse), move(320, 1050, mouse),
        up(320, 1400, mouse)],
      log: ['capture 3', 'drag 20', 'release 20 0.05']},
    {name: 'a drag whose host leaves the document, and a drag after it',
      steps: [down(100, 0), move(150, 50), disconnect, move(200, 80), up(200, 100),
        down(100, 1000), move(120, 1050), up(120, 1400)],
      log: ['capture 1', 'drag 50', 'cancel', 'capture 1', 'drag 20', 'release 20 0.05']},
    {name: 'a drag of a pointer the browser cannot capture', captureThrows: true,
      steps: [down(100, 0), move(130, 50), up(130, 300)], log: ['drag 30', 'release 30 0.1']},
  ])('reports $name', ({steps, log, captureThrows}) => {
    expect(play(steps, captureThrows)).toEqual(log);
  });
});
