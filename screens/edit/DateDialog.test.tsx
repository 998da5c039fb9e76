import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { calendarDate, formatDate } from '@/core/dates';

import { DateDialog } from './DateDialog';

function open(date: Date) {
  const onConfirm = jest.fn();
  const onDismiss = jest.fn();
  render(
    <PaperProvider>
      <DateDialog visible date={date} onConfirm={onConfirm} onDismiss={onDismiss} />
    </PaperProvider>,
  );
  return { onConfirm, onDismiss };
}

test('confirming the shown day reports that same local day', () => {
  const { onConfirm } = open(calendarDate(2025, 3, 8));
  fireEvent.press(screen.getByText('确定'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  const day: Date = onConfirm.mock.calls[0][0];
  expect(formatDate(day)).toBe('2025-03-08');
  expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
});

test('a day beyond 2100 is shown held at the range end and only a confirm reports it', () => {
  const { onConfirm, onDismiss } = open(calendarDate(2150, 1, 1));
  expect(onConfirm).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('确定'));
  expect(formatDate(onConfirm.mock.calls[0][0])).toBe('2100-12-31');
  expect(onDismiss).not.toHaveBeenCalled();
});
