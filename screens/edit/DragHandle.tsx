/**
 * The grip of one reorder row: a pan responder that holds on to its touch,
 * hands every move to the screen with the index the row would land on, and
 * ends the drag on release and also when the system takes the touch away.
 */
import { useMemo } from 'react';
import { PanResponder, StyleSheet, View, type PanResponderGestureState } from 'react-native';

import { AppIcon } from '@/ui/AppIcon';

import { dragTarget } from './reorder';

export interface DragHandleProps {
  id: string;
  /** The row's index in the current order, and the order's length. */
  index: number;
  count: number;
  label: string;
  color: string;
  onStart(id: string, index: number): void;
  onMove(dy: number, target: number): void;
  onEnd(from: number, to: number): void;
}

export function DragHandle({ id, index, count, label, color, onStart, onMove, onEnd }: DragHandleProps) {
  // Made again only when the row moves in the order (never during a drag) or its callbacks change.
  const responder = useMemo(() => {
    const end = (_: unknown, gesture: PanResponderGestureState) => onEnd(index, dragTarget(index, count, gesture.dy));
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => onStart(id, index),
      onPanResponderMove: (_, gesture) => onMove(gesture.dy, dragTarget(index, count, gesture.dy)),
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }, [id, index, count, onStart, onMove, onEnd]);

  return (
    <View
      {...responder.panHandlers}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      style={styles.grip}
    >
      <AppIcon name="drag-horizontal-variant" size={24} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  grip: { width: 56, height: 72, alignItems: 'center', justifyContent: 'center', cursor: 'grab', touchAction: 'none' } as never,
});
