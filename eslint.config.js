// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app never reaches into the test backend.
const noServer = { group: ['**/server/**', '../server/*'], message: 'The app must not import the test backend.' };

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.e2e-dist-*/*', '.bench-dist/*', '.bench-floor-web/*', '.bench-floor-android/*', '.bench-android/*', 'coverage/*', 'test-results/*', 'playwright-report/*', '.expo/*', 'server/uploads/*'],
  },
  {
    // Only the REST client and the update check speak HTTP; everything else goes through them.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'axios', message: 'Send requests through NetworkService.' }], patterns: [noServer] },
      ],
    },
  },
  {
    // Screens take their colours from the theme or the palette by name, so a shade is changed in one place.
    files: ['src/presentation/**/*.{ts,tsx}'],
    ignores: ['src/presentation/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Name the colour in the theme (app/themes) or the palette (core/constants/palette.ts).',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{6}\\b/]',
          message: 'Name the colour in the theme (app/themes) or the palette (core/constants/palette.ts).',
        },
      ],
    },
  },
  {
    files: ['src/core/services/network_service.ts', 'src/core/services/http_library.ts', 'src/core/services/axios_library.ts', 'src/core/services/update_service.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noServer] }] },
  },
]);
