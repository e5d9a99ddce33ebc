/** The platform's text size, as the WebView applies it: to the root, before the app draws anything. */

/** Sets the root's font size to `percent` once the document is parsed. Called from an init script. */
export function scaleOnLoad(percent: number) {
  document.addEventListener('DOMContentLoaded', () => { document.documentElement.style.fontSize = `${percent}%`; });
}
