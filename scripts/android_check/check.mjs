// The Android check, as far as it goes without an Android SDK: the app's Java compiled
// against stand-ins of the Android and AndroidX members it uses and against Capacitor's own
// signatures, once whole and once cut down to the minSdk; the AndroidX versions the build
// declares; and the resources and manifest linked by aapt. `npm run android:check` runs it
// alone, `npm test` among the rest; `node scripts/android_check/check.mjs [android dir]`.
import {existsSync, mkdtempSync, readdirSync, readFileSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join, relative} from 'node:path';
import {fileURLToPath} from 'node:url';
import {checkBarTable, dumpTable, findAapt, frameworkApi, linkResources, missingReferences, newerAttributes}
  from './aapt.mjs';
import {checkAndroidxVersions} from './androidx.mjs';
import {onPath, quickJvm, run} from './commands.mjs';
import {compile, minSdkGate, readAllowed, useOf} from './javac.mjs';
import {resourceNames, writeRClass} from './r_class.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const repo = join(here, '..', '..');
const standInsDir = join(here, 'stand_ins');
const capacitorDir = join(repo, 'node_modules', '@capacitor', 'android', 'capacitor');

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
  const allowedFile = join(here, 'min_sdk_allowed.txt');
  const minSdk = `minSdk ${build.minSdk}`;
  if (!onPath('javac') || !onPath('java')) {
    const missing = 'no javac and java on the PATH: the check needs a JDK, 17 or later';
    part('javac', 'failed', missing);
    part(minSdk, 'failed', missing);
    return;
  }
  const signatures = join(tmp, 'signatures');
  const copy = await run('java', [...quickJvm, join(here, 'SignatureCopy.java'), signatures, String(build.minSdk),
    join(appMain, 'java'), join(capacitorDir, 'src', 'main', 'java'), ...roots]);
  if (copy.code !== 0) {
    part('javac', 'failed', 'the signature-only sources could not be written', copy.output);
    part(minSdk, 'failed', 'the signature-only sources could not be written');
    return;
  }
  const written = JSON.parse(copy.output);
  const capacitor = JSON.parse(readFileSync(join(capacitorDir, '..', 'package.json'), 'utf8')).version;
  const [whole, cut] = await Promise.all([
    compile(appSources, [...roots, join(signatures, 'capacitor'), join(tmp, 'r')], join(tmp, 'classes')),
    compile(appSources, [join(signatures, `stand-ins-${build.minSdk}`),
      join(signatures, `capacitor-${build.minSdk}`), join(tmp, 'r')], join(tmp, 'classes-min')),
  ]);
  part('javac', whole.ok ? 'passed' : 'failed',
      `javac -Xlint:all -Werror, ${appSources.length} files: against stand-ins of ${written.standIns} classes ` +
      `(API ${build.targetSdk}), Capacitor ${capacitor}'s signatures (${written.capacitorFiles} files) ` +
      'and the R classes', whole.ok ? '' : whole.output);
  const allowed = readAllowed(allowedFile);
  const gate = minSdkGate(cut.diagnostics, allowed);
  const gateOk = !gate.unexpected.length && !gate.stale.length;
  part(minSdk, gateOk ? 'passed' : 'failed',
      `against the stand-ins cut down to API ${build.minSdk}, the errors are the ${allowed.length} ` +
      `reviewed uses of ${relative(repo, allowedFile)}` + (gateOk ? `: ${allowed.join('; ')}` : ''), [
    ...gate.unexpected.map((d) => `not in the list (a use above API ${build.minSdk}, or another error): ` +
      `${useOf(d)} (line ${d.line}: ${d.message})`),
    ...gate.stale.map((use) => `listed, but no longer an error: ${use}`),
  ].join('\n'));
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
  const missing = table ? missingReferences(link.left, table) : [];
  const leftOut = link.left.map(({name}) => `${name} (API ${newerAttributes[name]})`).join(', ');
  part('aapt', link.ok && !missing.length ? 'passed' : 'failed',
      `resources and manifest linked against framework-res (API ${frameworkApi})` +
      (leftOut ? `; left out as newer (what they name looked up in the table): ${leftOut}` : ''),
      link.ok ? missing.map((ref) => `no resource @${ref}`).join('\n') : link.output);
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
