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
    files: ['src/core/services/network_service.ts', 'src/core/services/http_library.ts', 'src/core/services/axios_library.ts', 'src/core/services/update_service.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noServer] }] },
  },
]);
