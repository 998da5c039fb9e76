/** Mounted once at the root: runs the pane synchronisation after every navigation. */
import { useNavigationContainerRef } from 'expo-router';
import { useEffect, useReducer } from 'react';

import { syncPanes, type NavState } from './paneSync';

export function PaneSync({ twoPane }: { twoPane: boolean }) {
  const container = useNavigationContainerRef();
  // The count itself means nothing; each step only makes the effect below run again.
  const [change, bump] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const offState = container.addListener('state', bump);
    const offReady = container.addListener('ready', bump);
    return () => {
      offState();
      offReady();
    };
  }, [container]);

  // Before the container is ready there is no root state to read, so undefined is passed; the
  // 'ready' event then brings another run. A RESET sent from here changes the state and so leads
  // to one more pass.
  useEffect(() => {
    const ready = container.isReady();
    syncPanes(
      twoPane,
      ready,
      ready ? (container.getRootState() as unknown as NavState) : undefined,
      (target, routes, index) => {
        container.dispatch({ type: 'RESET', payload: { routes, index }, target } as never);
      },
    );
  }, [twoPane, change, container]);

  return null;
}
