/** Faint grid lines over the whole area of the parent, ignoring touches. */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { gridLines } from './squareScale';

/**
 * All three props are plain values, so `memo` skips the many line views when a card redraws with
 * the same measures.
 */
export const GridPaper = memo(function GridPaper({ size, step, color }: { size: number; step: number; color: string }) {
  // One list of offsets serves both directions, which makes the cells square. The prefixes `v` and
  // `h` keep the keys of equal offsets apart.
  const lines = gridLines(size, step);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="grid-paper">
      {lines.map((at) => (
        <View key={`v${at}`} style={[styles.vertical, { left: at, backgroundColor: color }]} />
      ))}
      {lines.map((at) => (
        <View key={`h${at}`} style={[styles.horizontal, { top: at, backgroundColor: color }]} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  vertical: { position: 'absolute', top: 0, bottom: 0, width: 1 },
  horizontal: { position: 'absolute', left: 0, right: 0, height: 1 },
});
