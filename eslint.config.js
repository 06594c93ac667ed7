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

const NAME_THE_COLOUR = 'Name the colour in the theme (app/themes) or the palette (core/constants/palette.ts).';
const BRAND_HEX = ['Literal', 'TemplateElement'].map((node) => ({
  selector: `${node}[${node === 'Literal' ? 'value' : 'value.raw'}=/#(667EEA|7C3AED)/i]`,
  message: 'The brand colours live in the palette only: use Palette.brandIndigo or Palette.brandViolet.',
}));
// The CSS colour names, 'transparent' aside.
const CSS_COLOUR_NAMES = [
  'aliceblue|antiquewhite|aqua|aquamarine|azure|beige|bisque|black|blanchedalmond|blue|blueviolet|brown|burlywood',
  'cadetblue|chartreuse|chocolate|coral|cornflowerblue|cornsilk|crimson|cyan|darkblue|darkcyan|darkgoldenrod|darkgray',
  'darkgreen|darkgrey|darkkhaki|darkmagenta|darkolivegreen|darkorange|darkorchid|darkred|darksalmon|darkseagreen',
  'darkslateblue|darkslategray|darkslategrey|darkturquoise|darkviolet|deeppink|deepskyblue|dimgray|dimgrey|dodgerblue',
  'firebrick|floralwhite|forestgreen|fuchsia|gainsboro|ghostwhite|gold|goldenrod|gray|green|greenyellow|grey|honeydew',
  'hotpink|indianred|indigo|ivory|khaki|lavender|lavenderblush|lawngreen|lemonchiffon|lightblue|lightcoral|lightcyan',
  'lightgoldenrodyellow|lightgray|lightgreen|lightgrey|lightpink|lightsalmon|lightseagreen|lightskyblue|lightslategray',
  'lightslategrey|lightsteelblue|lightyellow|lime|limegreen|linen|magenta|maroon|mediumaquamarine|mediumblue',
  'mediumorchid|mediumpurple|mediumseagreen|mediumslateblue|mediumspringgreen|mediumturquoise|mediumvioletred',
  'midnightblue|mintcream|mistyrose|moccasin|navajowhite|navy|oldlace|olive|olivedrab|orange|orangered|orchid',
  'palegoldenrod|palegreen|paleturquoise|palevioletred|papayawhip|peachpuff|peru|pink|plum|powderblue|purple',
  'rebeccapurple|red|rosybrown|royalblue|saddlebrown|salmon|sandybrown|seagreen|seashell|sienna|silver|skyblue',
  'slateblue|slategray|slategrey|snow|springgreen|steelblue|tan|teal|thistle|tomato|turquoise|violet|wheat|white',
  'whitesmoke|yellow|yellowgreen',
].join('|');
const COLOUR_LITERALS = [
  'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
  'TemplateElement[value.raw=/#[0-9a-fA-F]{6}\\b/]',
  'Literal[value=/^\\s*(rgb|hsl)a?\\(/i]',
  'TemplateElement[value.raw=/\\b(rgb|hsl)a?\\(/i]',
  `Literal[value=/^(${CSS_COLOUR_NAMES})$/i]`,
].map((selector) => ({ selector, message: NAME_THE_COLOUR }));
const STORAGE_SERVICE = 'src/core/services/storage_service.ts';
const UPDATE_SERVICE = 'src/core/services/update_service.ts';
const SPLASH = 'src/presentation/pages/splash/**';
const PALETTE = 'src/core/constants/palette.ts';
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
    // The brand's two colours are written once, in the palette; everything else names them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [PALETTE, ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...BRAND_HEX] },
  },
  {
    // Screens and overlays take their colours from the theme or the palette by name, so a shade is changed in one
    // place: no hex, rgb()/hsl() or CSS colour name ('transparent' is no colour and stays).
    files: ['src/presentation/**/*.{ts,tsx}', 'src/core/**/*.{ts,tsx}'],
    ignores: [PALETTE, ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...BRAND_HEX, ...COLOUR_LITERALS] },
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
