// The serialized reference: the app's settled home screen as it stands in the
// DOM, shadow roots as declarative shadow DOM and every style inlined, with no
// script at all. Beside the static page it tells the cost of the app's markup
// and component styles from the cost of its script.

/**
 * Runs in the page, and leaves it of no further use: each shadow root's
 * adopted stylesheets become a <style> at its end (adopted sheets apply after
 * the root's own), linked stylesheets a <style> in their place, the
 * document's adopted sheets a <style> at the end of <head>. Scripts, module
 * preloads and event handler attributes go, and so does the
 * Content-Security-Policy <meta>, whose style hashes would block the inlined
 * styles.
 */
function serializeInPage() {
  const cssOf = (sheets) => [...sheets].map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n')).join('\n');
  const styleOf = (sheets) => Object.assign(document.createElement('style'), {textContent: cssOf(sheets)});
  const roots = window.pageProbe.roots().slice(1);
  for (const root of roots) if (root.adoptedStyleSheets.length) root.append(styleOf(root.adoptedStyleSheets));
  for (const link of document.querySelectorAll('link[rel~="stylesheet"]')) link.replaceWith(styleOf(link.sheet ? [link.sheet] : []));
  if (document.adoptedStyleSheets.length) document.head.append(styleOf(document.adoptedStyleSheets));
  document.querySelector('meta[http-equiv="content-security-policy" i]')?.remove();
  for (const root of [document, ...roots]) {
    for (const element of root.querySelectorAll('script, link[rel~="modulepreload"], link[rel~="preload"][as="script"]')) element.remove();
    for (const element of root.querySelectorAll('*')) {
      for (const {name} of [...element.attributes]) if (/^on/i.test(name)) element.removeAttribute(name);
    }
  }
  const html = document.documentElement;
  const attributes = [...html.attributes].map(({name, value}) => ` ${name}="${value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`).join('');
  return `<!doctype html>\n<html${attributes}>${html.getHTML({serializableShadowRoots: true, shadowRoots: roots})}</html>\n`;
}

/** The serialized reference from a page on which the app's home screen has settled. */
export async function serialize(page) {
  const html = await page.evaluate(serializeInPage);
  if (/<script\b/i.test(html)) throw new Error('the serialized reference still holds a script');
  return html;
}
