import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const PACKAGES = [
  'api_client',
  'olka_store',
  'olka_database',
  'unified_popups',
  'app_pop',
  'olka_image_viewer',
  'ol_select_img',
  'olka_tracking',
  'qt_common_sdk',
  'app_push',
  'olka_jsbridge',
  'olka_wechat',
  'qq_share',
];

// Packages and platform layers stand below the app: they never import app code.
const appLayers = ['app', 'core', 'global', 'features'].flatMap((layer) => [
  `@/${layer}`,
  `@/${layer}/*`,
  `**/src/${layer}/*`,
]);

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
    },
  },
  {
    files: [...PACKAGES.map((p) => `src/${p}/**/*.{ts,tsx}`), 'src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: appLayers, message: 'Packages and platform layers never import app code.' }] },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  prettier,
);
