import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import checkFile from 'eslint-plugin-check-file';
import globals from 'globals';

// The plugin's CAMEL_CASE glob and a PascalCase one that must start with a capital, spelt out because
// the plugin's named cases cannot be combined in one pattern.
const CAMEL_CASE = '+([a-z])*([a-z0-9])*([A-Z]*([a-z0-9]))';
const PASCAL_CASE = '+([A-Z])*([a-z0-9])*([A-Z]*([a-z0-9]))';

export default tseslint.config(
  { ignores: ['dist', '.build', 'node_modules', 'public', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
      // Static holders (the constant tables, the reminder controller) are part of the app's design.
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    // File names in one case, so a newcomer finds a file from what it holds: PascalCase for a component
    // (.tsx), camelCase for every other module (a hook or a helper may be .tsx too). Only the part before
    // the first dot is checked; the rest names a variant (`sql.web.ts`, `x.test.ts`, `x.testing.ts`).
    // `vite-env.d.ts` is Vite's own name for its type declarations.
    files: ['**/*.{ts,tsx}'],
    ignores: ['**/*.d.ts'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.ts': CAMEL_CASE, '**/*.tsx': `@(${CAMEL_CASE}|${PASCAL_CASE})` },
        { ignoreMiddleExtensions: true },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
