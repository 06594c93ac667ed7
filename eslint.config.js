// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app never reaches into the test backend.
const noServer = { group: ['**/server/**', '../server/*'], message: 'The app must not import the test backend.' };

// The layers, each importing only from the ones below it:
// page/widget -> controller -> repository -> provider -> NetworkService, with `core/` under all of them
// and `app/` (bindings, routes) wiring them together on top.
const CORE_SEES_NO_DATA = { target: 'src/core', from: 'src/data', message: 'core/ serves every feature and knows none of their data.' };

function layerZones({ coreData = CORE_SEES_NO_DATA, presentationAppExcept = [] } = {}) {
  return [
    // core/ stays below everything, so any feature can use it without a cycle.
    coreData,
    { target: 'src/core', from: ['src/presentation', 'src/app'], message: 'core/ knows no screen, controller, binding or theme.' },
    // Data knows no screen: the same repositories serve any page.
    { target: 'src/data', from: ['src/presentation', 'src/app'], message: 'data/ knows no screen, controller or binding.' },
    // Models are plain shapes, readable anywhere without pulling in requests.
    {
      target: 'src/data/models',
      from: ['src/data/providers', 'src/data/repositories'],
      message: 'Models are plain shapes: no provider or repository.',
    },
    // A provider sends requests; the repository above it decides what they mean.
    { target: 'src/data/providers', from: 'src/data/repositories', message: 'Providers sit below repositories.' },
    // Pages and controllers reach the backend only through a repository.
    { target: 'src/presentation', from: 'src/data/providers', message: 'Go through the repository.' },
    // Pages and widgets reach data only through a controller.
    {
      target: ['src/presentation/pages', 'src/presentation/widgets'],
      from: 'src/data/repositories',
      message: 'Go through the controller.',
    },
    // A controller never knows which page shows it.
    { target: 'src/presentation/controllers', from: 'src/presentation/pages', message: 'Controllers know no page.' },
    // Screens use the themes and the route names; the bindings and the route table are wired in above them.
    {
      target: 'src/presentation',
      from: 'src/app',
      except: ['./themes', './routes/app_routes.ts', ...presentationAppExcept],
      message: 'Screens use only the themes and the route names from app/.',
    },
  ];
}

// Tests build one layer over fakes of the one below it, so they reach any layer.
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
const STORAGE_SERVICE = 'src/core/services/storage_service.ts';
const UPDATE_SERVICE = 'src/core/services/update_service.ts';
const SPLASH = 'src/presentation/pages/splash/**';
const noRestrictedPaths = (zones) => ({ 'import/no-restricted-paths': ['error', { basePath: __dirname, zones }] });

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.e2e-dist-*/*',
      '.bench-dist/*',
      '.bench-floor-web/*',
      '.bench-floor-android/*',
      '.bench-android/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      'server/uploads/*',
    ],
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
    // Every printed line goes through the one logger, which masks tokens and addresses on the way.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/core/services/app_log.ts'],
    rules: { 'no-console': 'error' },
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
    files: [
      'src/core/services/network_service.ts',
      'src/core/services/http_library.ts',
      'src/core/services/axios_library.ts',
      'src/core/services/update_service.ts',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [noServer] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, STORAGE_SERVICE, UPDATE_SERVICE, SPLASH],
    rules: noRestrictedPaths(layerZones()),
  },
  {
    // The one exception in core/: the storage keeps the signed-in `User`, which lives with the account models.
    files: [STORAGE_SERVICE],
    rules: noRestrictedPaths(layerZones({ coreData: { ...CORE_SEES_NO_DATA, except: ['./models/user_model.ts'] } })),
  },
  {
    // The one exception in core/: the update check reads its replies into the update and important-message models.
    files: [UPDATE_SERVICE],
    rules: noRestrictedPaths(layerZones({ coreData: { ...CORE_SEES_NO_DATA, except: ['./models'] } })),
  },
  {
    // The one exception in presentation/: the splash screen loads the app shell while it shows.
    files: [SPLASH],
    ignores: TESTS,
    rules: noRestrictedPaths(layerZones({ presentationAppExcept: ['./routes/shell_loader.ts'] })),
  },
  {
    // No two modules lean on each other: a cycle makes load order decide what is still undefined.
    // A dynamic import (the web's lazily loaded shell) runs after loading and may close a loop.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }] },
  },
]);
