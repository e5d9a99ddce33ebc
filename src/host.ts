import 'virtual:first-paint-theme.css';
import './document.css';
// Before any element is defined, so that they can take over prerendered markup.
import '@lit-labs/ssr-client/lit-element-hydrate-support.js';
import {takingOver} from './toolkit/take_over_in_tasks.js';
import {main} from './main.js';
import {registerServices} from './services.js';
import {chooseUrlOpener} from './platform/capacitor_url_opener.js';
import {registerUrlOpener} from './platform/url_opener.js';

/** The clicks that the page's first script holds back, from before the app took the page over. */
interface EarlyClicks {
  readonly clicks: readonly {readonly target: EventTarget, readonly event: Event}[];
  stop(): void;
}

declare global {
  interface Window {
    readonly earlyClicks?: EarlyClicks;
  }
}

/**
 * Whether any element in `root`, in shadow trees too, has still to take
 * over the markup rendered ahead of time for it.
 */
function anyTakingOver(root: Document | ShadowRoot): boolean {
  for (const element of root.querySelectorAll('*')) {
    if (takingOver(element) || element.shadowRoot && anyTakingOver(element.shadowRoot)) return true;
  }
  return false;
}

/**
 * Starts the app on the painted page, then answers the clicks held back
 * until it had taken the whole page over, which takes it a few tasks:
 * each goes again to what it was aimed at, in order, as a native app
 * handles the taps that came while it was busy. A burst on one control is
 * then answered as that control answers any quick burst (a press while the
 * page it opens comes in opens nothing).
 */
function startOnPaintedPage() {
  main();
  const early = window.earlyClicks;
  if (!early) return;
  const replayOnceTakenOver = () => {
    if (anyTakingOver(document)) {
      requestAnimationFrame(replayOnceTakenOver);
      return;
    }
    early.stop();
    for (const {target, event} of early.clicks) {
      if (target instanceof Node && target.isConnected) target.dispatchEvent(event);
    }
  };
  requestAnimationFrame(replayOnceTakenOver);
}

registerServices([
  {name: 'URL opener', register: () => registerUrlOpener(chooseUrlOpener())},
]);
// The first screen is in the page already: let it be painted before the app
// starts taking it over.
requestAnimationFrame(() => setTimeout(startOnPaintedPage));
