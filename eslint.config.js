import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Layers point one way: platform knows nothing of ours, models only the JSON codec,
// the clients never reach into views, and shared widgets never into pages.
const layerZones = [
  { target: './src/platform', from: './src', except: ['./platform'] },
  { target: './src/http', from: ['./src/widget', './src/pages'] },
  { target: './src/widget', from: './src/pages' },
  { target: './src/model', from: ['./src/widget', './src/pages', './src/http', './src/db'] },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'coverage',
      '.e2e-artifacts',
      'src/excel/generated',
      'src/proto',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // Without these the plugin reads only .js files, so the cycle rule saw no import at all.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'User text becomes elements, never HTML.',
        },
        {
          selector: "AssignmentExpression[left.property.name='innerHTML']",
          message: 'User text becomes elements, never HTML.',
        },
      ],
    },
  },
  {
    // The syntax tree's Node, Element and Text shadow the DOM classes: without an import,
    // instanceof would test the DOM class, always false, and the compiler would not notice.
    files: ['src/widget/wikidown/**', 'src/widget/wikidown_widget/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'Node', message: 'Import Node from the Wikidown syntax tree.' },
        { name: 'Element', message: 'Import Element from the Wikidown syntax tree.' },
        { name: 'Text', message: 'Import Text from the Wikidown syntax tree.' },
      ],
    },
  },
);
