/*
 * Opens the time dialog on a 12-hour phone in both languages, and checks the labels of the day's
 * halves and the time reported after switching halves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { setSystemLang } from '@/core/i18n';

import { TimeDialog } from './TimeDialog';

// A phone set to the 12-hour clock.
jest.mock('@/platform/systemClock', () => ({ systemIs24Hour: () => false }));

afterEach(() => setSystemLang('zh'));

test.each([
  ['zh', '上午', '下午'],
  ['en', 'AM', 'PM'],
] as const)('%s: the 12-hour dial names the halves of the day as the time row does', (lang, morning, afternoon) => {
  setSystemLang(lang);
  const onConfirm = jest.fn();
  render(
    <PaperProvider>
      <TimeDialog visible time="15:30" onConfirm={onConfirm} onDismiss={jest.fn()} />
    </PaperProvider>,
  );
  expect(screen.getByLabelText(morning)).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText(morning));
  fireEvent.press(screen.getByText(lang === 'zh' ? '确定' : 'OK'));
  // 15:30 opens as 3:30 in the afternoon. Choosing the morning takes off twelve hours and leaves
  // the minutes, hence 03:30.
  expect(onConfirm).toHaveBeenCalledWith('03:30');
  expect(screen.getByLabelText(afternoon)).toBeOnTheScreen();
});
