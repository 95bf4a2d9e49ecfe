import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.bench'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Colours are named once in the tokens module; a literal here would drift from the theme.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/common/colors.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal[value=', 'TemplateElement[value.raw='].map((node) => ({
          selector: `${node}/(?:^|gradient\\(|solid |px |, )(?:#[0-9a-fA-F]{3,8}\\b|rgba?\\()/]`,
          message: 'Use a colour token from src/common/colors.ts (colors.<role>; add a role there if none fits).',
        })),
      ],
    },
  },
);
