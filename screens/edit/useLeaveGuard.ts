/**
 * The editors' leave guard, built on the router's own `usePreventRemove`.
 * While active, every leave of the sheet (its close button, the system back)
 * is blocked and onBlocked runs instead. `release` lets the next leave pass
 * at once: a leave that arrives before the release has been drawn is held
 * and carried out as soon as the guard has stood down, so the `goBack` right
 * after a save is never blocked. `hasLeft` tells whether a leave has passed,
 * so that work still running when the sheet went does nothing more. While
 * it stands it is marked in the shell's leave guards, which the browser's
 * back road and its reload question read.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation, usePreventRemove, type NavigationAction } from 'expo-router/react-navigation';

import { holdLeaveGuard } from '@/shell/back/leaveGuards';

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

  // While the guard stands, the browser's back asks through the router and a
  // reload or a closed tab asks first.
  const standing = active && !released;
  useEffect(() => (standing ? holdLeaveGuard() : undefined), [standing]);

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
