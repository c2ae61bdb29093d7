// Lint: TypeScript rules that catch faults, no import cycles, and the layer boundaries
// (shell → games → gamekit → platform → engine; see docs/architecture.md).
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

const games = readdirSync('src/games', { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const shellParts = readdirSync('src/shell', { withFileTypes: true })
  .filter((d) => d.name !== 'launcher')
  .map((d) => './src/shell/' + d.name);

const BELOW_GAMES = ['./src/games', './src/shell', './src/framework', './src/boot', './src/testing', './src/main.ts'];

/** Import boundaries on resolved paths: files under `target` may not import files under `from`. */
const zones = [
  { target: './src/engine', from: ['./src/platform', './src/gamekit', ...BELOW_GAMES], message: 'The engine imports nothing above it.' },
  { target: './src/platform', from: ['./src/gamekit', ...BELOW_GAMES], message: 'The platform imports only the engine.' },
  { target: './src/gamekit', from: BELOW_GAMES, message: 'The shared game layer imports only the platform and the engine.' },
  {
    target: './src/framework',
    from: ['./src/gamekit', ...BELOW_GAMES.filter((f) => f !== './src/framework')],
    message: 'The framework imports only the platform and the engine.',
  },
  {
    target: ['./src/shell', './src/boot', './src/testing', './src/main.ts', ...games.filter((g) => g !== 'orbolane').map((g) => `./src/games/${g}`)],
    from: './src/framework',
    message: 'Only the bubble game (src/games/orbolane) stands on the framework.',
  },
  ...games.flatMap((game) => [
    { target: `./src/games/${game}`, from: './src/games', except: [`./${game}`], message: 'A game imports no other game.' },
    { target: `./tools/${game}`, from: './src/games', except: [`./${game}`], message: "A game's tools import no other game." },
    {
      target: `./src/games/${game}`,
      from: ['./src/shell', './src/boot', './src/testing', './src/main.ts'],
      message: 'A game imports nothing of the shell, the boot order or the test harness.',
    },
    {
      target: `./src/games/${game}/model`,
      from: ['./src/engine', './src/platform', './src/gamekit', './src/framework'],
      message: 'A game model holds pure rules: no engine, platform or shared game layer.',
    },
    {
      target: ['./src/shell/launcher', './src/boot', './src/testing'],
      from: `./src/games/${game}`,
      except: ['./entry.ts'],
      message: "Outside a game only its entry is imported; the rest of the game loads as the game's chunk.",
    },
  ]),
  { target: shellParts, from: './src/games', message: 'In the shell only the launcher (src/shell/launcher/) imports games.' },
  { target: './src/main.ts', from: './src/games', message: 'The browser entry reaches the games through the boot order (src/boot/).' },
];

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'node_modules/', 'test-results/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.js'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.json'] })],
    },
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      // Faults: static import cycles, imports that do not resolve. Type-only imports are no cycle, nor is a
      // chain through a dynamic import() (a game's entry loading its chunk): that runs after both are evaluated.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-unresolved': 'error',
      'import-x/no-self-import': 'error',

      // TypeScript checks these itself.
      'no-undef': 'off',
      'no-redeclare': 'off',

      // Style and deliberate patterns of this code base: store runtimes are untyped (`any`), callbacks
      // are often empty on purpose, and underscore-named parameters keep a signature's shape.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-empty-function': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/ban-ts-comment': 'off',
      '@typescript-eslint/no-unsafe-function-type': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      '@typescript-eslint/no-unused-expressions': ['error', { allowShortCircuit: true, allowTernary: true }],
      'no-empty': ['error', { allowEmptyCatch: true }],
      'prefer-const': ['error', { destructuring: 'all' }],
    },
  },

  // ---- layer boundaries ------------------------------------------------------------------------------
  {
    files: ['src/**', 'tools/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones }] },
  },
  // In tests an unused value is often a check left out: shown, not failed.
  {
    files: ['test/**', 'bench/**', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'warn',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
    },
  },
);
