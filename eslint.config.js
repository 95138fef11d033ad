import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Layers may only import downwards; a wrong import fails the lint instead of a review. */
const layers = [
  { target: './src/data', from: ['./src/store', './src/quiz', './src/daily', './src/views', './src/platform', './src/screens'] },
  { target: './src/platform', from: ['./src/data', './src/store', './src/quiz', './src/daily', './src/views', './src/screens'] },
  { target: './src/store', from: ['./src/quiz', './src/daily', './src/views', './src/screens'] },
  { target: './src/quiz', from: ['./src/views', './src/screens'] },
  { target: './src/daily', from: ['./src/views', './src/screens'] },
  { target: './src/views', from: ['./src/store', './src/quiz', './src/daily', './src/platform', './src/screens'] },
];

export default tseslint.config(
  // The native projects hold copies of the web build after a sync, and no code of ours.
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'bench-results', 'android', 'ios', 'e2e-build', 'engines-build'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-restricted-paths': ['error', { zones: layers }],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs,ts}', 'tests/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  prettier,
);
