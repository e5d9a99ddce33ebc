// The serialized reference: the app's settled home screen as it stands in the
// DOM, shadow roots as declarative shadow DOM and every style inlined, with no
// script at all. Beside the static page it tells the cost of the app's markup
// and component styles from the cost of its script. The test library takes it
// in the page (e2e/in_page/serialized_reference.ts).

/** The serialized reference from a page on which the app's home screen has settled; the page is of no use after. */
export async function serialize(page) {
  const html = await page.evaluate(() => window.serializedReference.serialize());
  if (/<script\b/i.test(html)) throw new Error('the serialized reference still holds a script');
  return html;
}
