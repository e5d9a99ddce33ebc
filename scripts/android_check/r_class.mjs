// The R classes javac sees, made from resource directories as the Android Gradle plugin makes
// them with non-transitive R classes (its default from 8.0): each namespace names its own
// resources only, so the app's R has the app's and Capacitor's R has Capacitor's.
import {mkdirSync, readdirSync, readFileSync, writeFileSync} from 'node:fs';
import {join} from 'node:path';

/** The R type of each element a values file may hold. */
const valueTypes = {
  attr: 'attr', bool: 'bool', color: 'color', dimen: 'dimen', drawable: 'drawable', fraction: 'fraction',
  integer: 'integer', plurals: 'plurals', string: 'string', style: 'style',
  array: 'array', 'integer-array': 'array', 'string-array': 'array',
};
/** What a values file holds that names no resource, or only inside one. */
const ignored = new Set(['resources', 'item', 'eat-comment', 'skip']);

/** The resources in `resDir`, by R type. */
export function resourceNames(resDir) {
  const names = new Map();
  const add = (type, name) => {
    if (!names.has(type)) names.set(type, new Set());
    names.get(type).add(name.replaceAll('.', '_'));
  };
  for (const dir of readdirSync(resDir)) {
    const type = dir.split('-')[0];
    for (const file of readdirSync(join(resDir, dir))) {
      const text = readFileSync(join(resDir, dir, file), 'utf8');
      if (type === 'values') valuesIn(text, file, add);
      else add(type, file.split('.')[0]);
      if (file.endsWith('.xml')) for (const [, id] of text.matchAll(/@\+id\/([\w.]+)/g)) add('id', id);
    }
  }
  return names;
}

function valuesIn(text, file, add) {
  const withoutComments = text.replace(/<!--[\s\S]*?-->/g, '');
  for (const [, tag, attributes] of withoutComments.matchAll(/<([\w-]+)\b([^>]*)>/g)) {
    const name = /\bname="([^"]+)"/.exec(attributes)?.[1];
    const itemType = /\btype="([^"]+)"/.exec(attributes)?.[1];
    // An item with a type is a resource of that type; without, it is a style's.
    if (tag === 'item' && itemType && name) add(itemType, name);
    else if (valueTypes[tag] && name) add(valueTypes[tag], name);
    else if (!ignored.has(tag)) throw new Error(`${file}: <${tag}> is not a resource this check knows how to name`);
  }
}

/**
 * Writes `<outRoot>/<package path>/R.java`. A library's fields are not constants, as the
 * Android Gradle plugin makes them, so a `switch` on them fails here as it would there.
 */
export function writeRClass(outRoot, pkg, names, {library}) {
  let id = 0x7f010000;
  const classes = [...names].sort(([a], [b]) => a.localeCompare(b)).map(([type, entries]) => {
    const fields = [...entries].sort().map((name) =>
      `        public static ${library ? '' : 'final '}int ${name} = 0x${(id++).toString(16)};`);
    return `    public static final class ${type} {\n${fields.join('\n')}\n    }`;
  });
  const dir = join(outRoot, ...pkg.split('.'));
  mkdirSync(dir, {recursive: true});
  writeFileSync(join(dir, 'R.java'),
      `package ${pkg};\n\npublic final class R {\n${classes.join('\n\n')}\n}\n`);
}
