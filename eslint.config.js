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

// Inside ui/, the kit folders are the building blocks every feature draws with; they know no
// feature, so a feature can change without touching the kit. (One rule object per file set:
// a later no-restricted-imports replaces an earlier one, so the kit's rule repeats the layers.)
const KIT = [
  'widgets',
  'motion',
  'theme',
  'transitions',
  'qr',
  'identity',
  'media',
  'youtube',
  'svg',
];
const FEATURES = [
  'post_card',
  'reactions',
  'search_box',
  'mention_picker',
  'emoji_picker',
  'tag_text',
  'post_list',
  'modals',
  'social',
  'shell',
  'earn',
  'write_box',
];
const kit = {
  files: KIT.map((k) => `ui/${k}/**/*.{ts,tsx}`),
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...['pages', 'app'].map((b) => ({
            group: [`**/${b}/*`, `**/${b}`],
            message: 'shared views do not know the pages',
          })),
          ...FEATURES.map((f) => ({
            group: [`**/${f}/*`, `**/${f}`],
            message:
              'the ui kit imports no feature folder; move what both need into the kit or core',
          })),
        ],
      },
    ],
  },
};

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
      'tsconfig.web.json',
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
  // The reaction controls serve posts, comments and reels alike: what they read of an item is in
  // core/records, so they never import the post card (which shows them).
  layer('ui/reactions', ['pages', 'app', 'post_card'], 'reactions read records from core/records'),
  layer('pages', ['app'], 'pages reach the app only through core/nav'),
  kit,
]);
