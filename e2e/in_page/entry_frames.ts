/**
 * Where a button of the home screen lies in every frame from the first paint
 * to the app's taking over, so that a test can tell nothing shifts.
 */
import {buttonsNamed, elements} from './probe.js';

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The button in one frame: how far the app has got with it, and where it and its glyph lie. */
export interface EntryFrame {
  readonly stage: 'prerendered' | 'taken over';
  readonly button: Rect;
  readonly glyph: Rect;
}

const frames: EntryFrame[] = [];

const rect = (element: Element): Rect => {
  const {left, top, width, height} = element.getBoundingClientRect();
  return {left, top, width, height};
};

/** Whether the element whose shadow root holds `button` runs as the app's own, or is still its prerendered markup. */
function stageOf(button: Element): EntryFrame['stage'] {
  const screen = (button.getRootNode() as ShadowRoot).host;
  return customElements.get(screen.localName) && !screen.hasAttribute('defer-hydration') ? 'taken over' : 'prerendered';
}

/**
 * From the first frame on, notes at the start of every frame where the
 * button named `name` and its glyph lie, until it has been taken over for
 * five frames. Called from an init script.
 */
export function start(name: string) {
  const frame = () => {
    const [button] = buttonsNamed(name);
    const glyph = button && elements(button).find((element) => element instanceof SVGSVGElement);
    if (button && glyph) frames.push({stage: stageOf(button), button: rect(button), glyph: rect(glyph)});
    if (frames.filter(({stage}) => stage === 'taken over').length < 5) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The frames noted so far. */
export const recorded = (): readonly EntryFrame[] => frames;
