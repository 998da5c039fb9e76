/*
 * Renders the blurred picture and reads its styles back from the JSON tree, where the outer view
 * clips and its first child is the layer carrying filter and insets. Cases with a reference width
 * check the blur at once; the unmeasured case fires a layout event first and then reads the tree
 * again. The last tests cover the outer view's style and what reaches the image.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BlurredImage, type BlurredImageProps } from './BlurredImage';

type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };

function draw(props: Partial<BlurredImageProps> = {}) {
  render(<BlurredImage uri="file:///bg.jpg" blur={20} accessibilityLabel="photo" {...props} />);
  const outer = screen.toJSON() as unknown as Node;
  const layer = outer.children![0];
  return {
    outer,
    outerStyle: StyleSheet.flatten(outer.props.style as never) as Record<string, unknown>,
    layerStyle: StyleSheet.flatten(layer.props.style as never) as Record<string, unknown>,
  };
}

/**
 * The view is found by the identity of its onLayout, so this needs a draw without refWidth; with
 * one, onLayout is undefined.
 */
const measure = (outer: Node, width: number) =>
  fireEvent(screen.UNSAFE_root.findByProps({ onLayout: outer.props.onLayout }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: width / 2 } },
  });

test.each([
  // blur, refWidth, zoom, bleed, filter, edge
  [20, 300, 1, true, 'blur(10px)', 25],
  [20, 600, 1, true, 'blur(20px)', 50],
  [20, 600, 2, true, 'blur(10px)', 25],
  [20, 300, 1, false, 'blur(10px)', 0],
  [1, 300, 1, true, undefined, 0],
  [1.02, 300, 1, true, 'blur(0.51px)', 2],
  [0, 300, 1, true, undefined, 0],
])('blur %d at width %d, zoom %d, bleed %s', (blur, refWidth, zoom, bleed, filter, edge) => {
  const { layerStyle, outer } = draw({ blur, refWidth, zoom, bleed });
  expect(layerStyle.filter).toBe(filter);
  expect(layerStyle).toMatchObject({ position: 'absolute', top: -edge, right: -edge, bottom: -edge, left: -edge });
  // A given reference width means no measuring.
  expect(outer.props.onLayout).toBeUndefined();
});

test('without a reference width it is sharp until measured, then blurs by its own width', () => {
  const { outer, layerStyle } = draw({ bleed: true });
  expect(layerStyle.filter).toBeUndefined();
  // toBe compares with Object.is, so the negated zero edge has to be matched as -0; plain 0 would
  // fail.
  expect(layerStyle.top).toBe(-0);

  measure(outer, 300);
  const layer = (screen.toJSON() as unknown as Node).children![0];
  const after = StyleSheet.flatten(layer.props.style as never) as Record<string, unknown>;
  expect(after.filter).toBe('blur(10px)');
  expect(after.top).toBe(-25);
});

test('the outer view keeps the caller style, clips and lets touches through', () => {
  const { outerStyle } = draw({ style: { width: 120, height: 80, borderRadius: 12 }, refWidth: 120 });
  expect(outerStyle).toEqual({ width: 120, height: 80, borderRadius: 12, overflow: 'hidden', pointerEvents: 'none' });
});

test('the picture fills the layer with the given fit, cross-fade and label', () => {
  draw({ fit: 'contain', transition: 150 });
  const image = screen.getByLabelText('photo');
  expect(image.props.source).toEqual([{ uri: 'file:///bg.jpg' }]);
  expect(image.props.contentFit).toBe('contain');
  expect(image.props.transition).toEqual({ duration: 150 });
});

test('the picture covers by default', () => {
  draw();
  expect(screen.getByLabelText('photo').props.contentFit).toBe('cover');
});
