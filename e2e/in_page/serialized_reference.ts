/**
 * The benchmark's serialized reference, taken in the page: the app's
 * settled home screen as it stands in the DOM, shadow roots as declarative
 * shadow DOM and every style inlined, with no script at all.
 */
import {roots} from './probe.js';

const cssOf = (sheets: Iterable<CSSStyleSheet>) =>
  [...sheets].map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n')).join('\n');
const styleOf = (sheets: Iterable<CSSStyleSheet>) =>
  Object.assign(document.createElement('style'), {textContent: cssOf(sheets)});

/**
 * The page as one HTML document, which leaves the page of no further use:
 * each shadow root's adopted stylesheets become a <style> at its end
 * (adopted sheets apply after the root's own), linked stylesheets a <style>
 * in their place, the document's adopted sheets a <style> at the end of
 * <head>. Scripts, module preloads and event handler attributes go, and so
 * does the Content-Security-Policy <meta>, whose style hashes would block
 * the inlined styles.
 */
export function serialize(): string {
  const shadowRoots = roots().slice(1) as ShadowRoot[];
  for (const root of shadowRoots) if (root.adoptedStyleSheets.length) root.append(styleOf(root.adoptedStyleSheets));
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"]')) {
    link.replaceWith(styleOf(link.sheet ? [link.sheet] : []));
  }
  if (document.adoptedStyleSheets.length) document.head.append(styleOf(document.adoptedStyleSheets));
  document.querySelector('meta[http-equiv="content-security-policy" i]')?.remove();
  for (const root of [document, ...shadowRoots]) {
    const scripts = root.querySelectorAll('script, link[rel~="modulepreload"], link[rel~="preload"][as="script"]');
    for (const element of scripts) element.remove();
    for (const element of root.querySelectorAll('*')) {
      for (const {name} of [...element.attributes]) if (/^on/i.test(name)) element.removeAttribute(name);
    }
  }
  const html = document.documentElement;
  const attributes = [...html.attributes]
      .map(({name, value}) => ` ${name}="${value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`).join('');
  return `<!doctype html>\n<html${attributes}>${html.getHTML({serializableShadowRoots: true, shadowRoots})}</html>\n`;
}
