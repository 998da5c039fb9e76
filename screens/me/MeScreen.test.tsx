/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { fakeData, renderView } from '@/screens/browse/__fixtures__/harness';
import { openPage } from '@/shell/navigation';
import { restoreClock, setLocalNow } from '@/test/clock';
import { todayClock } from '@/ui/todayClock';

import { MeScreen } from './MeScreen';
import { applyUpdateInfo, resetUpdateStoreForTests } from './updateStore';

jest.mock('@/core/DataProvider', () => ({ useData: () => require('@/screens/browse/__fixtures__/harness').currentData() }));
jest.mock('@/ui/useFeedback', () => ({ useFeedback: () => require('@/screens/browse/__fixtures__/harness').feedbackSpy }));
jest.mock('@/shell/navigation', () => ({ openPage: jest.fn(), goBack: jest.fn() }));
/**
 * The expo-router mock hands out this very object, so tests change its keys in place; a new object
 * would not reach the screen.
 */
const mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams, router: { setParams: jest.fn() } }));
// With the configured version at 1.2.0 and no native version, the 1.3.0 announced below counts as
// newer.
jest.mock('@/platform/appInfo', () => ({
  appInfo: {
    configuredVersion: () => '1.2.0',
    nativeVersion: () => null,
    nativeBuildNumber: () => null,
    applicationId: () => null,
    inPreviewClient: () => false,
  },
}));

// Recorded calls, the update store and the parameters all outlive a test. Without this reset, a
// parameter set for one case would open the year card in the next, and checks that nothing was
// called would see old calls.
beforeEach(() => {
  jest.clearAllMocks();
  resetUpdateStoreForTests();
  for (const key of Object.keys(mockParams)) delete mockParams[key];
});

test('the rows open their pages; the about row shows a newer version and its dot only while one is available', () => {
  fakeData();
  renderView(<MeScreen />);
  expect(screen.getByText('版本信息与说明')).toBeOnTheScreen();
  expect(screen.queryByTestId('update-dot')).toBeNull();
  for (const [title, route] of [
    ['日期计算器', '/date-calculator'],
    ['历史上的今天', '/on-this-day'],
    ['设置', '/settings'],
    ['关于', '/about'],
  ]) {
    // The mock's calls pile up through the loop, so each round looks at the last one alone.
    fireEvent.press(screen.getByLabelText(title));
    expect(openPage).toHaveBeenLastCalledWith(route);
  }
  // The store changes outside any press, so act is needed for the row to be drawn again before the
  // checks.
  act(() => applyUpdateInfo({ version: '1.3.0', url: 'https://orvelle.app/a.apk', notes: [], notesEn: [], history: [] }));
  expect(screen.getByText('发现新版本 1.3.0')).toBeOnTheScreen();
  expect(screen.getByTestId('update-dot')).toBeOnTheScreen();
});

describe('the tab’s parameters', () => {
  beforeEach(() => {
    // 2028 is a leap year, which the day numbers below depend on: 8 March is day 31 + 29 + 8 = 68,
    // and 29 February is day 31 + 29 = 60.
    setLocalNow(2028, 3, 8);
    todayClock.subscribe(() => {})();
  });
  afterEach(() => restoreClock());

  // The second case carries a valid day, which must count for nothing without year "1".
  test.each([
    ['no year', {}],
    ['a year other than 1', { year: '0', day: '3-8' }],
  ])('with %s leave the year card as it was', (_, params) => {
    Object.assign(mockParams, params);
    fakeData();
    renderView(<MeScreen />);
    // Lets timers that are due at once run, so that an opening put off by one would be noticed
    // here.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByLabelText('展开')).toBeOnTheScreen();
    expect(router.setParams).not.toHaveBeenCalled();
  });

  // Without a day the card opens on today, 8 March; with one it opens on that day of the current
  // year.
  test.each([
    ['year 1 alone', { year: '1' }, '3月8日 周三 · 第 68 天'],
    ['year 1 and a day', { year: '1', day: '2-29' }, '2月29日 周二 · 第 60 天'],
  ])('a widget link with %s opens the year card on its day and clears them once handled', (_, params, label) => {
    Object.assign(mockParams, params);
    fakeData();
    renderView(<MeScreen />);
    act(() => jest.advanceTimersByTime(0));
    expect(router.setParams).toHaveBeenCalledWith({ year: undefined, day: undefined });
    expect(screen.getByLabelText('收起')).toBeOnTheScreen();
    expect(screen.getByText(label)).toBeOnTheScreen();
  });
});
