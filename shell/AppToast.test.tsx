import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppToast } from './AppToast';
import { getAppToast, hideAppToast, showAppToast } from './appToast';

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

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  hideAppToast();
});
afterEach(() => jest.useRealTimers());

describe('the app toast', () => {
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

  it('sits just above the floating tab bar', () => {
    renderToast();
    act(() => showAppToast('操作失败，请重试'));
    const wrappers = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && [node.props.style].flat(3).some((s) => s?.bottom === 20 + 28 + 56),
    );
    expect(wrappers.length).toBeGreaterThan(0);
  });
});
