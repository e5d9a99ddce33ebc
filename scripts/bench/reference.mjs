// The static reference page: the settled home screen of the app, serialized
// with its shadow roots as declarative shadow DOM and every style inlined,
// with no script at all.

/**
 * Runs in the page: serializes the live DOM. Each shadow root's adopted
 * stylesheets become a <style> at its end (adopted sheets apply after the
 * root's own), the linked stylesheets become <style> in their place, and the
 * document's adopted sheets a <style> at the end of <head>. Scripts, module
 * preloads and inline event handlers are dropped, and so is a
 * Content-Security-Policy in a <meta>, whose style hashes would block the
 * inlined styles. It changes the live DOM,
 * so the page is of no further use.
 */
function serializeInPage() {
  const cssOf = (sheets) => [...sheets].map((sheet) =>
    [...sheet.cssRules].map((rule) => rule.cssText).join('\n')).join('\n');
  const roots = [];
  const collect = (root) => {
    for (const element of root.querySelectorAll('*')) {
      if (element.shadowRoot) {
        roots.push(element.shadowRoot);
        collect(element.shadowRoot);
      }
    }
  };
  collect(document);
  for (const root of roots) {
    if (root.adoptedStyleSheets.length) {
      const style = document.createElement('style');
      style.textContent = cssOf(root.adoptedStyleSheets);
      root.append(style);
    }
  }
  for (const link of document.querySelectorAll('link[rel~="stylesheet"]')) {
    const style = document.createElement('style');
    style.textContent = link.sheet ? cssOf([link.sheet]) : '';
    if (link.media) style.media = link.media;
    link.replaceWith(style);
  }
  if (document.adoptedStyleSheets.length) {
    const style = document.createElement('style');
    style.textContent = cssOf(document.adoptedStyleSheets);
    document.head.append(style);
  }
  const policies = document.querySelectorAll('meta[http-equiv="content-security-policy" i]');
  for (const meta of policies) meta.remove();
  let scripts = 0;
  for (const root of [document, ...roots]) {
    for (const element of root.querySelectorAll('script, link[rel~="modulepreload"], link[rel~="preload"][as="script"]')) {
      element.remove();
      scripts++;
    }
    for (const element of root.querySelectorAll('*')) {
      for (const attribute of [...element.attributes]) {
        if (/^on/i.test(attribute.name)) element.removeAttribute(attribute.name);
      }
    }
  }
  const html = document.documentElement;
  const attributes = [...html.attributes]
      .map((attribute) => ` ${attribute.name}="${attribute.value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`)
      .join('');
  const inner = html.getHTML({serializableShadowRoots: true, shadowRoots: roots});
  return {
    html: `<!doctype html>\n<html${attributes}>${inner}</html>\n`,
    shadowRoots: roots.length,
    scriptsRemoved: scripts,
    policiesRemoved: policies.length,
  };
}

/** The reference page's HTML from a page on which the app's home screen has settled. */
export async function serializeReference(page) {
  const result = await page.evaluate(serializeInPage);
  if (/<script\b/i.test(result.html)) throw new Error('The reference page still holds a script');
  const templates = (result.html.match(/<template shadowrootmode="open"/g) ?? []).length;
  return {...result, templates};
}
