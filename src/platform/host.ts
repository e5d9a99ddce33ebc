import 'virtual:first-paint-theme.css';
import './document.css';
// Before any element is defined, so that they can take over prerendered markup.
import '@lit-labs/ssr-client/lit-element-hydrate-support.js';
import {main} from '../main.js';
import {registerServices} from './services.js';
import {chooseUrlOpener} from './capacitor_url_opener.js';
import {registerUrlOpener} from './url_opener.js';

registerServices([
  {name: 'URL opener', register: () => registerUrlOpener(chooseUrlOpener())},
]);
// The first screen is in the page already: let it be painted before the app
// starts taking it over.
requestAnimationFrame(() => setTimeout(main));
