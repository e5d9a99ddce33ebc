// The Android check, as far as it goes without an Android SDK: the app's Java compiled
// against stand-ins of the Android and AndroidX members it uses and against Capacitor's own
// signatures, once whole and once cut down to the minSdk, with its java.* members' levels and
// its SDK_INT guards; the methods the page calls on what the activity gives it, and the threads
// they call on; the AndroidX versions the build declares; and the resources and manifest linked
// by aapt. `npm run android:check` runs it alone, `npm test` among the rest;
// `node scripts/android_check/check.mjs [android dir]`.
import {existsSync, mkdtempSync, readdirSync, readFileSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {delimiter, join, relative} from 'node:path';
import {fileURLToPath} from 'node:url';
import {checkBarTable, dumpTable, findAapt, frameworkApi, linkResources, missingReferences, newerAttributes}
  from './aapt.mjs';
import {checkAndroidxVersions} from './androidx.mjs';
import {onPath, quickJvm, run} from './commands.mjs';
import {levelOf, readJavaApi} from './java_api.mjs';
import {compile, minSdkGate, readAllowed, useOf} from './javac.mjs';
import {resourceNames, writeRClass} from './r_class.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const repo = join(here, '..', '..');
const standInsDir = join(here, 'stand_ins');
const capacitorDir = join(repo, 'node_modules', '@capacitor', 'android', 'capacitor');
const allowedFile = join(here, 'min_sdk_allowed.txt');
const javaApiFile = join(here, 'java_api.txt');

/**
 * The objects the page calls that the activity gives it (addJavascriptInterface): where the page
 * reads the name it is given under, and the interface it calls it through.
 */
const pageBridges = [
  {file: 'src/toolkit/page_stack/predictive_back.ts', nameConstant: 'systemBackInterface', interfaceName: 'SystemBack'},
];

const gradleValue = (text, name) => new RegExp(`\\b${name}\\s*=?\\s*["']?([\\w.]+)`).exec(text)?.[1];

/** What the Gradle files say of the build, as far as the check needs it. */
function readBuild(androidDir) {
  const variables = readFileSync(join(androidDir, 'variables.gradle'), 'utf8');
  const app = readFileSync(join(androidDir, 'app', 'build.gradle'), 'utf8');
  return {
    minSdk: Number(gradleValue(variables, 'minSdkVersion')),
    targetSdk: Number(gradleValue(variables, 'targetSdkVersion')),
    namespace: gradleValue(app, 'namespace'),
    applicationId: gradleValue(app, 'applicationId'),
    capacitorNamespace: gradleValue(readFileSync(join(capacitorDir, 'build.gradle'), 'utf8'), 'namespace'),
  };
}

function javaFiles(dir) {
  return readdirSync(dir, {recursive: true}).filter((f) => f.endsWith('.java')).map((f) => join(dir, f)).sort();
}

const indent = (text) => text.trim().split('\n').map((line) => `      ${line}`).join('\n');

/**
 * The app's Java against the stand-ins whole, then cut down to the minSdk; both against
 * Capacitor's signatures and the R classes in `tmp/r`.
 */
async function checkJava({build, appMain, appSources, roots, tmp, part}) {
  const minSdk = `minSdk ${build.minSdk}`;
  /** The parts that read the app's Java, each failed for the same reason. */
  const failFrom = (names, why) => names.forEach((name) => part(name, 'failed', why));
  if (!onPath('javac') || !onPath('java')) {
    failFrom(['javac', minSdk, 'bridge', 'main thread'],
        'no javac and java on the PATH: the check needs a JDK, 17 or later');
    return;
  }
  const signatures = join(tmp, 'signatures');
  const copy = await run('java', [...quickJvm, join(here, 'SignatureCopy.java'), signatures, String(build.minSdk),
    join(appMain, 'java'), join(capacitorDir, 'src', 'main', 'java'), ...roots]);
  if (copy.code !== 0) {
    part('javac', 'failed', 'the signature-only sources could not be written', copy.output);
    failFrom([minSdk, 'bridge', 'main thread'], 'the signature-only sources could not be written');
    return;
  }
  const written = JSON.parse(copy.output);
  const capacitor = JSON.parse(readFileSync(join(capacitorDir, '..', 'package.json'), 'utf8')).version;
  const wholePath = [...roots, join(signatures, 'capacitor'), join(tmp, 'r')];
  const [whole, cut, read] = await Promise.all([
    compile(appSources, wholePath, join(tmp, 'classes')),
    compile(appSources, [join(signatures, `stand-ins-${build.minSdk}`),
      join(signatures, `capacitor-${build.minSdk}`), join(tmp, 'r')], join(tmp, 'classes-min')),
    readUses(appSources, wholePath),
  ]);
  part('javac', whole.ok ? 'passed' : 'failed',
      `javac -Xlint:all -Werror, ${appSources.length} files: against stand-ins of ${written.standIns} classes ` +
      `(API ${build.targetSdk}), Capacitor ${capacitor}'s signatures (${written.capacitorFiles} files) ` +
      'and the R classes', whole.ok ? '' : whole.output);
  if (!read.uses) {
    part(minSdk, 'failed', 'the app\'s Java could not be read for its uses', read.output);
    failFrom(['bridge', 'main thread'], 'the app\'s Java could not be read for its uses');
    return;
  }
  const {uses} = read;
  const javaApi = readJavaApi(javaApiFile);
  const java = javaUses(uses.java, javaApi, build.minSdk);
  const allowed = readAllowed(allowedFile);
  const gate = minSdkGate([...cut.diagnostics, ...java.above], allowed);
  const unguarded = gate.matched.map((use) => ({use, api: use.api ?? written.removedSince[memberName(use.symbol)]}))
      .filter(({use, api}) => !(uses.guards[use.file]?.[use.line - 1] >= api));
  const gateOk = !gate.unexpected.length && !gate.stale.length && !unguarded.length && !java.unknown.length;
  part(minSdk, gateOk ? 'passed' : 'failed',
      `against the stand-ins cut down to API ${build.minSdk}, and the java.* members used ` +
      `(${java.count}, their levels from ${relative(repo, javaApiFile)}), the uses above it are the ` +
      `${allowed.length} reviewed in ${relative(repo, allowedFile)}, each under its SDK_INT check` +
      (gateOk ? `: ${allowed.join('; ')}` : ''), [
    ...gate.unexpected.map((d) => `not in the list (a use above API ${build.minSdk}, or another error): ` +
      `${useOf(d)} (line ${d.line}: ${d.message})`),
    ...gate.stale.map((use) => `listed, but no longer an error: ${use}`),
    ...unguarded.map(({use, api}) => `listed, but not under a Build.VERSION.SDK_INT check of API ${api} ` +
      `or later in its method: ${useOf(use)} (line ${use.line})`),
    ...java.unknown.map((use) => `a java.* use whose API level is not in the list: ${use.use} ` +
      `(${use.file} line ${use.line})`),
  ].join('\n'));
  checkBridges(uses, part);
}

/** What AppUses reads from the app's Java, against the whole stand-ins. */
async function readUses(appSources, sourcepath) {
  const {code, output} = await run('java', [...quickJvm, join(here, 'AppUses.java'), sourcepath.join(delimiter),
    ...appSources]);
  return code === 0 ? {uses: JSON.parse(output)} : {output};
}

/** The java.* members used, with the levels of those above the minSdk, as diagnostics of the gate. */
function javaUses(uses, levels, minSdk) {
  const unknown = [];
  const above = [];
  for (const use of uses) {
    const api = levelOf(use.use, levels);
    if (api === undefined) unknown.push(use);
    else if (api > minSdk) above.push({file: use.file, line: use.line, symbol: use.use, api,
      message: `${use.use} came in API ${api}`});
  }
  return {unknown, above, count: new Set(uses.map(({use}) => use)).size};
}

/** The member javac's symbol names: `variable X`, `method X(…)`, `class X`. */
const memberName = (symbol) => /^\w+ (\w+)/.exec(symbol ?? '')?.[1];

/**
 * Each object the app's Java gives the page carries @JavascriptInterface on every method the
 * page calls on it (the WebView hands the page no other), and none of those methods calls a
 * main-thread member on the WebView's own thread, where the page's calls arrive.
 */
function checkBridges(uses, part) {
  const problems = [];
  const described = [];
  for (const {file, line, name, methods} of pageBridges.map((bridge) => ({...bridge, ...pageSide(bridge)}))) {
    const given = uses.bridges.find((bridge) => bridge.name === name);
    if (!given) {
      problems.push(`${file} calls ${name}, which the app's Java gives the page nowhere`);
      continue;
    }
    described.push(`${name} (${given.class}): ${methods.join(', ')}`);
    for (const method of methods) {
      const java = given.methods.find((m) => m.name === method);
      if (!java) {
        problems.push(`${file}:${line} calls ${name}.${method}, which ${given.class} has no public method for`);
      }
      else if (!java.annotated) problems.push(`${given.class}.${method} lacks @JavascriptInterface: ` +
        `the page's ${name}.${method} would not reach it`);
    }
  }
  part('bridge', problems.length ? 'failed' : 'passed',
      `the methods the page calls carry @JavascriptInterface: ${described.join('; ')}`, problems.join('\n'));
  part('main thread', uses.offMainThread.length ? 'failed' : 'passed',
      '@JavascriptInterface methods hand @MainThread calls to the main thread',
      uses.offMainThread.map(({file, line, call}) => `${file} line ${line}: ${call}, on the WebView's thread`)
          .join('\n'));
}

/** The page's side of each object the activity gives it: the name it reads, the methods it calls. */
function pageSide({file, nameConstant, interfaceName}) {
  const text = readFileSync(join(repo, file), 'utf8');
  const name = new RegExp(`const ${nameConstant} = '([^']+)'`).exec(text)?.[1];
  const body = new RegExp(`interface ${interfaceName} \\{([^}]*)\\}`).exec(text);
  const methods = [...(body?.[1] ?? '').matchAll(/^\s*(\w+)\(/gm)].map(([, method]) => method);
  if (!name || !methods.length) throw new Error(`${file}: no ${nameConstant} or interface ${interfaceName} found`);
  return {name, methods, line: text.slice(0, body.index).split('\n').length};
}

/** The resources and manifest linked with aapt, and the bars' resources in the table it made. */
async function checkResources({build, appMain, tmp, install, part}) {
  const aapt = findAapt({install});
  if (aapt.missing) {
    part('aapt', 'skipped', aapt.missing);
    part('aapt table', 'skipped', 'no table without aapt');
    return;
  }
  const link = await linkResources({appMain, capacitorRes: join(capacitorDir, 'src', 'main', 'res'),
    libraryRes: join(here, 'library_res'), tmp, build});
  const table = link.ok ? await dumpTable(link.apk) : undefined;
  const missing = table ? missingReferences(link.left, table).map((ref) => `no resource @${ref}`) : [];
  for (const {name, targetApi} of link.left) {
    if (targetApi < newerAttributes[name]) {
      missing.push(`${name} (API ${newerAttributes[name]}) sits on an element whose tools:targetApi ` +
        'is not that or later');
    }
  }
  const leftOut = link.left.map(({name}) => `${name} (API ${newerAttributes[name]})`).join(', ');
  const newerItems = link.newerItems.map(({name, api}) => `${name} (tools:targetApi ${api})`).join(', ');
  part('aapt', link.ok && !missing.length ? 'passed' : 'failed',
      `resources and manifest linked against framework-res (API ${frameworkApi})` +
      (leftOut ? `; left out of the manifest as newer (what they name looked up in the table): ${leftOut}` : '') +
      (newerItems ? `; theme items left out as newer: ${newerItems}` : ''),
      link.ok ? missing.join('\n') : link.output);
  if (!table) {
    part('aapt table', 'skipped', 'no table: the link failed');
    return;
  }
  const bars = checkBarTable(table);
  part('aapt table', bars.problems.length ? 'failed' : 'passed',
      `bar icons and navigation bar colour as compiled (${bars.configs.join(', ')}), ` +
      `light and dark on API ${bars.apis.join(', ')}`, bars.problems.join('\n'));
}

/**
 * Runs the check on the Gradle project in `androidDir`. Each part passes, fails or is skipped
 * (aapt's, where aapt cannot be had); `install` lets it install aapt as root on Debian.
 * Resolves with the parts, each with a line to show and the detail of a failure.
 */
export async function checkAndroid({androidDir = join(repo, 'android'), install = true} = {}) {
  const build = readBuild(androidDir);
  const appMain = join(androidDir, 'app', 'src', 'main');
  const appSources = javaFiles(join(appMain, 'java'));
  const tmp = mkdtempSync(join(tmpdir(), 'android-check-'));
  const parts = [];
  const part = (name, status, line, detail = '') => parts.push({name, status, line, detail});
  try {
    writeRClass(join(tmp, 'r'), build.namespace, resourceNames(join(appMain, 'res')), {library: false});
    writeRClass(join(tmp, 'r'), build.capacitorNamespace,
        resourceNames(join(capacitorDir, 'src', 'main', 'res')), {library: true});
    const roots = readdirSync(standInsDir).sort().map((root) => join(standInsDir, root));
    await checkJava({build, appMain, appSources, roots, tmp, part});

    const versions = checkAndroidxVersions({androidDir, standInsDir, appSources});
    part('AndroidX', versions.problems.length ? 'failed' : 'passed',
        `the app's build declares ${versions.checked.join(', ')}`, versions.problems.join('\n'));

    await checkResources({build, appMain, tmp, install, part});
  } finally {
    rmSync(tmp, {recursive: true, force: true});
  }
  return parts;
}

const marks = {passed: '✓', failed: '✗', skipped: '-'};

/** Prints the parts and their totals; returns the totals. */
export function report(parts, log = console.log) {
  log('Android check');
  for (const {name, status, line, detail} of parts) {
    log(`  ${marks[status]} ${name}: ${line}`);
    if (detail && status === 'failed') log(indent(detail));
  }
  const count = (status) => parts.filter((p) => p.status === status).length;
  const totals = {passed: count('passed'), failed: count('failed'), skipped: count('skipped')};
  log(`Android check: ${totals.passed} passed, ${totals.failed} failed` +
      (totals.skipped ? `, ${totals.skipped} skipped` : ''));
  return totals;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const androidDir = process.argv[2] ?? join(repo, 'android');
  if (!existsSync(join(androidDir, 'app', 'build.gradle'))) throw new Error(`${androidDir} is no Android project`);
  const {failed} = report(await checkAndroid({androidDir}));
  process.exit(failed ? 1 : 0);
}
