// The AndroidX artifacts the stand-ins stand for, against what the app's build declares.
import {existsSync, readdirSync, readFileSync} from 'node:fs';
import {join} from 'node:path';

/** The artifact behind each stand-in root (a root is named after its group). */
export const artifactOf = {
  'androidx.activity': 'androidx.activity:activity',
  'androidx.annotation': 'androidx.annotation:annotation',
  'androidx.appcompat': 'androidx.appcompat:appcompat',
  'androidx.core': 'androidx.core:core',
  'androidx.fragment': 'androidx.fragment:fragment',
  'androidx.lifecycle': 'androidx.lifecycle:lifecycle-common',
};

/**
 * Need not be declared: its annotations are read by the compiler and lint only, and
 * androidx.core, which is, brings it as part of its own API.
 */
const compileOnly = new Set(['androidx.annotation:annotation']);

const versionParts = (version) => version.split(/[.-]/).map((part) => Number.parseInt(part, 10) || 0);

/** Whether version `a` is `b` or later. */
export function atLeast(a, b) {
  const [x, y] = [versionParts(a), versionParts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) > (y[i] ?? 0);
  }
  return true;
}

/** The artifacts `app/build.gradle` declares, with the versions `variables.gradle` gives them. */
export function declaredArtifacts(androidDir) {
  const variables = Object.fromEntries([...readFileSync(join(androidDir, 'variables.gradle'), 'utf8')
      .matchAll(/^\s*(\w+)\s*=\s*'([^']+)'/gm)].map(([, name, value]) => [name, value]));
  const build = readFileSync(join(androidDir, 'app', 'build.gradle'), 'utf8');
  return new Map([...build.matchAll(/^\s*implementation\s+"([\w.]+:[\w.-]+):\$\{?(\w+)\}?"/gm)]
      .map(([, artifact, variable]) => [artifact, variables[variable]]));
}

/** The newest `@since` among a stand-in root's members: the oldest version that has them all. */
function newestSince(root) {
  let newest = '0';
  const visit = (dir) => {
    for (const entry of readdirSync(dir, {withFileTypes: true})) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else for (const [, since] of readFileSync(path, 'utf8').matchAll(/@since\s+(\S+)/g)) {
        if (!atLeast(newest, since)) newest = since;
      }
    }
  };
  visit(root);
  return newest;
}

/**
 * Every artifact whose classes the app's Java imports is declared by the app's build, and every
 * declared one is at least as new as the stand-ins of it, which are what the app and its
 * Capacitor superclasses use. Returns what it found, and what is wrong.
 */
export function checkAndroidxVersions({androidDir, standInsDir, appSources}) {
  const declared = declaredArtifacts(androidDir);
  const problems = [];
  const imported = new Set();
  for (const source of appSources) {
    for (const [, pkg] of readFileSync(source, 'utf8').matchAll(/^import (androidx(?:\.\w+)+)\.\w+;/gm)) {
      const root = Object.keys(artifactOf).find((group) =>
        existsSync(join(standInsDir, group, ...pkg.split('.'))));
      if (root) imported.add(artifactOf[root]);
      else problems.push(`${pkg} is in no stand-in root`);
    }
  }
  for (const artifact of imported) {
    if (!declared.has(artifact) && !compileOnly.has(artifact)) {
      problems.push(`the app's Java imports ${artifact}, which app/build.gradle does not declare`);
    }
  }
  const checked = [];
  for (const [group, artifact] of Object.entries(artifactOf)) {
    if (!declared.has(artifact)) continue;
    const version = declared.get(artifact);
    if (!version) {
      problems.push(`${artifact} is declared without a version from variables.gradle`);
      continue;
    }
    const needed = newestSince(join(standInsDir, group));
    checked.push(`${artifact} ${version} ≥ ${needed}`);
    if (!atLeast(version, needed)) problems.push(`${artifact} is declared at ${version}, older than ${needed}`);
  }
  return {checked, problems};
}
