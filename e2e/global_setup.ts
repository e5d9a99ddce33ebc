/** Before any test: the in-page library that `fixtures.ts` puts into every page. */
import {buildInPageLibrary} from './in_page/build.js';

export default async function globalSetup() {
  await buildInPageLibrary();
}
