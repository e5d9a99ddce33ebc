import {afterEach, beforeEach, describe, expect, it} from 'vitest';
import {languageOf, shadowRootsIn} from './dom.js';

/**
 * A page in the shapes the walks must cross: a host in the light DOM whose
 * shadow root holds another host, a host slotted into a shadow root, a
 * closed root, which no walk can see, and languages at several levels.
 */
let page: HTMLElement;
const part = (name: string) => page.querySelector(`[data-name="${name}"]`) ?? [...shadowRootsIn(page)]
    .map((root) => root.querySelector(`[data-name="${name}"]`)).find(Boolean)!;

function host(name: string, inner: string, mode: ShadowRootMode = 'open') {
  const element = document.createElement('div');
  element.dataset.name = name;
  element.attachShadow({mode}).innerHTML = inner;
  return element;
}

beforeEach(() => {
  page = document.createElement('div');
  page.lang = 'ru';
  const outer = host('outer', '<p data-name="outer-text">текст</p><div lang="en"><slot></slot></div>');
  outer.shadowRoot!.append(host('inner', '<span data-name="inner-text" lang="de">Text</span><b data-name="plain">x</b>'));
  const slotted = host('slotted', '<i data-name="slotted-text">y</i>');
  outer.append(slotted);
  page.append(outer, host('closed', '<u>z</u>', 'closed'));
  document.body.append(page);
});

afterEach(() => page.remove());

describe('shadowRootsIn', () => {
  it('finds every open root, its own and those inside roots and slotted hosts, each before those it holds', () => {
    const hosts = (scope: Element | Document) => shadowRootsIn(scope).map((root) => (root.host as HTMLElement).dataset.name);
    expect(hosts(page)).toEqual(['outer', 'inner', 'slotted']);
    expect(hosts(part('outer'))).toEqual(['outer', 'inner', 'slotted']);
    expect(hosts(part('inner'))).toEqual(['inner']);
    expect(hosts(document)).toEqual(['outer', 'inner', 'slotted']);
  });
});

describe('languageOf', () => {
  it.each([
    ['a text in a shadow root, from the host\'s ancestors', 'outer-text', 'ru'],
    ['a nested root\'s text, its own', 'inner-text', 'de'],
    ['a nested root\'s text without one, across two hosts', 'plain', 'ru'],
    // Language follows the tree a node is in, not the slot that draws it (which is marked "en").
    ['a slotted host\'s text, from its light-DOM parents', 'slotted-text', 'ru'],
  ])('%s', (_, name, language) => {
    expect(languageOf(part(name).firstChild!)).toBe(language);
  });

  it('is undefined where nothing up the tree says', () => {
    page.removeAttribute('lang');
    const documentLanguage = document.documentElement.getAttribute('lang');
    document.documentElement.removeAttribute('lang');
    try {
      expect(languageOf(part('plain'))).toBeUndefined();
    } finally {
      if (documentLanguage !== null) document.documentElement.lang = documentLanguage;
    }
  });
});
