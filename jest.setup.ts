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
