/*
 * Sets the lint rules for the whole project as a list of blocks, each applied to the files its
 * patterns match. TypeScript files get the hook, import and naming rules, those under src also the
 * layer rule, and plain scripts only the globals.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { layersPlugin } from './scripts/eslint_layer_rule.mjs';

/**
 * Where blocks overlap, the later one wins, so prettier has to stay last to switch off the
 * formatting rules set before it. The first block holds nothing but ignores, which makes it apply
 * to every block.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', '.bench'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      // a member private to its class says so with `private`, never with a leading underscore
      '@typescript-eslint/naming-convention': [
        'error',
        {
          selector: ['classMethod', 'classProperty', 'accessor', 'parameterProperty', 'objectLiteralMethod'],
          format: null,
          leadingUnderscore: 'forbid',
        },
      ],
    },
  },
  {
    // app → features → global → core → packages → platform: no import runs back up
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/layer-imports': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  prettier,
);
