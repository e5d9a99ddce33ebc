import {readdirSync, readFileSync} from 'node:fs';
import {join} from 'node:path';
import type {Plugin} from 'vite';

/**
 * Packages whose code the app carries rewritten as its own, so that the
 * bundler never sees them; their terms still ask for their licence and
 * notice to travel with the app.
 */
const adapted = [
  {name: '@material/material-color-utilities', into: 'src/toolkit/theme/'},
];

function packageNotice(root: string, {name, into}: typeof adapted[number]) {
  const dir = join(root, 'node_modules', name);
  const {version, license} = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as
    {version: string, license: string};
  // The licence, and the NOTICE file that Apache-2.0 asks to pass on where a package has one.
  const texts = readdirSync(dir).filter((file) => /^(licen[cs]e|copying|notice)/i.test(file)).sort()
      .map((file) => readFileSync(join(dir, file), 'utf8').trim());
  if (!texts.length) throw new Error(`${name} has no licence file to ship`);
  return `\n## ${name} - ${version} (${license})\n\nAdapted in ${into}\n\n${texts.join('\n\n')}\n`;
}

/**
 * Adds the adapted packages to the third-party notices that Vite writes for
 * what it bundles (`build.license`), in the same form.
 */
export function adaptedNotices(): Plugin {
  let root = '', fileName = '';
  return {
    name: 'adapted-notices',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      const {license} = config.build;
      if (typeof license !== 'object') throw new Error('build.license must name the notices file, where it ships');
      fileName = license.fileName;
    },
    generateBundle: {
      // After Vite's own notices are emitted.
      order: 'post',
      handler(_options, bundle) {
        const notices = bundle[fileName];
        if (notices?.type !== 'asset' || typeof notices.source !== 'string') {
          throw new Error(`The build wrote no ${fileName} to add to`);
        }
        notices.source = `${notices.source}\nThe app's own code adapts the following packages:\n` +
            adapted.map((pkg) => packageNotice(root, pkg)).join('');
      },
    },
  };
}
