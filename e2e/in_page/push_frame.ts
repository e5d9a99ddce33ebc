/** What the first frame with a page above the home page shows of that page. */
import {onScreen} from './routes_probe.js';
import {buttonsNamed, rendered, textNodes, within} from './probe.js';

/** Whether that frame draws the page's title and back arrow (transparent or off to the side as it may still be). */
export interface PushFrame {
  readonly title: boolean;
  readonly back: boolean;
}

let seen: PushFrame | undefined;

/**
 * From now on, looks at every frame until one has a route above the home
 * page, and notes whether the text `title` and the button named `back` are
 * drawn on it.
 */
export function start({title, back}: {title: string, back: string}) {
  const frame = () => {
    const top = onScreen().slice(1).at(-1);
    if (!top) {
      requestAnimationFrame(frame);
      return;
    }
    seen = {
      title: textNodes(title).some((text) => within(text, top) && !!rendered(text)),
      back: buttonsNamed(back, top).some((element) => !!rendered(element)),
    };
  };
  requestAnimationFrame(frame);
}

/** That frame's account, once it has come. */
export const recorded = (): PushFrame | undefined => seen;
