// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Each tree's files are typed by its own tsconfig, given once, so every file is in one program only.
const typedTrees = [
  { files: ['src/**/*.ts'], project: 'tsconfig.spec.json' },
  { files: ['standin/**/*.ts'], project: 'standin/tsconfig.json' },
  { files: ['bench/**/*.ts'], project: 'bench/tsconfig.json' },
  { files: ['e2e/**/*.ts', 'playwright.config.ts', 'capacitor.config.ts'], project: 'e2e/tsconfig.json' },
  { files: ['scripts/**/*.ts'], project: 'scripts/tsconfig.json' },
];

module.exports = tseslint.config(
  {
    ignores: ['www/', '.angular/', '.generated/', 'node_modules/', 'e2e/.builds/', 'android/', 'ios/'],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommendedTypeChecked,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'page'], style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Root', 'Component'] }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // A promise is awaited, returned, or handed to `swallowed` (or a `void` says why).
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // Parsed JSON and test spies are `any`; the documents are checked where they enter the app.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      // Angular's validators and Playwright's matchers are methods passed on that never use `this`.
      '@typescript-eslint/unbound-method': 'off',
      // Doubles of async services answer with `async () => value`, as the services they stand in for.
      '@typescript-eslint/require-await': 'off',
      // A document's value is shown as `String()` writes it, whatever its type.
      '@typescript-eslint/no-base-to-string': 'off',
      // The toolkit's root entry re-exports every component: importing it puts all the components
      // that any screen uses into the first download. Each has an entry of its own.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import from the item's own entry, e.g. '@ionic/angular/ion-button'.",
            },
          ],
        },
      ],
    },
  },
  ...typedTrees.map(({ files, project }) => ({
    files,
    languageOptions: { parserOptions: { project, tsconfigRootDir: __dirname } },
  })),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
      },
    },
  },
  {
    // The page's inline starter runs in the browser before the app.
    files: ['src/intro-frame-starter.mjs'],
    languageOptions: {
      globals: Object.fromEntries(
        ['document', 'location', 'localStorage', 'performance', 'requestAnimationFrame', 'setTimeout'].map(
          (name) => [name, 'readonly'],
        ),
      ),
    },
  },
);
