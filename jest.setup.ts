/**
 * One world for every test: the platform seams and native-only libraries are
 * replaced by the fakes in test/.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native-reanimated').setUpTests();

jest.mock('@/platform/keyValue', () => ({
  keyValue: require('@/test/fakeKeyValue').fakeKeyValue,
}));

jest.mock('expo-localization', () => {
  const actual = jest.requireActual('expo-localization');
  return {
    ...actual,
    getLocales: () => require('@/test/locales').currentLocales(),
  };
});

beforeEach(() => {
  require('@/test/fakeKeyValue').fakeKeyValue.reset();
  require('@/test/locales').resetLocales();
});

// Files and images: the file seam over a temporary folder, the image
// manipulator over fake image files on it, and UUIDs from Node.
jest.mock('@/platform/files', () => ({
  files: require('@/test/fakeFiles').fakeFiles,
}));

jest.mock('expo-image-manipulator', () => require('@/test/fakeFiles').fakeImageManipulator);

jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('node:crypto').randomUUID(),
}));

beforeEach(() => {
  require('@/test/fakeFiles').fakeFiles.reset();
});

afterAll(() => {
  require('@/test/fakeFiles').fakeFiles.reset();
});

// Backup transfer: the share sheet and the folder and file pickers, driven
// by the test through the fake's state.
jest.mock('@/platform/backupFiles', () => ({
  backupFiles: require('@/test/fakeBackupFiles').fakeBackupFiles,
}));

beforeEach(() => {
  require('@/test/fakeBackupFiles').fakeBackupFiles.reset();
});

// Local notices: a scripted notification service.
jest.mock('@/platform/notifications', () => ({
  notifications: require('@/test/fakeNotifications').fakeNotifications,
}));

beforeEach(() => {
  require('@/test/fakeNotifications').fakeNotifications.reset();
});

// Baking widget backgrounds: a raster seam that records what it drew.
jest.mock('@/platform/raster', () => ({
  raster: require('@/test/fakeRaster').fakeRaster,
}));

beforeEach(() => {
  require('@/test/fakeRaster').fakeRaster.reset();
});

// The widget host: the primitives drawn as views and a home screen that
// places widgets and serves update requests.
jest.mock('@/platform/widgetHost', () => require('@/test/fakeWidgetHost').widgetHostModule);

beforeEach(() => {
  require('@/test/fakeWidgetHost').fakeWidgetHost.reset();
});
