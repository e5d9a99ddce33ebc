// The linter: typescript-eslint's type-checked rules over every source,
// TypeScript and JavaScript alike, and Lit's over the templates.
import lit from 'eslint-plugin-lit';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {ignores: ['dist/', 'dist-*/', 'android/', 'test-results/', 'playwright-report/', '.scratch/']},
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: {
          // Scripts whose declarations beside them take their place in the program.
          allowDefaultProject: ['scripts/chromium.mjs', 'scripts/android_check/aapt.mjs',
            'scripts/android_check/check.mjs'],
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // As the compiler's own unused-name check: a leading underscore marks a name kept for its place.
      '@typescript-eslint/no-unused-vars': ['error', {argsIgnorePattern: '^_', varsIgnorePattern: '^_',
        destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true}],
      '@typescript-eslint/restrict-template-expressions': ['error', {
        // A style's text, as Lit's `css` results give it.
        allow: [{from: 'package', package: '@lit/reactive-element', name: 'CSSResult'}],
      }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [lit.configs['flat/recommended']],
    rules: {
      // Lit calls a template's listeners with the element as `this`, as the DOM calls one an element adds to itself.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: {
      // Stand-ins and rows of a table are async to give the promise that their interface asks for.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['e2e/**', 'scripts/**'],
    rules: {
      // Locators go into messages by their names.
      '@typescript-eslint/restrict-template-expressions': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    rules: {
      // JavaScript carries no types: what the compiler cannot infer is `any`, and nothing about it is unsafe news.
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
);
