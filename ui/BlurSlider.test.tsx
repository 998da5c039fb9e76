/*
 * Draws the slider at 5 in a themed provider and feeds reports straight into the platform view's
 * onValueChange, checking that changed values pass through unrounded.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { brandTheme } from '@/theme/resolveTheme';

import { BlurSlider } from './BlurSlider';

function draw(value: number, onChange: (v: number) => void) {
  render(
    <PaperProvider theme={brandTheme(false)}>
      <BlurSlider value={value} max={20} onChange={onChange} />
    </PaperProvider>,
  );
}

/** The slider the host draws, as the platform view receives it. */
const slider = () => screen.UNSAFE_root.findAll((n) => typeof n.props.onValueChange === 'function').at(-1)!;

describe('BlurSlider', () => {
  test.each([
    [5, []],
    [5.3, [5.3]],
    [0, [0]],
    [19.99, [19.99]],
  ])('at 5, a report of %s calls onChange with %j', (reported, expected) => {
    const onChange = jest.fn();
    draw(5, onChange);
    act(() => slider().props.onValueChange(reported));
    // Reporting 5 at 5 must leave the call list empty, while 5.3 and 19.99 must arrive with their
    // fractions intact.
    expect(onChange.mock.calls.map(([v]) => v)).toEqual(expected);
  });
});
