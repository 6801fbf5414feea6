/*
 * Builds the lint configuration: ignored folders, the recommended and strict type-checked presets,
 * rules for the whole project, then limits on parts of src. Order matters, because when several
 * blocks set the same rule for a file, the last one replaces the earlier options and does not
 * merge with them. That is why the block for product code names devicePlugins again beside
 * testOnly.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Device plugins are reached only through the facilities in src/platform/.
const devicePlugins = {
  group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/capacitor-*'],
  message: 'Only src/platform/ talks to device plugins.',
};
// Test doubles, harnesses, test pages and in-memory facilities stay out of the product.
const testOnly = {
  group: ['**/test_support/*', '**/test_pages/*', '**/*_memory'],
  message: 'Product code does not import test doubles, test pages or in-memory implementations.',
};
// Month and weekday names come from the one date module.
const calendarNames =
  '(Jan|Feb|Mar|Apr|Jun|Jul|Aug|Sep|Sept|Oct|Nov|Dec|January|February|March|April|June|July|August|September|October|November|December|Mon|Tue|Wed|Thu|Fri|Sat|Sun|Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)';
/**
 * The anchors match a literal only when the name is its whole value: 'Monday' is reported, 'Monday
 * lesson' is not.
 */
const noCalendarNames = {
  selector: `Literal[value=/^${calendarNames}$/]`,
  message: 'Write month and weekday names through src/utils/date_texts.ts.',
};
/**
 * Files matching these may import test doubles and write calendar names. Outside src/platform they
 * still may not import device plugins, since the block with that limit alone does not use this
 * list.
 */
const productIgnores = ['src/**/*.test.{ts,tsx}', 'src/test_support/**', 'src/test_pages/**'];

/**
 * An entry with nothing but ignores applies to the whole run, while ignores beside files only
 * narrows its own block. The block for plain JavaScript comes last so that it can switch off the
 * type-checked rules the strict preset turned on.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-test',
      'dist-e2e',
      'dist-e2e-prod',
      'dist-bench',
      'dist-bench-blank',
      'dist-bench-map',
      'dist-bench-pan',
      'android',
      'node_modules',
      'tools/node22',
      'tools/assets/node_modules',
      'public',
      'reports',
      'artifacts',
      'test-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [devicePlugins] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: productIgnores,
    rules: { 'no-restricted-imports': ['error', { patterns: [testOnly, devicePlugins] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: productIgnores,
    rules: { 'no-restricted-imports': ['error', { patterns: [testOnly] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...productIgnores, 'src/utils/date_texts.ts'],
    rules: { 'no-restricted-syntax': ['error', noCalendarNames] },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
);
