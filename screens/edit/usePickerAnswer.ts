/**
 * A stable answer callback for the system picker dialogs, which open the
 * dialog again whenever their callback changes; it always runs the latest
 * handler the caller drew with.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';

export function usePickerAnswer<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
