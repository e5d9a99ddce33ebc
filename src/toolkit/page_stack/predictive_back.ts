import type {ReactiveController, ReactiveControllerHost} from 'lit';
import type {BackPreview, SwipeEdge} from '../back_preview.js';
import type {RouteTransition} from '../navigation/route_transition.js';

/**
 * The event the Android activity dispatches on the window for each step of
 * its back callback, through the WebView's `evaluateJavascript`:
 * `started` and `progressed` carry the gesture's progress (0 to 1) and the
 * edge it began at (`none` when no swipe began it); `cancelled` and `pressed`
 * carry nothing. A back without
 * a gesture (three-button navigation, a key) sends `pressed` alone.
 */
export const systemBackEvent = 'm3-system-back';

export interface SystemBackDetail {
  readonly phase: 'started' | 'progressed' | 'cancelled' | 'pressed';
  readonly progress?: number;
  readonly edge?: SwipeEdge;
}

/**
 * The name under which the activity puts its object on the window
 * (`addJavascriptInterface`); the page tells it through `setCanPop` whether
 * there is anything to pop, and the activity handles back only while there
 * is. In a browser there is no such object, and the session history's back
 * action pops as it always does.
 */
export const systemBackInterface = 'm3SystemBack';

interface SystemBack {
  setCanPop(canPop: boolean): void;
}

/** What a back action would pop now. */
export interface BackTarget {
  /** The wrapper of the top route. */
  readonly route: HTMLElement;
  /** The wrapper of the route it uncovers. */
  readonly below: HTMLElement | undefined;
  readonly transition: RouteTransition;
}

export interface PredictiveBackOptions {
  /** The route a back action would pop now; none on the bottom page. */
  readonly target: () => BackTarget | undefined;
  /**
   * Pops the top route, as any back action does; settles once it has gone,
   * and gives nothing when there is none to pop.
   */
  readonly pop: () => Promise<unknown> | undefined;
}

/**
 * Android's predictive back for a page stack: while the user swipes back,
 * the top route follows the gesture as its transition previews it; letting
 * go past the point of no return pops it, and the exit goes on from where
 * the gesture left it; cancelling brings it back. The activity hands back to
 * the page only while the page has something to pop, so on the bottom page
 * the system plays its own back-to-home animation. With animations removed
 * the preview still follows the finger, as Android's own does, and what
 * follows the gesture lands at once.
 */
export class PredictiveBackController implements ReactiveController {
  /** The gesture under way: the route it would pop and its preview, if any. */
  private gesture: {readonly route: HTMLElement, readonly preview: BackPreview | undefined} | undefined;
  /** What the activity was last told; nothing yet at first. */
  private toldCanPop: boolean | undefined;

  constructor(host: ReactiveControllerHost, private readonly options: PredictiveBackOptions) {
    host.addController(this);
  }

  hostConnected() {
    window.addEventListener(systemBackEvent, this.onSystemBack);
    // Put back in the document with routes above the bottom page, it is
    // handed the back again, though nothing has rendered anew.
    this.tell(this.options.target() !== undefined);
  }

  // A stack out of the document hears no back: the activity must not hand it
  // one, or the user's back press would come to nothing.
  hostDisconnected() {
    window.removeEventListener(systemBackEvent, this.onSystemBack);
    this.tell(false);
  }

  /** Tells the activity whenever whether there is anything to pop changes. */
  hostUpdated() {
    this.tell(this.options.target() !== undefined);
  }

  private tell(canPop: boolean) {
    const activity = (window as unknown as Record<string, SystemBack | undefined>)[systemBackInterface];
    if (!activity || canPop === this.toldCanPop) return;
    this.toldCanPop = canPop;
    activity.setCanPop(canPop);
  }

  private readonly onSystemBack = (event: Event) => {
    const {phase, progress, edge} = (event as CustomEvent<SystemBackDetail>).detail;
    if (phase === 'started') this.start(edge === 'left' || edge === 'right' ? edge : 'none');
    if (phase === 'started' || phase === 'progressed') {
      this.gesture?.preview?.follow(Math.min(Math.max(progress ?? 0, 0), 1));
    } else if (phase === 'cancelled') {
      this.gesture?.preview?.cancel();
      this.gesture = undefined;
    } else if (phase === 'pressed') {
      this.press();
    }
  };

  private start(edge: SwipeEdge) {
    this.gesture?.preview?.cancel();
    const target = this.options.target();
    this.gesture = target && {
      route: target.route,
      preview: target.transition.preview?.(target.route, target.below, edge),
    };
  }

  /**
   * Pops the top route. When a gesture previewed it, its exit goes on from
   * the preview; a route that something else popped meanwhile is let go.
   */
  private press() {
    const gesture = this.gesture;
    this.gesture = undefined;
    const previewed = gesture !== undefined && gesture.route === this.options.target()?.route;
    const gone = this.options.pop();
    if (previewed && gone) gesture.preview?.commit(gone);
    else gesture?.preview?.cancel();
  }
}
