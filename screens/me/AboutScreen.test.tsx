/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
import { act, screen } from '@testing-library/react-native';

import { fakeData, renderView } from '@/screens/browse/__fixtures__/harness';

import { AboutScreen } from './AboutScreen';
import { resetUpdateStoreForTests } from './updateStore';

jest.mock('@/core/DataProvider', () => ({ useData: () => require('@/screens/browse/__fixtures__/harness').currentData() }));
jest.mock('@/ui/useFeedback', () => ({ useFeedback: () => require('@/screens/browse/__fixtures__/harness').feedbackSpy }));
jest.mock('@/shell/navigation', () => ({ openPage: jest.fn(), goBack: jest.fn() }));
// The rest of the pane context stays real; only the screen parameters are replaced, by an empty
// object.
jest.mock('@/shell/paneContext', () => ({ ...jest.requireActual('@/shell/paneContext'), useScreenParams: () => ({}) }));
/**
 * Read when the mocked function is called, so each row can set it after the mock exists. Jest lets
 * a hoisted mock factory refer to an outer variable only if its name begins with "mock".
 */
let mockConfigured: string | null = null;
jest.mock('@/platform/appInfo', () => ({
  appInfo: {
    configuredVersion: () => mockConfigured,
    nativeVersion: () => '2.0.0',
    nativeBuildNumber: () => '20',
    applicationId: () => 'app.orvelle.diary',
    inPreviewClient: () => false,
  },
}));
let mockSupported = true;
jest.mock('@/platform/updateInstaller', () => ({
  // A getter, so a read of the property gives the value set by the current row and not the one
  // present when the factory ran.
  get updateSupported() {
    return mockSupported;
  },
  updateInstaller: {
    download: () => ({ done: Promise.resolve(false), cancel: () => {} }),
    size: () => 0,
    sha256: async () => '',
    install: async () => {},
    openPermissionSettings: async () => {},
  },
}));

beforeEach(() => resetUpdateStoreForTests());

test.each([
  // The page's line shows the configured version; without one, its own fallback, not the native version.
  ['1.4.0', true, '版本 1.4.0', '当前版本 1.4.0，点击检查'],
  [null, true, '版本 0.6.2', '当前版本 2.0.0，点击检查'],
  ['1.4.0', false, '版本 1.4.0', null],
])('configured version %p, update offered %p: %p', async (configured, supported, versionLine, updateRow) => {
  mockConfigured = configured;
  mockSupported = supported;
  fakeData();
  renderView(<AboutScreen />);
  // Lets promises started by the first draw settle inside act, so their state updates are in place
  // before the checks.
  await act(async () => {});
  expect(screen.getByText(versionLine)).toBeOnTheScreen();
  expect(screen.getByLabelText('岚序图标')).toBeOnTheScreen();
  // A null in the table means the row must be absent, which needs queryByText because getByText
  // throws when nothing matches.
  if (updateRow) expect(screen.getByText(updateRow)).toBeOnTheScreen();
  else expect(screen.queryByText('检查更新')).toBeNull();
});
