import {playwright} from '@vitest/browser-playwright';
import {defineConfig, mergeConfig} from 'vitest/config';
import {findChromium} from './scripts/chromium.mjs';
import viteConfig from './vite.config.js';

const executablePath = await findChromium();

export default mergeConfig(viteConfig, defineConfig({
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.node.test.ts', 'build/**/*.node.test.ts', 'scripts/**/*.node.test.mjs'],
          environment: 'node',
          // Its modules import each other without file extensions.
          server: {deps: {inline: ['@material/material-color-utilities']}},
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.test.ts'],
          exclude: ['**/*.node.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({launchOptions: {executablePath}}),
            instances: [{browser: 'chromium', viewport: {width: 412, height: 915}}],
          },
        },
      },
    ],
  },
}));
