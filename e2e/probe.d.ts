/**
 * The in-page probe (probe.js), as the tests see it on `window.pageProbe`: plain functions, which the tests
 * take out of it.
 */
export interface PageProbe {
  /** The document and every open shadow root in it, outermost first. */
  roots: () => (Document | ShadowRoot)[];
  /** Every element within `scope`, in document order, each shadow tree after its host. */
  elements: (scope?: Document | ShadowRoot | Element) => Element[];
  /** The parent in the DOM, where a shadow root's parent is its host. */
  parentOf: (node: Node) => Node | null;
  /** The parent as rendered: a slotted node's slot, a shadow root's host. */
  flatParent: (node: Node) => Node | null;
  /** Whether `node` is `ancestor` or lies within it as rendered. */
  within: (node: Node | null | undefined, ancestor: Node) => boolean;
  /** A short name for messages: tag, id, classes and label. */
  describe: (element: Element | null | undefined) => string;
  /** The focused element itself, inside however many shadow roots; null for none. */
  deepActive: () => Element | null;
  /** The element a pointer at (x, y) lands on, inside however many shadow roots. */
  deepHit: (x: number, y: number) => Element | null;
  /** The animations running or about to, in every tree (or in the roots given). */
  animations: (where?: (Document | ShadowRoot)[]) => Animation[];
  /** Resolves after `count` more frames. */
  frames: (count: number) => Promise<void>;
  /** Resolves once nothing has moved for three frames in a row; rejects after `timeoutMs` with what moves. */
  still: (timeoutMs?: number) => Promise<void>;
  /** The text nodes, in every tree (or in the roots given), whose text once trimmed is `texts` or one of them. */
  textNodes: (texts: string | readonly string[], where?: (Document | ShadowRoot)[]) => Text[];
  /** The element that draws `node` if it is drawn at all (displayed, not skipped, visible), whatever its opacity. */
  rendered: (node: Node) => Element | null;
  /** Whether `node` is rendered, visible, fully opaque and inside the viewport; why not, or where. */
  shown: (node: Node) => {ok: true, element: Element, box: DOMRect} | {ok: false, why: string};
  /**
   * The screens within `scope` (the document unless given), shown or not: a page named by its level-one
   * heading, a sheet by its dialog, as assistive technology names them; with the element that names each.
   */
  screens: (scope?: Document | ShadowRoot | Element) => {name: string, element: Element}[];
}

declare global {
  interface Window {
    readonly pageProbe: PageProbe;
  }
}
