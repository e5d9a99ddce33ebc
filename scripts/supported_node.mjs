// Says which Node runs the script, and stops it on one older than the
// project's `engines` range: npm scripts run on the Node that the `node`
// package installs, and a script that finds the machine's own instead has
// been started outside npm or from an install that went wrong.
import {readFileSync} from 'node:fs';

const {engines} = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const least = /^>=(\d+)\.(\d+)\.(\d+)$/.exec(engines.node);
if (!least) throw new Error(`engines.node is ${engines.node}; this check reads only a ">=major.minor.patch" range`);
const version = process.versions.node.split('.').map(Number);
const wanted = least.slice(1).map(Number);
const older = version.findIndex((part, i) => part !== wanted[i]);

console.log(`Node ${process.versions.node} (${process.execPath})`);
if (older >= 0 && version[older] < wanted[older]) {
  console.error(`This needs Node ${engines.node}. Run it through npm (npm test, npm run ...) or npx, which take ` +
      `the Node in node_modules/.bin; if that is missing, npm ci brings it.`);
  process.exit(1);
}
