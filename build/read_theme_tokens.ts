/** A theme token declared as a custom property, with its value, up to where the declaration ends. */
const declaration = /(--md-[\w-]+):[^;}]*;?/g;
const read = /var\((--md-[\w-]+)/g;

/**
 * The page with only the theme tokens that something in it reads. The first
 * paint draws the first screen alone, and every token set on the document
 * weighs on each element's style; the shell sets them all again as it
 * starts, before any other screen can show. A token that only another one
 * reads (a typeface behind a type role) goes once that one has gone.
 */
export function withReadThemeTokensOnly(html: string) {
  for (;;) {
    const reads = new Set([...html.matchAll(read)].map(([, name]) => name));
    const kept = html.replace(declaration, (text, name: string) => (reads.has(name) ? text : ''));
    if (kept === html) return html;
    html = kept;
  }
}
