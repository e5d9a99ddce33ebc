/**
 * Many openings and closings of a page and of the sheet: they leave no
 * page, history entry or memory behind. This suite is the heap gate: it
 * counts the live screens and the animations left on what has gone.
 */
import type {Locator, Page} from '@playwright/test';
import {centreOf, clockOf, inputOf, pressAll, systemBack, type Point} from '../input.js';
import {
  aboveSheet, backActions, backArrow, expect, expectOutcome, home, languageRow, openApp, reach, restsAt, settings,
  settingsEntry, sheet, test, type Route, type Tally,
} from './scenario.js';

interface CycleCase {
  name: string;
  /** Where each cycle starts and ends. */
  base: Route[];
  /** What each cycle opens and closes. */
  route: Route;
  /** What a click opens it with. */
  open: (page: Page) => Locator;
  /** The ways of closing it, taken in turn. */
  closes: ((page: Page) => Promise<void>)[];
}

const cycles = 100;

const click = async (page: Page, at: Point) => pressAll(page, 'mouse', [at]);

const cycleCases: CycleCase[] = [
  {
    name: 'the settings page',
    base: [],
    route: settings,
    open: settingsEntry,
    closes: [
      (page) => backActions(page, 1), async (page) => click(page, await centreOf(backArrow(page))),
      (page) => systemBack(page, {edge: 'left', to: 0.5}),
    ],
  },
  {
    name: 'the picker',
    base: [settings],
    route: sheet,
    open: languageRow,
    closes: [
      (page) => backActions(page, 1), async (page) => click(page, await aboveSheet(page)),
      (page) => systemBack(page, {edge: 'right', to: 0.5}),
    ],
  },
];

test.describe('many openings and closings', () => {
  for (const {name, base, route, open, closes} of cycleCases) {
    test(`${cycles} of ${name} leave no page, history entry or memory behind`, async ({page}) => {
      test.setTimeout(90_000);
      const {popups} = await openApp(page);
      await reach(page, base);
      // Every animation runs five times as fast, as on a device that hurries
      // through them; the app cannot tell.
      const clock = await clockOf(page);
      await clock.run(5);
      const devtools = await page.context().newCDPSession(page);
      /** The heap after collecting garbage, with the test's own counting on every frame paused. */
      const heapAfterGc = async () => {
        await page.evaluate(() => window.robustnessWatch.pauseCounting(true));
        await devtools.send('HeapProfiler.collectGarbage');
        await devtools.send('HeapProfiler.collectGarbage');
        const {usedSize} = await devtools.send('Runtime.getHeapUsage');
        await page.evaluate(() => window.robustnessWatch.pauseCounting(false));
        return usedSize;
      };
      /**
       * What `reading` makes of the objects in the heap whose prototype is
       * `prototype`, attached to the page or not; it gets them as `this`.
       */
      const inHeap = async (prototype: string, reading: string): Promise<unknown> => {
        // The handles this takes are let go of after: held by DevTools, what
        // they find would stay alive for every later reading.
        const objectGroup = 'heap-reading';
        const {result: found} = await devtools.send('Runtime.evaluate', {expression: prototype, objectGroup});
        const {objects} = await devtools.send('Runtime.queryObjects',
            {prototypeObjectId: found.objectId!, objectGroup});
        const {result} = await devtools.send('Runtime.callFunctionOn',
            {objectId: objects.objectId!, functionDeclaration: reading, returnByValue: true});
        await devtools.send('Runtime.releaseObjectGroup', {objectGroup});
        return result.value;
      };
      /** How many objects of the class of the screen named `name` the heap holds. */
      const liveInstances = async (name: string) => await inHeap(
          `window.robustnessWatch.classOf(${JSON.stringify(name)}).prototype`,
          'function() { return this.length; }') as number;
      /** The animations of elements that have left the document, by play state, as the watch counts them. */
      const animationsOfGoneElements = () => inHeap('Animation.prototype',
          'function() { return window.robustnessWatch.animationsOfGoneElements(this); }');
      const where = () => page.evaluate(() => ({
        entries: history.length,
        onStack: window.robustnessWatch.onStack(),
        // A page or sheet made ahead of its push may wait out of sight, or may not be made yet.
        atMostOneAside: window.robustnessWatch.aside().atMostOneEach,
      }));
      const opener = await centreOf(open(page));
      const cycle = async (index: number) => {
        await click(page, opener);
        await restsAt(page, [...base, route]);
        await closes[index % closes.length](page);
        await restsAt(page, base);
      };

      await cycle(0);
      const rest = await where();
      const baseline = await heapAfterGc();
      for (let index = 1; index <= cycles; index++) {
        await cycle(index);
        expect(await where(), `after cycle ${index}`).toEqual(rest);
      }
      // The browser holds on to what the mouse last pressed until the mouse
      // moves: a last cycle closed by a click would keep its page or sheet.
      await (await inputOf(page)).move({x: 1, y: 1});
      const after = await heapAfterGc();
      const change = (after - baseline) / baseline * 100;
      console.log(`${name}: JS heap after GC ${baseline} bytes after one cycle, ` +
          `${after} bytes after ${cycles} more (${change >= 0 ? '+' : ''}${change.toFixed(1)} %)`);
      expect(after, 'heap after the cycles, against the baseline').toBeLessThanOrEqual(baseline * 1.1);
      // Nothing holds on to a screen that has gone: of each screen the test has
      // seen, every one alive is in the DOM, on the stack or made ahead of its
      // push. What is made ahead of time is made when the app is idle, maybe
      // between two readings.
      const seen = await page.evaluate(() => window.robustnessWatch.classesSeen());
      expect(seen, 'the screens whose class the test knows').toEqual(expect.arrayContaining([home, ...base, route]));
      const held = async () => {
        const beyondTheDom: Tally = {};
        for (const name of seen) {
          const inDom = await page.evaluate((name) => window.robustnessWatch.inDom(name), name);
          const beyond = await liveInstances(name) - inDom;
          if (beyond) beyondTheDom[name] = beyond;
        }
        return beyondTheDom;
      };
      await expect.poll(held, {intervals: [100], timeout: 3000}).toEqual({});
      expect(await animationsOfGoneElements(), 'animations left on what has gone').toEqual({});

      await clock.run();
      await expectOutcome(page, popups, {stack: base});
    });
  }
});
