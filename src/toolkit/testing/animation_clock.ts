/**
 * The page's clock of animations, through the DevTools protocol: it can stop
 * every animation where it stands, or run them all faster, and none of the
 * page's code can tell the difference from a slow or a fast device.
 *
 * A hold must not begin while an animation waits for its start time (the
 * frame after it was played): Chromium then gives it a start time from the
 * wrong clock, its current time reads about minus the machine's uptime, and
 * it stays running for most of an hour, however the clock runs after. So a
 * hold first waits for every animation in the page to have started.
 */
import type {InputTarget} from './input.js';

export class AnimationClock {
  private constructor(private readonly send: InputTarget['send'],
      private readonly allStarted: () => Promise<unknown>) {}

  /**
   * The clock of the page `send` reaches; `allStarted` resolves once no
   * animation in that page, in any tree, waits for its start time.
   */
  static async of(send: InputTarget['send'], allStarted: () => Promise<unknown>) {
    await send('Animation.enable');
    return new AnimationClock(send, allStarted);
  }

  /** Stops every animation where it stands, once each has started; those played later stand at their start. */
  async hold() {
    await this.allStarted();
    await this.send('Animation.setPlaybackRate', {playbackRate: 0});
  }

  run(rate = 1) {
    return this.send('Animation.setPlaybackRate', {playbackRate: rate});
  }
}

/** Resolves on the first frame on which none of `animations()` waits for its start time. */
export async function whenStarted(animations: () => readonly Animation[], nextFrame: () => Promise<unknown>) {
  while (animations().some((animation) => animation.pending)) await nextFrame();
}
