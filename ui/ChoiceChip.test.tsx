/*
 * Draws a chip in the World fixture and checks that its chosen and open states reach the pressable
 * as aria attributes under the right role, and that a press is reported once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { World } from '@/screens/edit/__fixtures__/world';

import { ChoiceChip, type ChoiceChipProps } from './ChoiceChip';

function draw(props: Partial<ChoiceChipProps> = {}) {
  const onPress = jest.fn();
  render(
    <World>
      <ChoiceChip kind="radio" label="深色" checked={false} onPress={onPress} {...props} />
    </World>,
  );
  return onPress;
}

/** The props the chip gave its pressable: what the browser build renders as attributes. */
function drawnProps(role: string): Record<string, unknown> {
  let node: ReactTestInstance = screen.getByRole(role, { name: '深色' });
  // Starts at the element found by role and climbs past host nodes to the nearest component that
  // takes onPress, because the aria props are wanted as they were given, before React Native turns
  // them into accessibilityState on the host view.
  while (typeof node.type === 'string' || typeof node.props.onPress !== 'function') node = node.parent!;
  return node.props;
}

test.each([
  ['radio', true],
  ['radio', false],
  ['checkbox', true],
  ['checkbox', false],
] as const)('a %s chip checked %s says so as aria-checked on its role', (kind, checked) => {
  const onPress = draw({ kind, checked });
  expect(screen.getByRole(kind, { name: '深色', checked })).toBeOnTheScreen();
  expect(drawnProps(kind)['aria-checked']).toBe(checked);
  fireEvent.press(screen.getByRole(kind, { name: '深色' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each([undefined, false, true])('a chip told its menu is open (%s) says so as aria-expanded', (expanded) => {
  draw({ kind: 'checkbox', expanded });
  expect(drawnProps('checkbox')['aria-expanded']).toBe(expanded);
});
