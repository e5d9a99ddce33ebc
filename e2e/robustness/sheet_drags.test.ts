/**
 * Drags of the open sheet that leave the window, lose their touch, gain a
 * second finger or meet a back action: the sheet ends closed or at rest,
 * never half-way.
 */
import type {Page} from '@playwright/test';
import {fingersOf, holdStill, inputOf} from '../input.js';
import {
  backActions, expect, expectAt, expectOutcome, openApp, reach, settings, sheet, sheetBox, sheetDrawn, test,
} from './scenario.js';

/**
 * One drag and where it must leave the sheet. The gesture gets the panel as measured at rest, so
 * fractions of its height stay fixed while the sheet moves.
 */
interface DragCase {
  name: string;
  /** Drags the sheet whose panel is `panel`, in a window `height` tall. */
  gesture: (page: Page, panel: {x: number, y: number, width: number, height: number}, height: number) =>
    Promise<void>;
  /**
   * Closed leaves the settings page on top; at rest keeps the picker on the stack, drawn with no
   * offset.
   */
  outcome: 'closed' | 'at rest';
}

/**
 * Checks, while a drag is under way, that the sheet follows the dragging
 * finger; moves reach the page with the next frame.
 */
async function expectFollows(page: Page, travelled: number) {
  // Equal to within half a pixel: with a panel 450 tall, a drag of a third must give an offset
  // between 149.5 and 150.5, so the travel counts in full from where the finger went down.
  await expect.poll(async () => (await sheetDrawn(page)).offset,
      {message: 'the sheet follows the finger down', intervals: [16]}).toBeCloseTo(travelled, 0);
}

/**
 * Each step of a drag counts from where the pointer stands, not from where it first went down.
 */
const dragCases: DragCase[] = [
  {
    name: 'a finger dragging it down out of the window, lifted there',
    gesture: async (page, panel, height) => {
      const fingers = await fingersOf(page);
      await fingers.place(0, {x: panel.x + panel.width / 2, y: panel.y + 24});
      await fingers.drag({0: {x: 0, y: panel.height / 3}});
      await expectFollows(page, panel.height / 3);
      // Brings the finger 40 pixels below the window. In a window 800 tall, with a panel of 450 at
      // y 350, it goes from 374 to 524, then by 316 to 840.
      await fingers.drag({0: {x: 0, y: height - panel.y - 24 - panel.height / 3 + 40}});
      await fingers.lift(0);
    },
    outcome: 'closed',
  },
  {
    name: 'a finger dragging it down a third, then a cancelled touch',
    gesture: async (page, panel) => {
      const fingers = await fingersOf(page);
      await fingers.place(0, {x: panel.x + panel.width / 2, y: panel.y + 24});
      await fingers.drag({0: {x: 0, y: panel.height / 3}});
      await expectFollows(page, panel.height / 3);
      // Ends the touch without a lift; the sheet must return to rest, not stay a third of the way
      // down.
      await fingers.cancel();
    },
    outcome: 'at rest',
  },
  {
    name: 'a second finger during a drag, the first lifted past half-way',
    gesture: async (page, panel) => {
      const fingers = await fingersOf(page);
      const x = panel.x + panel.width / 2;
      await fingers.place(0, {x, y: panel.y + 24});
      await fingers.drag({0: {x: 0, y: panel.height / 4}});
      await fingers.place(1, {x: x - 80, y: panel.y + 96});
      await fingers.drag({0: {x: 0, y: panel.height / 3}, 1: {x: 0, y: -40}});
      // Only the first finger counts: 1/4 + 1/3 = 7/12 of the height, and the second finger's 40
      // pixels up take nothing off.
      await expectFollows(page, panel.height * 7 / 12);
      await holdStill(page);
      await fingers.lift(0);
      await fingers.drag({1: {x: 0, y: 60}});
      await fingers.lift(1);
    },
    outcome: 'closed',
  },
  {
    name: 'a second finger during a drag, the first lifted short of half-way, the second dragging on',
    gesture: async (page, panel) => {
      const fingers = await fingersOf(page);
      const x = panel.x + panel.width / 2;
      await fingers.place(0, {x, y: panel.y + 24});
      await fingers.drag({0: {x: 0, y: panel.height / 4}});
      await fingers.place(1, {x: x - 80, y: panel.y + 48});
      await expectFollows(page, panel.height / 4);
      await holdStill(page);
      await fingers.lift(0);
      // Had the second finger taken the drag over, its 3/4 on top of the first one's quarter would
      // make the full height and close the sheet.
      await fingers.drag({1: {x: 0, y: panel.height * 3 / 4}});
      await fingers.lift(1);
    },
    outcome: 'at rest',
  },
  {
    name: 'a back action while a finger drags it, the finger lifted after',
    gesture: async (page, panel) => {
      const fingers = await fingersOf(page);
      await fingers.place(0, {x: panel.x + panel.width / 2, y: panel.y + 24});
      await fingers.drag({0: {x: 0, y: panel.height / 4}});
      await expectFollows(page, panel.height / 4);
      await backActions(page, 1);
      // Back up to 1/8 of the height, where a lift alone would leave the sheet open: it is the
      // back action that has to close it.
      await fingers.drag({0: {x: 0, y: -panel.height / 8}});
      await fingers.lift(0);
    },
    outcome: 'closed',
  },
  {
    name: 'the mouse dragging it down out of the window, released there',
    gesture: async (page, panel, height) => {
      const from = {x: panel.x + panel.width / 2, y: panel.y + 24};
      const mouse = await inputOf(page);
      await mouse.move(from);
      await mouse.press();
      const at = await mouse.drag({x: 0, y: panel.height / 3});
      await expectFollows(page, panel.height / 3);
      // The first drag returned where the pointer stood, and from there this one ends 60 pixels
      // below the window.
      await mouse.drag({x: 0, y: height - at.y + 60});
      await mouse.release();
    },
    outcome: 'closed',
  },
  {
    name: 'the mouse dragging it down a third and out of the window sideways, released there',
    gesture: async (page, panel) => {
      const from = {x: panel.x + panel.width / 2, y: panel.y + 24};
      const mouse = await inputOf(page);
      await mouse.move(from);
      await mouse.press();
      const at = await mouse.drag({x: 0, y: panel.height / 3});
      // Ends 60 pixels left of the window. Only vertical travel moves the sheet, so its offset
      // must still be a third.
      await mouse.drag({x: -at.x - 60, y: 0});
      await expectFollows(page, panel.height / 3);
      await holdStill(page);
      await mouse.release();
    },
    outcome: 'at rest',
  },
  {
    name: 'the mouse dragging it past half-way and back up, released',
    gesture: async (page, panel) => {
      const from = {x: panel.x + panel.width / 2, y: panel.y + 24};
      const mouse = await inputOf(page);
      await mouse.move(from);
      await mouse.press();
      await mouse.drag({x: 0, y: panel.height * 2 / 3});
      await expectFollows(page, panel.height * 2 / 3);
      // Leaves the sheet 30 pixels below its rest: where the mouse is released decides, not the
      // 2/3 it had reached.
      await mouse.drag({x: 0, y: -panel.height * 2 / 3 + 30});
      await holdStill(page);
      await mouse.release();
    },
    outcome: 'at rest',
  },
];

test.describe('sheet drags', () => {
  for (const {name, gesture, outcome} of dragCases) {
    test(`${name}: the sheet ends ${outcome}, never half-way`, async ({page}) => {
      const {popups} = await openApp(page);
      await reach(page, [settings, sheet]);
      // Measured once reach has seen the app at rest; any earlier, the panel could be caught on
      // its way in.
      const panel = await sheetBox(page);
      const {height} = page.viewportSize()!;
      await gesture(page, panel, height);
      if (outcome === 'closed') {
        await expectOutcome(page, popups, {stack: [settings], language: 'Русский'});
        return;
      }
      await expectAt(page, [settings, sheet]);
      // Read once, without polling, so the wait for rest has to come before it.
      expect(await sheetDrawn(page)).toEqual({transform: 'none', offset: 0});
      // Comes last, since it ends by leaving the app.
      await expectOutcome(page, popups, {stack: [settings, sheet], language: 'Русский'});
    });
  }
});
