/*
 * Walks one full round of the date field, mounted under PaperProvider for its Paper parts: closed,
 * opened by a press, confirmed, closed again with the day handed on once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { calendarDate, formatDate } from '@/core/dates';

import { DateField } from './DateField';

test('a press opens the dialog on the shown day, and a confirm hands the day on and closes it', () => {
  const onChange = jest.fn();
  render(
    <PaperProvider>
      <DateField label="目标日期" date={calendarDate(2025, 3, 8)} onChange={onChange} />
    </PaperProvider>,
  );
  expect(screen.queryByText('确定')).toBeNull();
  // The whole field is one button, with no button inside it.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: /^目标日期: 2025-03-08/ }));
  fireEvent.press(screen.getByText('确定'));
  expect(onChange).toHaveBeenCalledTimes(1);
  // The day is compared as text; month 3 reads back as 03, so calendarDate counts months from 1.
  expect(formatDate(onChange.mock.calls[0][0])).toBe('2025-03-08');
  expect(screen.queryByText('确定')).toBeNull();
});
