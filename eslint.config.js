/*
 * The lint setup as an ordered list of flat-config entries. The recommended sets for JavaScript,
 * TypeScript and Vue come first; the project's own entries follow and adjust them, by file pattern
 * where a rule concerns only part of the tree. The local plugin supplies the alias-imports rule,
 * applied to src/ alone.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import local from './scripts/eslint-alias-imports.js';

/**
 * For a file matched by several entries the later setting of a rule wins, so the "off" lines must
 * stay below the Vue set they relax. The first entry holds nothing but ignores, which makes it
 * apply to the whole run instead of to one entry.
 */
export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    // Pages and app code reach the browser only through the platform layer.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/main.ts'],
    rules: {
      'no-restricted-globals': ['error', 'fetch', 'localStorage', 'sessionStorage', 'document', 'location', 'XMLHttpRequest', 'window', 'navigator'],
    },
  },
  {
    // Imports that leave their first-level folder inside src/ use the @/ alias.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { local },
    rules: { 'local/alias-imports': 'error' },
  },
  {
    files: ['**/*.test.ts', 'src/platform/testing/**', 'src/testing/**'],
    rules: { 'vue/one-component-per-file': 'off', 'vue/require-prop-types': 'off' },
  },
];
