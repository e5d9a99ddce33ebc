/**
 * The open sheet in a window that changes size: it stays within its share
 * of the new height, across the window, its rows in reach.
 */
import {fingersOf} from '../input.js';
import {
  expect, expectAt, expectOutcome, openApp, option, reach, settings, sheet, sheetBox, tap, test, withSheetPart,
} from './scenario.js';

interface Size {
  width: number;
  height: number;
}

interface ResizeCase {
  name: string;
  /** The sizes the window takes in turn, from its first size. */
  sizes: (first: Size) => Size[];
}

const resizeCases: ResizeCase[] = [
  {name: 'a window that loses almost half its height',
    // A height of 800 becomes 440; rounded, to keep the viewport in whole pixels.
    sizes: ({width, height}) => [{width, height: Math.round(height * 0.55)}]},
  {name: 'an orientation change', sizes: ({width, height}) => [{width: height, height: width}]},
  {name: 'an orientation change and back',
    sizes: ({width, height}) => [{width: height, height: width}, {width, height}]},
];

test.describe('the open sheet and a window that changes size', () => {
  for (const {name, sizes} of resizeCases) {
    test(`${name}: the sheet stays within 9/16 of the new height, its rows in reach`, async ({page}) => {
      const {popups} = await openApp(page);
      await reach(page, [settings, sheet]);
      // Holds the latest size, so the checks after the loop measure against the final window.
      let next = page.viewportSize()!;
      for (const size of sizes(next)) {
        next = size;
        await page.setViewportSize(next);
        await expectAt(page, [settings, sheet]);
        // The page must see the turn too; a square window counts as portrait.
        expect(await page.evaluate(() => screen.orientation.type))
            .toMatch(next.width > next.height ? /^landscape/ : /^portrait/);
      }

      const panel = await sheetBox(page);
      // In a window 440 tall the sheet may take 247.5 pixels, plus half a pixel for rounding.
      expect(panel.height, 'sheet height').toBeLessThanOrEqual(next.height * 9 / 16 + 0.5);
      expect(panel.y + panel.height, 'sheet bottom').toBeCloseTo(next.height, 0);
      expect(panel.x >= 0 && panel.x + panel.width <= next.width, 'sheet across the window').toBe(true);

      const last = option(page, '中文');
      // Returns plain numbers, as the handle is disposed of once the callback ends.
      const content = await withSheetPart(page, 'sheetContent', (part) => part.evaluate((element) =>
        ({overflows: element.scrollHeight > element.clientHeight, height: element.scrollHeight})));
      if (!content.overflows) expect(panel.height, 'as tall as its rows').toBeCloseTo(content.height, 0);
      if (content.overflows) {
        // The last row lies below the sheet's edge until a finger scrolls the list.
        const row = (await last.boundingBox())!;
        // A bounding box is not clipped by the scrolling list, so a row out of sight still reports
        // its place.
        expect(row.y + row.height, 'the last row, before scrolling').toBeGreaterThan(panel.y + panel.height);
        const fingers = await fingersOf(page);
        const from = {x: panel.x + panel.width / 2, y: panel.y + panel.height - 16};
        await fingers.place(0, from);
        // Starts 16 pixels above the panel's bottom and ends 32 below its top, so the finger stays
        // on the sheet throughout.
        await fingers.drag({0: {x: 0, y: -(panel.height - 48)}});
        await fingers.lift(0);
        await expect.poll(() => withSheetPart(page, 'sheetContent', (part) => part.evaluate((content) =>
          content.scrollTop))).toBeGreaterThan(0);
        // The upward drag must scroll the list and leave the sheet open.
        await expectAt(page, [settings, sheet]);
      }
      // Polled, as the list may still be scrolling after the lift. The panel measured earlier
      // still holds, since the sheet has not moved.
      await expect.poll(async () => {
        const row = (await last.boundingBox())!;
        return row.y >= panel.y && row.y + row.height <= panel.y + panel.height + 0.5;
      }, 'the last row inside the sheet').toBe(true);
      // The tap goes to a point on the screen, so the row has to be in view by now.
      await tap(page, last);
      await expectOutcome(page, popups, {stack: [settings], language: '中文'});
    });
  }
});
