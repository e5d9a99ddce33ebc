// The API levels of the java.* and javax.* classes and members the app's Java uses, as Android
// has them: javac compiles against the JDK's, which knows nothing of them.
import {readFileSync} from 'node:fs';

/** The reviewed levels: `<class, Class#member, or package.* or Class.*> <API level>`, `#` a note. */
export function readJavaApi(path) {
  const levels = new Map();
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const entry = line.replace(/(^|\s)#\s.*$/, '').replace(/^#.*$/, '').trim();
    if (!entry) continue;
    const [name, level] = entry.split(/\s+/);
    levels.set(name, Number(level));
  }
  return levels;
}

/**
 * The level of a use as AppUses names it (`pkg.Class`, `pkg.Class#member(parameters)`): its own
 * entry (a member's without its parameters), else that of the nearest class or package around it
 * listed with `.*`, whose members all came with it; undefined where none is, which is a use
 * nobody has looked up yet. A class listed without `.*` is its name alone: members came later.
 */
export function levelOf(use, levels) {
  const [type, member] = use.split('#');
  const own = levels.get(member === undefined ? type : `${type}#${member.replace(/\(.*$/, '')}`);
  if (own !== undefined) return own;
  for (let name = type; name; name = name.slice(0, Math.max(0, name.lastIndexOf('.')))) {
    if (levels.has(`${name}.*`)) return levels.get(`${name}.*`);
  }
  return undefined;
}
