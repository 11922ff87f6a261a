import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';

/**
 * The layers of src/, from the ground up. Each may import only the layers below it; the subsystems
 * sit on one floor and reach one another only through a subsystem's own top-level files and the
 * index of a feature folder, in the directions listed (so the folder graph has no cycle).
 */
const layers = ['platform', 'core', 'ads', 'shell'];
const subsystemImports = {
  player: [],
  teen: [],
  account: ['player'],
  library: ['player', 'teen'],
  mine: ['player', 'library', 'account', 'teen'],
};
const below = (layer) => layers.slice(0, layers.indexOf(layer) + 1);
const subsystem = (name) => ({ element: { type: 'subsystem', captured: { name } } });
const publicFaceOf = (name) => ({
  element: { type: 'subsystem', captured: { name }, fileInternalPath: ['*.ts', '*.tsx', '*/index.ts', '*/index.tsx'] },
});

const layering = {
  default: 'disallow',
  message: 'imports must run down the layers of src/ (see docs/architecture.md): {{ from.element.type }} may not import this part of {{ to.element.type }}',
  policies: [
    ...layers.map((layer) => ({ from: { element: { type: layer } }, allow: { to: below(layer).map((type) => ({ element: { type } })) } })),
    ...Object.entries(subsystemImports).map(([name, others]) => ({
      from: subsystem(name),
      allow: { to: [...below('shell').map((type) => ({ element: { type } })), subsystem(name), ...others.map(publicFaceOf)] },
    })),
    { from: { element: { type: 'app' } }, allow: { to: [...below('shell'), 'subsystem', 'app'].map((type) => ({ element: { type } })) } },
    { from: { element: { type: 'simulator' } }, allow: { to: [...below('ads'), 'simulator'].map((type) => ({ element: { type } })) } },
  ],
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'assets/', '.cache/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    // Production code only: tests and the test kits in testing/ folders may reach across, and the
    // entry (src/main.tsx) puts the simulated phone beside the app.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': [
        ...layers.map((type) => ({ type, pattern: `src/${type}` })),
        { type: 'app', pattern: 'src/app' },
        { type: 'simulator', pattern: 'src/simulator' },
        { type: 'subsystem', pattern: 'src/*', capture: ['name'] },
      ],
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
    },
    rules: {
      'boundaries/dependencies': ['error', layering],
      'boundaries/no-unknown-files': 'error',
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/testing/**', '**/*.test', '**/dev-server/**'], message: 'test kits are for tests only' }] }],
    },
  },
);
