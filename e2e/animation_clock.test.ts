/**
 * The clock of animations held as an animation starts, on a page without
 * the app: the browser's quirk that a hold must not meet, and the hold that
 * waits for it to pass.
 */
import type {BrowserContext, Page} from '@playwright/test';
import {expect, test} from './fixtures.js';
import {clockOf} from './input.js';

/** An address on the app's origin that serves the fixture: one box to fade. */
const fixturePath = '/__e2e_animation_clock__';
/** Long enough that, held, the fade stands well inside it however busy the machine is. */
const fadeMs = 10_000;

/**
 * Plays the fade in `page` and holds the clock of animations, in an order of
 * its own; `play` plays it at once, or `afterMs` later in a task of its own.
 */
type PlayAndHold = (page: Page, play: (afterMs?: number) => Promise<unknown>, trial: number) => Promise<unknown>;

/**
 * In a fresh page, where the quirk shows, fades the box and holds the clock
 * in the same breath, as a test does that taps and then holds; tells the
 * fade's current time two frames later.
 */
async function heldAsItStarts(context: BrowserContext, baseURL: string, playAndHold: PlayAndHold, trial: number) {
  const page = await context.newPage();
  try {
    await page.goto(`${baseURL}${fixturePath}`);
    await playAndHold(page, (afterMs) => page.evaluate(({duration, afterMs}) => {
      const fade = () => void document.getElementById('box')!.animate({opacity: [1, 0]}, duration);
      if (afterMs === undefined) fade();
      else setTimeout(fade, afterMs);
    }, {duration: fadeMs, afterMs}), trial);
    await page.evaluate(() => window.pageProbe.frames(2));
    return await page.evaluate(() => window.pageProbe.animations().map(({currentTime}) => Number(currentTime)));
  } finally {
    await page.close();
  }
}

/** The hold as the protocol gives it, with nothing waited for. */
const atOnce: PlayAndHold = async (page, play) => {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Animation.enable');
  await play();
  await devtools.send('Animation.setPlaybackRate', {playbackRate: 0});
};

test.beforeEach(async ({context}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone-light', 'the browser is the same for every project');
  await context.route(`**${fixturePath}`, (route) => route.fulfill({contentType: 'text/html',
    body: '<!doctype html><title>fixture</title><div id="box" style="width: 48px; height: 48px"></div>'}));
});

test.describe('the clock of animations, held as an animation starts', () => {
  // The browser's side, which the tests' hold must not meet: it shows within
  // a few tries, so sixty without it would mean the quirk has gone, and with
  // it the need to wait.
  test('at once, leaves the animation running on the wrong clock', async ({context, baseURL}) => {
    test.setTimeout(60_000);
    let times: number[] = [];
    for (let trial = 0; trial < 60 && times.every((time) => time >= 0); trial++) {
      times = await heldAsItStarts(context, baseURL!, atOnce, trial);
    }
    expect(times.some((time) => time < 0), 'a fade reading about minus the machine\'s uptime').toBe(true);
  });

  test.describe('by the tests\' clock, stands still between the start and the end of the animation', () => {
    const holds: [string, PlayAndHold][] = [
      ['played before the hold', async (page, play) => {
        const clock = await clockOf(page);
        await play();
        await clock.hold();
      }],
      // A few ms on, the fade meets the hold on its way at one trial or another.
      ['played while the hold is on its way', async (page, play, trial) => {
        const clock = await clockOf(page);
        await play(trial % 10);
        await clock.hold();
      }],
    ];
    for (const [when, playAndHold] of holds) {
      test(when, async ({context, baseURL}) => {
        test.setTimeout(60_000);
        for (let trial = 0; trial < 30; trial++) {
          const times = await heldAsItStarts(context, baseURL!, playAndHold, trial);
          expect(times, `trial ${trial}`).toEqual([expect.any(Number)]);
          expect(times[0], `trial ${trial}`).toBeGreaterThanOrEqual(0);
          expect(times[0], `trial ${trial}`).toBeLessThan(fadeMs);
        }
      });
    }
  });
});
