/*
 * Drives the toast through its module-level bus and reads the result both from the bus and from
 * the rendered snackbar. The two differ on purpose: the bus empties at once when a toast is put
 * away, while its text stays on screen until the fade ends. Fake timers stand in for the
 * durations, so each wait moves the clock by an exact amount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppToast } from './AppToast';
import { getAppToast, hideAppToast, showAppToast } from './appToast';

/**
 * The bottom inset is not zero, so that counting it twice would show in the position test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 20 } };

function renderToast() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <AppToast />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Timers that fire here update React state, hence the `act`.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // The bus outlives a test, so a toast left by the one before is cleared.
  hideAppToast();
});
afterEach(() => jest.useRealTimers());

describe('the app toast', () => {
  // After 1500 + 1900 ms the first message's 2000 ms are long over, but the second has had only
  // 1900. It would be gone here if it had inherited the old timer; 600 ms more takes it to 2500.
  it('gives a replacing message its own full 2000 ms', () => {
    renderToast();
    act(() => showAppToast('已归档'));
    wait(1500);
    act(() => showAppToast('已恢复'));
    expect(screen.queryByText('已归档')).toBeNull();
    wait(1900);
    expect(getAppToast()?.message).toBe('已恢复');
    wait(600);
    expect(getAppToast()).toBeNull();
  });

  it('keeps a message with an action for 4000 ms and hides it once the action ran', () => {
    renderToast();
    const undo = jest.fn();
    act(() => showAppToast('已归档', { label: '撤销', onPress: undo }));
    wait(3900);
    expect(getAppToast()).not.toBeNull();
    fireEvent.press(screen.getByText('撤销'));
    wait(500);
    expect(undo).toHaveBeenCalledTimes(1);
    expect(getAppToast()).toBeNull();
  });

  // The second press lands on the button still fading, whose handler is by then a no-op, so `undo`
  // stays at one call.
  it('fades out with its text once put away, its button then doing nothing', () => {
    renderToast();
    const undo = jest.fn();
    act(() => showAppToast('已归档', { label: '撤销', onPress: undo }));
    fireEvent.press(screen.getByText('撤销'));
    expect(getAppToast()).toBeNull();
    expect(screen.getByText('已归档')).toBeTruthy();
    fireEvent.press(screen.getByText('撤销'));
    expect(undo).toHaveBeenCalledTimes(1);
    wait(500);
    expect(screen.queryByText('已归档')).toBeNull();
  });

  it('sits just above the floating tab bar, counting the bottom inset once', () => {
    renderToast();
    act(() => showAppToast('操作失败，请重试'));
    // Only host nodes have a string type, which skips the components that merely pass the style
    // down.
    const [wrapper] = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.position === 'absolute',
    );
    const style = StyleSheet.flatten(wrapper.props.style);
    // The snackbar stands on the wrapper's padding: inset, then the bar's gap and height.
    expect([style.bottom, style.paddingBottom]).toEqual([28 + 56, 20]);
  });
});
