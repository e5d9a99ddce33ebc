import 'virtual:first-paint-theme.css';
import './document.css';
import {main} from '../main.js';
import {registerServices} from './services.js';
import {browserUrlOpener, registerUrlOpener} from './url_opener.js';

registerServices([
  {name: 'URL opener', register: () => registerUrlOpener(browserUrlOpener)},
]);
main();
