/**
 * The editors' leave guard, built on the router's own `usePreventRemove`.
 * While active, every leave of the sheet (its close button, the system back)
 * is blocked and onBlocked runs instead. `release` lets the next leave pass
 * at once: a leave that arrives before the release has been drawn is held
 * and carried out as soon as the guard has stood down, so the `goBack` right
 * after a save is never blocked. `hasLeft` tells whether a leave has passed,
 * so that work still running when the sheet went does nothing more.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation, usePreventRemove, type NavigationAction } from 'expo-router/react-navigation';

export interface LeaveGuard {
  release(): void;
  hasLeft(): boolean;
}

export function useLeaveGuard(active: boolean, onBlocked: () => void): LeaveGuard {
  const navigation = useNavigation();
  const [released, setReleased] = useState(false);
  const releasedRef = useRef(false);
  const held = useRef<NavigationAction | null>(null);
  const left = useRef(false);

  usePreventRemove(active && !released, ({ data }) => {
    if (releasedRef.current) {
      held.current = data.action as NavigationAction;
      return;
    }
    onBlocked();
  });

  // Registered after the guard's own listener, so it sees whether the guard blocked the leave.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!event.defaultPrevented) left.current = true;
      }),
    [navigation],
  );

  useEffect(() => {
    if (!released || !held.current) return;
    const action = held.current;
    held.current = null;
    navigation.dispatch(action);
  }, [released, navigation]);

  const release = useCallback(() => {
    releasedRef.current = true;
    setReleased(true);
  }, []);
  const hasLeft = useCallback(() => left.current, []);
  return { release, hasLeft };
}
