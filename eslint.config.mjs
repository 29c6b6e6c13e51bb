import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

// Layers depend one way: views → playback, stores, catalogue → platform. A layer is imported
// through its index only; nothing imports app/ (the entry and the root view live there); the
// demo server imports no app code (values both need live in shared/). Imports are relative, so
// each rule is written per folder depth: from a file d folders deep, "../" d times is the root.
// Tests and benchmarks may reach across layers.
const TestFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.ts'];
const Depths = [1, 2, 3, 4];
const up = (depth) => `(\\.\\./){${depth}}`;
const filesAt = (folder, depth) => [`${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`];

/** Rules for the files under `folder`: the layers they may not import, and whether only indexes. */
function layerRules(folder, forbidden, { throughIndex = true, escape = false } = {}) {
  return Depths.map((depth) => {
    const root = up(depth);
    const patterns = [];
    if (forbidden.length) {
      patterns.push({
        regex: `^${root}(${forbidden.join('|')})(/|$)`,
        message: `${folder}/ may not import ${forbidden.join(', ')}.`,
      });
    }
    if (escape) {
      patterns.push({
        regex: `^${root}(?!shared/)`,
        message: `${folder}/ imports nothing outside itself but shared/.`,
      });
    }
    if (throughIndex) {
      patterns.push({
        regex: `^${root}((playback|stores|catalogue|views/common)/|platform/[^/]+/)`,
        message:
          'Import a layer through its index (e.g. "../../playback", "../../platform/audio").',
      });
    }
    return {
      files: filesAt(folder, depth),
      ignores: TestFiles,
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    };
  });
}

/** A view folder reaches the shared view elements through views/common's index. */
const viewFolders = ['player', 'browse', 'search', 'library', 'settings'].map((folder) => ({
  files: [`views/${folder}/**/*.{ts,tsx}`],
  ignores: TestFiles,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '^\\.\\./\\.\\./(app|server)(/|$)',
            message: 'views/ may not import app, server.',
          },
          {
            regex: '^\\.\\./common/',
            message: 'Import the shared view elements from "../common".',
          },
          {
            regex: '^@expo/vector-icons/(?!createIconSet)',
            message:
              'Draw glyphs with the cut-down sets of "../common" (list the glyph in views/common/icons/glyphs.json and run scripts/make-glyph-fonts.mjs): a whole icon font weighs hundreds of kilobytes.',
          },
          {
            regex: '^\\.\\./\\.\\./((playback|stores|catalogue|views/common)/|platform/[^/]+/)',
            message:
              'Import a layer through its index (e.g. "../../playback", "../../platform/audio").',
          },
        ],
      },
    ],
  },
}));

const layerConfigs = [
  ...layerRules('views', ['app', 'server']),
  ...viewFolders,
  ...layerRules('playback', ['views', 'app', 'server']),
  ...layerRules('stores', ['playback', 'views', 'app', 'server']),
  ...layerRules('catalogue', ['playback', 'views', 'app', 'server']),
  ...layerRules('platform', ['playback', 'stores', 'catalogue', 'views', 'app', 'server']),
  ...layerRules('app', ['server']),
  ...layerRules('server', [], { throughIndex: false, escape: true }),
  ...layerRules('shared', [], { throughIndex: false, escape: true }),
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.data/',
      '.expo/',
      'test-results/',
      'playwright-report/',
      'public/',
      '**/*.js',
      '**/*.cjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mjs}'],
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        window: 'readonly',
        document: 'readonly',
        navigator: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
      },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
    },
  },
  {
    // The server has its own logger; scripts talk to the person running them.
    files: ['server/**', 'scripts/**', 'e2e/**', '**/*.bench.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures take `{}` and call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  ...layerConfigs,
);
