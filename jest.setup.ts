/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-constants', () => {
  const appJson = require('./app.json');
  const constants = {
    executionEnvironment: 'bare',
    expoConfig: appJson.expo,
    manifest: null,
    appOwnership: null,
  };
  return {
    __esModule: true,
    default: constants,
    ...constants,
    ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  };
});
// Credentials in tests go through the web adapter, over the AsyncStorage mock.
jest.mock('./src/platform/secureStore/secureStore', () =>
  require('./src/platform/secureStore/secureStore.web'),
);
// The app loads its fonts and glyph fonts before the first screen draws; in tests they count as loaded, so
// icons draw at once instead of updating after the test has finished.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
// Analytics and script updates in tests go through their web adapters: a recording sink, and no updates.
jest.mock('./src/platform/analytics/analytics', () => require('./src/platform/analytics/analytics.web'));
jest.mock('./src/platform/updates/updates', () => require('./src/platform/updates/updates.web'));
// Error reports in tests go to the recording sink; bug reporting is off, as on the web.
jest.mock('./src/platform/errorReporting/errorReporting', () =>
  require('./src/platform/errorReporting/errorReporting.web'),
);
jest.mock('./src/platform/bugReporting/bugReporting', () =>
  require('./src/platform/bugReporting/bugReporting.web'),
);
// The bottom sheet runs on the animation and gesture libraries; tests draw its content directly.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
