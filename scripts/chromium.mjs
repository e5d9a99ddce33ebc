// Finds the Chromium the tests drive: CHROME_PATH first, then PATH.
import {execFileSync} from 'node:child_process';
import {accessSync, constants, existsSync} from 'node:fs';
import {delimiter, join} from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export async function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured) return executable(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  // One that `npx playwright install chromium` put in Playwright's cache.
  const {chromium} = await import('playwright');
  return executable(chromium.executablePath()) ? chromium.executablePath() : undefined;
}

/**
 * Finds Chromium, or installs Debian's where that is possible (as root on a
 * Debian system), or stops with what to do.
 */
export async function ensureChromium() {
  const found = await findChromium();
  if (found) return found;
  if (process.env.CHROME_PATH) {
    throw new Error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, which is not an executable.`);
  }
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('No Chromium found: installing Debian\'s chromium and fonts…');
    execFileSync('apt-get', ['update', '-qq'], {stdio: 'inherit'});
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-roboto', 'fonts-noto-cjk'],
        {stdio: 'inherit', env: {...process.env, DEBIAN_FRONTEND: 'noninteractive'}});
    const installed = await findChromium();
    if (installed) return installed;
  }
  throw new Error([
    'The browser tests need Chromium and none was found.',
    'Either set CHROME_PATH to a Chromium or Chrome executable,',
    'or on Debian/Ubuntu run: sudo apt-get install -y chromium fonts-roboto fonts-noto-cjk,',
    'or elsewhere run: npx playwright install chromium',
  ].join('\n'));
}
