// @ts-check
const eslint = require('@eslint/js');
/**
 * Its config() helper flattens each `extends` list into the block holding it, so the presets
 * inherit that block's `files` pattern.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// TypeScript and templates are linted by separate blocks. The processor extracts inline component
// templates as virtual .html files, so the second block's template and accessibility rules reach
// them too. projectService supplies the type information that no-floating-promises and
// no-misused-promises need; without it both rules fail instead of checking.
module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Page', 'Component', 'App'] },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      // A promise left running must say so with `void`; a rejection nobody awaits is lost.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
