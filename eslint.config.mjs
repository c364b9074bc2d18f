/*
 * Builds ESLint's flat config as an ordered list, in which a later entry overrides an earlier one
 * for the files both match. The recommended sets come first, then the hook and unused-variable
 * rules, the layering rule from eslint.layers.mjs and the limits on screens; prettier stands last
 * so that it can switch off formatting rules set before it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { housePlugin } from './eslint.layers.mjs';

/**
 * An entry holding nothing but `ignores` applies to the whole run; beside `files`, as for the
 * screens, `ignores` narrows that entry alone.
 */
export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-e2e', '.server-data'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['**/*.{ts,tsx,mts,mjs}'],
    plugins: { house: housePlugin },
    rules: { 'house/layers': 'error' },
  },
  {
    // Screens read and write through the data store's facade: no database manager, no collections.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "Identifier[name='DBManager']", message: "screens use the data store's facade" },
        { selector: "MemberExpression[property.name='collections']", message: 'screens build no queries' },
      ],
    },
  },
  prettier,
);
