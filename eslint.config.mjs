import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

// The layers and their direction are checked on the import graph (.dependency-cruiser.cjs, run
// by `npm run lint`); this config keeps only what is not about the graph.
const TestFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.ts'];

/**
 * Views, and the shell's tab bar in app/, draw glyphs from the cut-down sets of views/common,
 * never a whole icon font.
 */
const glyphRule = {
  files: ['views/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
  ignores: TestFiles,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '^@expo/vector-icons/(?!createIconSet)',
            message:
              'Draw glyphs with the cut-down sets of "../common" (list the glyph in views/common/icons/glyphs.json and run scripts/make-glyph-fonts.mjs): a whole icon font weighs hundreds of kilobytes.',
          },
        ],
      },
    ],
  },
};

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
  glyphRule,
);
