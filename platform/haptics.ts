/**
 * The phone's haptics: a selection tick and the success and warning
 * notification patterns. Each call starts the haptic and settles when the
 * platform has taken it. The web sibling plays nothing.
 */
import * as Haptics from 'expo-haptics';

export interface HapticsPlayer {
  selection(): Promise<void>;
  success(): Promise<void>;
  warning(): Promise<void>;
}

export const haptics: HapticsPlayer = {
  selection: () => Haptics.selectionAsync(),
  success: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success),
  warning: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning),
};
