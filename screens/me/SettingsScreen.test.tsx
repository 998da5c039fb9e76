/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Menu } from 'react-native-paper';

import { ensureNotificationPermission } from '@/reminders/schedule';
import { fakeData, feedbackSpy, renderView } from '@/screens/browse/__fixtures__/harness';
import { overlayOpen } from '@/shell/back/overlays';
import { fakeKeyValue } from '@/test/fakeKeyValue';

import { SettingsScreen } from './SettingsScreen';

// Jest lifts these mock calls above the imports, so a factory has to require what it needs. The
// require sits inside useData, so each call gets the data current at that moment, as set by
// fakeData.
jest.mock('@/core/DataProvider', () => ({ useData: () => require('@/screens/browse/__fixtures__/harness').currentData() }));
// Hands out the same spy object the tests import, which is why the calls made by the screen can be
// counted on it.
jest.mock('@/ui/useFeedback', () => ({ useFeedback: () => require('@/screens/browse/__fixtures__/harness').feedbackSpy }));
jest.mock('@/ui/ConfirmDialog', () => require('@/screens/edit/__fixtures__/instantDialog'));
jest.mock('@/shell/navigation', () => ({ openPage: jest.fn(), goBack: jest.fn() }));
jest.mock('@/reminders/schedule', () => ({ ensureNotificationPermission: jest.fn() }));
// The phone here has no dynamic colours, as on the web and before Android 12.
jest.mock('@/theme/systemPalettes', () => ({ ...jest.requireActual('@/theme/systemPalettes'), systemColorsSupported: false }));
/**
 * The name must start with "mock": Jest rejects other outside variables in a lifted factory. It is
 * read when measureAnchor is called, long after this line has run.
 */
const mockMeasured = { x: 10, y: 100, width: 60, height: 24 };
// Answers at once, without a real layout, so a menu is open as soon as the press on its row
// returns.
jest.mock('./measureAnchor', () => ({ measureAnchor: (_: unknown, done: (r: object) => void) => done(mockMeasured) }));

const permission = ensureNotificationPermission as jest.Mock;

/**
 * Settings and data are put in place before the render, so the first render can already find them.
 * Keys left out are absent from the store, and the screen falls back to its defaults for them.
 */
function show(stored: Record<string, unknown> = {}) {
  fakeKeyValue.data.set('settings.v1', JSON.stringify(stored));
  fakeData();
  renderView(<SettingsScreen />);
}

/**
 * The empty async act lets pending promises and the updates they cause finish first; reading
 * straight after a press could miss a write. A store without the key reads as an empty object.
 */
async function stored(): Promise<Record<string, unknown>> {
  await act(async () => {});
  return JSON.parse(fakeKeyValue.data.get('settings.v1') ?? '{}');
}

/**
 * A menu choice's checked state as the phone's screen reader gets it (the
 * browser build names the row a menu radio item, whose aria-checked it reads).
 */
const checked = (name: string) => screen.getByRole('menuitem', { name }).props.accessibilityState?.checked;

// clearAllMocks forgets calls but keeps set results, so a refusal left by one test would reach the
// next one; permission is therefore granted anew each time.
beforeEach(() => {
  jest.clearAllMocks();
  permission.mockResolvedValue(true);
});

describe('menus', () => {
  test('choosing a theme mode, a colour preset and a number font writes each one', async () => {
    show();
    // The row's label carries its current value, so finding it by label also checks which value is
    // shown.
    fireEvent.press(screen.getByLabelText('主题模式：系统'));
    fireEvent.press(screen.getByLabelText('深色'));
    expect(await stored()).toMatchObject({ themeMode: 'dark' });
    expect(screen.getByLabelText('主题模式：深色')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('主题颜色：默认配色'));
    fireEvent.press(screen.getByLabelText('薄荷青'));
    // The theme mode is checked again here to show that writing the colour keeps the earlier
    // choice.
    expect(await stored()).toMatchObject({ themeMode: 'dark', colorMode: 'mint' });

    fireEvent.press(screen.getByLabelText('数字字体：默认'));
    fireEvent.press(screen.getByLabelText('霓虹'));
    expect(await stored()).toMatchObject({ numberFont: 'monoton' });
    expect(screen.getByLabelText('数字字体：霓虹')).toBeOnTheScreen();
    // Two taps for each of the three menus: one to open it and one to choose.
    expect(feedbackSpy.tap).toHaveBeenCalledTimes(6);
  });

  test('an open menu holds the back press over any page opened under it', () => {
    show();
    // The hold is kept outside the component, so this also shows that the menus of the test before
    // have let go.
    expect(overlayOpen()).toBe(false);
    fireEvent.press(screen.getByLabelText('主题模式：系统'));
    expect(overlayOpen()).toBe(true);
    fireEvent.press(screen.getByLabelText('深色'));
    expect(overlayOpen()).toBe(false);
  });

  test('a stored "system" colour without dynamic colours shows and checks the default one, and offers "system" disabled', async () => {
    show({ colorMode: 'system' });
    fireEvent.press(screen.getByLabelText('主题颜色：默认配色'));
    expect(checked('默认配色')).toBe(true);
    const system = screen.getByRole('menuitem', { name: '跟随系统' });
    expect(system).toBeDisabled();
    expect(checked('跟随系统')).toBe(false);
    expect(screen.getByText('需安卓 12 及以上')).toBeOnTheScreen();
    // A press on the disabled item must leave the store alone, and so must opening the menu: the
    // default colour is what is shown, while "system" stays stored.
    fireEvent.press(system);
    expect((await stored()).colorMode).toBe('system');
  });

  // Each case gives the stored settings, the label of the row to open, the choice that must be
  // checked and one that must not be. The second one matters, since a menu that checked everything
  // would pass without it.
  test.each([
    ['theme rows', { themeMode: 'dark' }, '主题模式：深色', '深色', '浅色'],
    ['colour items', { colorMode: 'mint' }, '主题颜色：薄荷青', '薄荷青', '樱花粉'],
    ['font items', { numberFont: 'monoton' }, '数字字体：霓虹', '霓虹', '默认'],
  ])('the %s report the stored choice as checked', (_, settings, row, chosen, other) => {
    show(settings);
    fireEvent.press(screen.getByLabelText(row));
    expect([checked(chosen), checked(other)]).toEqual([true, false]);
  });
});

test.each([
  ['主题模式：系统', 10],
  ['主题颜色：默认配色', 296],
  ['数字字体：默认', 296],
])('%s opens its menu below the value, at x %i for an anchor at the left edge', (label, x) => {
  show();
  fireEvent.press(screen.getByLabelText(label));
  // The y is the measured top of 100 plus the height of 24 and a gap of 4, so 128 for all three
  // menus; the x differs between them.
  expect(screen.UNSAFE_getByType(Menu).props.anchor).toEqual({ x, y: 100 + 24 + 4 });
});

describe('switches', () => {
  test('notifications turn on only with permission; without it the snackbar says so and nothing is written', async () => {
    show({ notifications: false });
    // Overrides the grant from beforeEach, and has to come before the press that asks.
    permission.mockResolvedValue(false);
    fireEvent.press(screen.getByRole('switch', { name: '通知提醒' }));
    expect((await stored()).notifications).toBe(false);
    expect(screen.getByText('没有通知权限，请在系统设置里允许 Orvelle 发送通知')).toBeOnTheScreen();

    // A permission request that fails counts like a refusal: the setting stays off and the error
    // doesn't escape.
    permission.mockRejectedValue(new Error('no service'));
    fireEvent.press(screen.getByRole('switch', { name: '通知提醒' }));
    expect((await stored()).notifications).toBe(false);

    permission.mockResolvedValue(true);
    fireEvent.press(screen.getByRole('switch', { name: '通知提醒' }));
    expect((await stored()).notifications).toBe(true);
  });

  test('a message that replaces another is shown for its own 3000 ms', async () => {
    // Switched on before the render, so that the timers of the snackbar are fake from the start.
    jest.useFakeTimers();
    try {
      show({ notifications: false });
      permission.mockResolvedValue(false);
      const refused = '没有通知权限，请在系统设置里允许 Orvelle 发送通知';
      fireEvent.press(screen.getByRole('switch', { name: '通知提醒' }));
      await act(async () => {});
      await act(async () => jest.advanceTimersByTime(2000));
      fireEvent.press(screen.getByRole('switch', { name: '通知提醒' }));
      await act(async () => {});
      // The second message starts at 2000 ms, so this is 4500 ms in: past the 3000 at which the
      // first would have ended, but just 2500 into the second. The next step reaches 6000, beyond
      // the second one's end at 5000.
      await act(async () => jest.advanceTimersByTime(2500));
      expect(screen.getByText(refused)).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(1500));
      expect(screen.queryByText(refused)).toBeNull();
    } finally {
      // In a finally block, because fake timers left on by a failed check would carry over into
      // the later tests.
      jest.useRealTimers();
    }
  });

  test('turning notifications off asks nothing', async () => {
    show({ notifications: true });
    fireEvent.press(screen.getByRole('switch', { name: '通知提醒' }));
    expect((await stored()).notifications).toBe(false);
    expect(permission).not.toHaveBeenCalled();
  });

  test('while notifications are off the milestone switch shows off and keeps the stored choice', async () => {
    show({ notifications: false, milestoneReminders: true });
    // The switch is drawn from both settings: notifications off shows it unchecked and disabled
    // although its stored value is true.
    const milestones = screen.getByRole('switch', { name: '里程碑提醒' });
    expect(milestones).not.toBeChecked();
    expect(milestones).toBeDisabled();
    fireEvent.press(milestones);
    expect((await stored()).milestoneReminders).toBe(true);
    // With permission granted by beforeEach this turns notifications on, and the kept choice shows
    // again without the user setting it a second time.
    fireEvent.press(screen.getByRole('switch', { name: '通知提醒' }));
    await act(async () => {});
    expect(screen.getByRole('switch', { name: '里程碑提醒' })).toBeChecked();
    fireEvent.press(screen.getByRole('switch', { name: '里程碑提醒' }));
    expect((await stored()).milestoneReminders).toBe(false);
  });

  test('haptics: turning on previews the tick even while off; turning off plays nothing', async () => {
    show({ haptics: false });
    fireEvent.press(screen.getByRole('switch', { name: '操作震动反馈' }));
    // The preview is a separate call from the usual tap, and it comes although the stored setting
    // was off at the time of the press.
    expect(feedbackSpy.preview).toHaveBeenCalledTimes(1);
    expect((await stored()).haptics).toBe(true);
    fireEvent.press(screen.getByRole('switch', { name: '操作震动反馈' }));
    expect((await stored()).haptics).toBe(false);
    // Still one, counted from the first press: turning off added none.
    expect(feedbackSpy.preview).toHaveBeenCalledTimes(1);
    expect(feedbackSpy.tap).not.toHaveBeenCalled();
  });
});
