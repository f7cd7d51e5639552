// The layers import in one direction: app -> pages -> ui -> core -> platform.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const layer = (from, banned, why) => ({
  files: [`${from}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: banned.map((b) => ({ group: [`**/${b}/*`, `**/${b}`], message: why })) },
    ],
  },
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'dev/chain/artifacts/*',
      'test-results/*',
      'dist-*/**',
    ],
  },
  {
    // Tests load jest.mock factories and CommonJS fixtures with require; dev scripts are CommonJS.
    files: [
      '**/*.test.{ts,tsx,js}',
      'jest/**/*.js',
      'dev/**/*.js',
      '**/__fakes__/**',
      '**/testFakes.ts',
      '**/testStubs.ts',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['dev/**/*.{js,mjs}', 'jest/**/*.js', '*.config.js'],
    languageOptions: { globals: require('globals').node },
  },
  {
    // Playwright fixtures call their own `use`, which is not React's.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  layer('platform', ['core', 'ui', 'pages', 'app'], 'platform adapters stand alone'),
  layer('core', ['ui', 'pages', 'app'], 'core holds services without views'),
  layer('ui', ['pages', 'app'], 'shared views do not know the pages'),
  layer('pages', ['app'], 'pages reach the app only through core/nav'),
]);
