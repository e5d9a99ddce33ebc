import type {Rollup} from 'vite';

const stylesheetLink = /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g;

/**
 * Writes the page's own stylesheets (the theme's colours and the document's
 * few rules) into the page as `<style>` elements, and drops their files. A
 * linked stylesheet blocks the first paint until it has come, a round trip
 * after the page itself on a phone's network, for about 1.3 KB.
 */
export function inlineStylesheets(html: string, bundle: Rollup.OutputBundle) {
  return html.replace(stylesheetLink, (link, fileName: string) => {
    const asset = bundle[fileName];
    if (asset?.type !== 'asset') return link;
    delete bundle[fileName];
    return `<style>${String(asset.source)}</style>`;
  });
}
