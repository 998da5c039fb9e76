/*
 * Steps one hook through hidden, shown, hidden and shown again while the mocked clock setting and
 * the language change between renders, to show that the face is null at first and then keeps what
 * held at the first showing.
 */
import { renderHook } from '@testing-library/react-native';

import { setSystemLang } from '@/core/i18n';

import { useDialFace } from './dialFace';

const clock = { answer: true as boolean | null };
// The answer is read at each call, so a change between renders takes effect.
jest.mock('@/platform/systemClock', () => ({ systemIs24Hour: () => clock.answer }));

afterEach(() => setSystemLang('zh'));

test('the dial and labels are fixed the first time the dialog shows, not before and not after', () => {
  clock.answer = true;
  const { result, rerender } = renderHook(({ visible }: { visible: boolean }) => useDialFace(visible), {
    initialProps: { visible: false },
  });
  expect(result.current).toBeNull();
  clock.answer = false;
  setSystemLang('en');
  rerender({ visible: true });
  expect(result.current).toEqual({ use24: false, confirm: 'OK', cancel: 'Cancel' });
  clock.answer = true;
  setSystemLang('zh');
  rerender({ visible: false });
  rerender({ visible: true });
  expect(result.current).toEqual({ use24: false, confirm: 'OK', cancel: 'Cancel' });
});
