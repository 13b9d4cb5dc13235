/**
 * Layers the lint rules as a flat config, where a later entry that matches a file overrides the
 * same rule set by an earlier one. The entry switching off no-restricted-imports for icon_sets.tsx
 * therefore has to stay below the one that sets it for TypeScript files. The ignores entry
 * excludes its paths from linting altogether because it holds no other key.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'bench/out/*', 'test-results/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // The full fonts' glyph maps are large: icons come from the listed sets.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message:
                'Draw icons with @/custom_widgets/icon_sets (glyphs listed in src/constants/icon_glyphs.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/custom_widgets/icon_sets.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Node-side code: tests, test set-up, tools, benchmarks and config files.
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest/**',
      'e2e/**',
      'bench/**',
      'tools/**',
      'plugins/**',
      '*.config.js',
    ],
    languageOptions: {
      globals: { ...globals.node, ...globals.jest },
    },
  },
]);
