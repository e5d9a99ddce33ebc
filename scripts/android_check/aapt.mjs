// Linking the app's resources and manifest with Debian's aapt (v1) against Debian's
// framework-res (API 29), and reading the bars' resources from the table it compiles.
import {execFileSync} from 'node:child_process';
import {cpSync, existsSync, readdirSync, readFileSync, writeFileSync} from 'node:fs';
import {join} from 'node:path';
import {onPath, run} from './commands.mjs';

export const frameworkRes = '/usr/share/android-framework-res/framework-res.apk';
export const frameworkApi = 29;

/**
 * What the manifest uses that came after framework-res's API level, with the level it came
 * in: aapt knows no such attribute, so they are taken out of the copy it links, and a
 * resource one names is looked for in the table instead. Its element says with
 * tools:targetApi that it is meant for that level, as Android lint asks.
 */
export const newerAttributes = {
  'android:dataExtractionRules': 31,
  'android:enableOnBackInvokedCallback': 33,
};

/**
 * aapt and framework-res, installed from Debian where they are missing and that is possible
 * (as root on a Debian system, as the browser tests install Chromium); otherwise why not.
 */
export function findAapt({install}) {
  const found = () => onPath('aapt') && existsSync(frameworkRes);
  if (!found() && install && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('No aapt found: installing Debian\'s aapt and android-framework-res…');
    const apt = (...args) => execFileSync('apt-get', ['-qq', '-o', 'DPkg::Lock::Timeout=300', ...args],
        {stdio: 'inherit', env: {...process.env, DEBIAN_FRONTEND: 'noninteractive'}});
    apt('update');
    apt('install', '-y', 'aapt', 'android-framework-res');
  }
  if (found()) return {};
  return {
    missing: 'Debian\'s aapt and android-framework-res are not installed ' +
      '(as root on Debian the check installs them; elsewhere: sudo apt-get install aapt android-framework-res)',
  };
}

/**
 * The manifest as the Android Gradle plugin hands it on, for what aapt reads of it: the
 * package from the build's namespace and `${applicationId}` filled in, and without the
 * attributes framework-res does not know.
 */
function manifestForAapt(manifest, {namespace, applicationId}) {
  const left = [];
  let text = manifest.replace('<manifest ', `<manifest package="${namespace}" `)
      .replaceAll('${applicationId}', applicationId);
  for (const name of Object.keys(newerAttributes)) {
    text = text.replace(new RegExp(`\\s${name}="([^"]*)"`, 'g'), (_, value, at, whole) => {
      const tag = whole.slice(whole.lastIndexOf('<', at), whole.indexOf('>', at));
      const targetApi = Number(/\btools:targetApi="(\d+)"/.exec(tag)?.[1] ?? 0);
      left.push({name, value, targetApi});
      return '';
    });
  }
  return {text, left};
}

/**
 * A copy of the app's resources for aapt, without the theme items it cannot know: an item for a
 * framework attribute that says, with tools:targetApi, that it came after framework-res's API
 * level. Returns the copy's directory and what was left out of it.
 */
function resourcesForAapt(res, tmp) {
  const copy = join(tmp, 'res');
  cpSync(res, copy, {recursive: true});
  const newer = [];
  for (const dir of readdirSync(copy).filter((name) => /^values(-|$)/.test(name))) {
    for (const file of readdirSync(join(copy, dir)).filter((name) => name.endsWith('.xml'))) {
      const path = join(copy, dir, file);
      const text = readFileSync(path, 'utf8').replace(
          /\s*<item\s+name="(android:\w+)"\s+tools:targetApi="(\d+)"\s*>[^<]*<\/item>/g, (item, name, api) => {
            if (Number(api) <= frameworkApi) return item;
            newer.push({name, api: Number(api), file: `${dir}/${file}`});
            return '';
          });
      writeFileSync(path, text);
    }
  }
  return {copy, newer};
}

/**
 * Links the resources into an APK in `tmp`; resolves with aapt's output, what was left out of the
 * manifest and the theme items left out as newer than framework-res.
 */
export async function linkResources({appMain, capacitorRes, libraryRes, tmp, build}) {
  const {text, left} = manifestForAapt(readFileSync(join(appMain, 'AndroidManifest.xml'), 'utf8'), build);
  const manifest = join(tmp, 'AndroidManifest.xml');
  writeFileSync(manifest, text);
  const res = resourcesForAapt(join(appMain, 'res'), tmp);
  const apk = join(tmp, 'resources.apk');
  // The app's resources first: they override the libraries', as in the Gradle build.
  const {code, output} = await run('aapt', ['package', '-f', '-M', manifest,
    '-S', res.copy, '-S', capacitorRes, '-S', libraryRes, '--auto-add-overlay',
    '-I', frameworkRes, '--min-sdk-version', String(build.minSdk), '--target-sdk-version', String(build.targetSdk),
    '-F', apk]);
  return {ok: code === 0, output, left, newerItems: res.newer, apk};
}

/** The values of each resource in the compiled table, by configuration. */
export function resourceTable(dump) {
  const table = new Map();
  let config;
  for (const line of dump.split('\n')) {
    const configLine = /^\s+config (.+):$/.exec(line);
    if (configLine) config = configLine[1];
    const entry = /^\s+resource 0x[0-9a-f]+ [\w.]+:(\w+\/\w+): t=(0x[0-9a-f]+) d=(0x[0-9a-f]+)/.exec(line);
    if (entry && config) {
      if (!table.has(entry[1])) table.set(entry[1], new Map());
      table.get(entry[1]).set(config, {type: Number(entry[2]), data: Number(entry[3])});
    }
  }
  return table;
}

export async function dumpTable(apk) {
  const {code, output} = await run('aapt', ['dump', '--values', 'resources', apk]);
  if (code !== 0) throw new Error(output);
  return resourceTable(output);
}

/** The resources that attributes left out of the link name (`@type/name`) and the table lacks. */
export function missingReferences(left, table) {
  return left.map(({value}) => /^@(\w+\/\w+)$/.exec(value)?.[1]).filter((ref) => ref && !table.has(ref));
}

/** framework-res's public ids (fixed since API 1) of the colours the bars are given. */
const frameworkColors = {0x0106000c: '@android:color/black', 0x0106000d: '@android:color/transparent'};

function valueOf({type, data}) {
  if (type === 0x12) return data !== 0; // a boolean
  if (type === 0x01) return frameworkColors[data] ?? `@0x${data.toString(16)}`; // a reference
  return `0x${data.toString(16)}`;
}

/** The value a device of API `api`, in the dark theme or not, takes of a resource. */
export function resolve(values, {api, night}) {
  const candidates = [...values].map(([config, value]) => {
    const qualifiers = config === '(default)' ? [] : config.split('-');
    const version = Number(/^v(\d+)$/.exec(qualifiers.find((q) => /^v\d+$/.test(q)) ?? 'v0')[1]);
    const unknown = qualifiers.filter((q) => q !== 'night' && !/^v\d+$/.test(q));
    if (unknown.length) throw new Error(`configuration ${config} is not one this check resolves`);
    return {night: qualifiers.includes('night'), version, value};
  }).filter((c) => (!c.night || night) && c.version <= api);
  // The night qualifier ranks above the platform version, which ranks last.
  const ranked = night && candidates.some((c) => c.night) ? candidates.filter((c) => c.night) : candidates;
  const best = ranked.sort((a, b) => b.version - a.version)[0];
  return best && valueOf(best.value);
}

/**
 * The bars as devices read them from the compiled table: dark icons (light bars) by day only;
 * the navigation bar transparent from API 29, the platform's black with light icons before.
 */
export function checkBarTable(table, apis = [24, 27, 29, 36]) {
  const problems = [];
  for (const api of apis) {
    for (const night of [false, true]) {
      const expected = {
        'bool/lightStatusBar': !night,
        'bool/lightNavigationBar': !night && api >= 29,
        'color/navigationBar': api >= 29 ? '@android:color/transparent' : '@android:color/black',
      };
      for (const [name, value] of Object.entries(expected)) {
        const actual = table.has(name) ? resolve(table.get(name), {api, night}) : undefined;
        if (actual !== value) {
          problems.push(`API ${api}${night ? ' night' : ''}: ${name} is ${actual}, not ${value}`);
        }
      }
    }
  }
  const configs = [...new Set(['bool/lightStatusBar', 'bool/lightNavigationBar', 'color/navigationBar']
      .flatMap((name) => [...table.get(name)?.keys() ?? []]))];
  return {problems, configs, apis};
}
