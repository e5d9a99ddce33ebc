/**
 * The prerendered home screen is final from its first frame: the settings
 * entry, a plain button in the prerendered markup, lies where it will stay,
 * to the pixel, in every frame from the first paint to the app's taking
 * over, so nothing shifts.
 */
import type {Page} from '@playwright/test';
import {expect, test} from './fixtures.js';

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The settings entry in one frame: how far the app has got with it, and where it and its glyph lie. */
interface EntryFrame {
  readonly stage: 'prerendered' | 'taken over';
  readonly button: Rect;
  readonly glyph: Rect;
}

/**
 * Records, at the start of every frame from the first, where the settings
 * entry lies (on `window.entryFrames`), until it has been rendered for five
 * frames. It runs in the page on its own, as an init script.
 */
function recordEntry() {
  const frames: EntryFrame[] = [];
  Object.defineProperty(window, 'entryFrames', {value: frames});
  const find = (root: Document | ShadowRoot): Element | null => {
    const hit = root.querySelector('button[slot="actions"]');
    if (hit) return hit;
    for (const element of root.querySelectorAll('*')) {
      const inner = element.shadowRoot && find(element.shadowRoot);
      if (inner) return inner;
    }
    return null;
  };
  const rect = (element: Element) => {
    const {left, top, width, height} = element.getBoundingClientRect();
    return {left, top, width, height};
  };
  const frame = () => {
    const button = find(document), glyph = button?.querySelector('svg');
    if (button && glyph) {
      const screen = (button.getRootNode() as ShadowRoot).host;
      const stage = customElements.get(screen.localName) && !screen.hasAttribute('defer-hydration') ?
        'taken over' : 'prerendered';
      frames.push({stage, button: rect(button), glyph: rect(glyph)});
    }
    if (frames.filter(({stage}) => stage === 'taken over').length < 5) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const entryFrames = () => (window as unknown as {entryFrames: EntryFrame[]}).entryFrames;

/** The frames recorded, once `count` of them (of `stage` only, if given) are in. */
async function recorded(page: Page, count: number, stage?: EntryFrame['stage']) {
  await page.waitForFunction(({count, stage}) => (window as unknown as {entryFrames: EntryFrame[]}).entryFrames
      .filter((frame) => !stage || frame.stage === stage).length >= count, {count, stage});
  return page.evaluate(entryFrames);
}

test('the settings entry keeps its box from the first paint to the app\'s taking over', async ({page}) => {
  await page.addInitScript(recordEntry);
  // The first paint, with no script of the page's own run.
  await page.route('**/*.js', (route) => route.fulfill({contentType: 'text/javascript', body: ''}));
  await page.goto('/');
  const painted = (await recorded(page, 3)).at(-1)!;
  expect(painted.stage).toBe('prerendered');

  await page.unroute('**/*.js');
  await page.goto('/');
  const frames = await recorded(page, 5, 'taken over');
  for (const {stage, button, glyph} of frames) {
    expect({button, glyph}, stage).toEqual({button: painted.button, glyph: painted.glyph});
  }
});
