// Shared Jest set-up: fakes for the native modules that Jest cannot load.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icons draw at once instead of loading their font after the first frame.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The protected storage is an in-memory fake; tests reach it through tests/unit/fakes/secure_store_fake.
jest.mock('expo-secure-store', () => jest.requireActual('./fakes/secure_store_fake'));

// Jest runs the browser's push stand-in: no Firebase call is made in tests.
jest.mock('../../src/core/push/push_client', () => jest.requireActual('../../src/core/push/push_client.web'));

// axios' browser build goes through the test set-up's fetch stub; Node's build makes real requests.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Jest gets the browser's file chooser: the system gallery picker is never loaded.
jest.mock('../../src/core/services/image_picker', () => jest.requireActual('../../src/core/services/image_picker.web'));

// The web view's native module does not exist under Jest: a fake that records its props.
jest.mock('react-native-webview', () => jest.requireActual('./fakes/webview_fake'));

// In the app the shell hands the REST client its HTTP library; tests that use no shell get it here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('../../src/core/services/http_library').provideHttpLibrary(require('../../src/core/services/axios_library').axiosLibrary);
