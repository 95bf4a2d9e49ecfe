import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers: src/app -> src/common -> src/platform (src/account beside the app's top, never below
// common). Nothing below may reach up: src/common and src/platform import neither src/app nor
// src/account, their tests included, nor the test kits that mount the app.
const layerMessage = 'src/common and src/platform sit below the app: they may not import src/app or src/account.';
const reachesUp = '^(\\.\\./)+(app|account)(/|$)';
const belowApp = [
  { regex: reachesUp, message: layerMessage },
  {
    regex: '(^|/)test/(auth_kit|signed_in|scene_editors_kit|dashboard_fixture)$',
    message: 'This test kit mounts the app; a test of src/common or src/platform needs a fixture of its own.',
  },
];
// The stand-in borrows only data from the app: the element members' descriptors (paths, keys, texts)
// and the colour table they name. Its tests may also read its replies with the app's own readers.
const lowerLayers = ['src/common/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'];
const importReachingUp = { selector: `ImportExpression[source.value=/${reachesUp.replaceAll('/', '\\/')}/]`, message: layerMessage };
const colourExempt = ['src/common/colors.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/test/**'];
const colourLiterals = ['Literal[value=', 'TemplateElement[value.raw='].map((node) => ({
  selector: `${node}/(?:^|gradient\\(|solid |px |, )(?:#[0-9a-fA-F]{3,8}\\b|rgba?\\()/]`,
  message: 'Use a colour token from src/common/colors.ts (colors.<role>; add a role there if none fits).',
}));
// The kit (src/app/kit) sits below the areas: every area stands on its shells and tables, so it
// imports no other folder of src/app (common, platform and account it may). What it reaches through
// others is checked too, by `npm run check:cycles`. Above the areas, the shell (src/app/shell: the
// app, the home, the page table, the statistics sheets' set-up, the scene form's table of element
// editors) names every area: an area that imported it would tie itself to all the others.
const kitMessage = 'src/app/kit sits below the areas: it may not import another folder of src/app.';
const kitReachesArea = '^\\.\\./(?!kit/)[a-z_]+/';
const tableMessage = 'An area may not import the shell (src/app/shell): take what you need from what the area was given, or from the kit.';
const readsTable = '^(\\.\\./)+shell/';
const kitImportExpression = { selector: `ImportExpression[source.value=/${kitReachesArea.replaceAll('/', '\\/')}/]`, message: kitMessage };
const tableImportExpression = { selector: `ImportExpression[source.value=/${readsTable.replaceAll('/', '\\/')}/]`, message: tableMessage };
const areaFiles = ['src/app/*/**/*.{ts,tsx}'];
// The records several areas read (src/app/models) sit below them too: at run time they reach no
// area folder, so any area may read them without the two folders importing each other.
const modelsMessage = 'src/app/models sits below the areas: at run time it may not import an area folder of src/app.';
const modelsReachArea = '^\\.\\./(?!models/)[a-z_]+/';
// SQL without the project scope is the start-up's (the open and the migrations) and the database
// explorer's alone: the app's code reads and writes through Db, whose every statement the engine
// keeps to the project. Its tests, their kits and the browser tests' hooks may reach the rest.
const unscopedMessage = 'The raw connection, the open and the migrations run SQL without the project scope: read and write through Db.';
const unscopedPattern = {
  regex: '(^|/)(common/database/(database_handle|local_database|memory_database|migrations)|platform/sqlite/(?!sql_connection$|json_fingerprint$)[a-z_.]+)$',
  message: unscopedMessage,
  allowTypeImports: true,
};
const unscopedExempt = ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/test/**', 'src/**/*.e2e_hooks.ts'];
const standInMessage = 'local-service may import from src only the data-only member descriptors (src/app/*/*.member.ts) and src/common/colors.ts.';

export default tseslint.config(
  // Build output (`.build/` holds the browser-test and bench builds) is not source.
  { ignores: ['dist', '.build', 'node_modules', 'test-results', 'playwright-report', '.bench'] },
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
    ignores: colourExempt,
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    files: lowerLayers,
    rules: { 'no-restricted-imports': ['error', { patterns: belowApp }] },
  },
  // A rule's options are replaced, not merged, by a later block: each block names all its syntax bans.
  {
    files: lowerLayers,
    ignores: colourExempt,
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals, importReachingUp] },
  },
  {
    // The lower layers' files that may hold colour literals: their tests and the tokens themselves.
    files: ['src/common/colors.ts', 'src/{common,platform}/**/*.test.{ts,tsx}', 'src/{common,platform}/**/test/**'],
    rules: { 'no-restricted-syntax': ['error', importReachingUp] },
  },
  {
    // The account (session, sign-in, password) sits below the app's shell: the app's switches and
    // widgets use it, never the other way round.
    files: ['src/account/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '^(\\.\\./)+app(/|$)', message: 'src/account may not import src/app: the app builds on the account, not the other way round.' }] }] },
  },
  {
    files: ['src/app/kit/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: kitReachesArea, message: kitMessage }] }] },
  },
  {
    files: ['src/app/kit/**/*.{ts,tsx}'],
    ignores: colourExempt,
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals, kitImportExpression] },
  },
  {
    files: areaFiles,
    ignores: ['src/app/kit/**', 'src/app/shell/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: readsTable, message: tableMessage }] }] },
  },
  {
    files: areaFiles,
    ignores: ['src/app/kit/**', 'src/app/shell/**', ...colourExempt],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals, tableImportExpression] },
  },
  {
    files: ['src/app/**/*.{ts,tsx}', 'src/account/**/*.{ts,tsx}'],
    ignores: ['src/app/models/**', ...unscopedExempt],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [unscopedPattern] }] },
  },
  {
    files: ['src/app/models/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ regex: modelsReachArea, message: modelsMessage, allowTypeImports: true }, unscopedPattern] }],
    },
  },
  {
    files: ['local-service/**/*.ts'],
    ignores: ['local-service/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)src/(?!app/[a-z_]+/[a-z_]+\\.member(\\.ts)?$|common/colors(\\.ts)?$)', message: standInMessage }] }],
    },
  },
);
