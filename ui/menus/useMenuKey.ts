/**
 * A number that grows by one each time a menu opens. Given to the kit's menu
 * as its identity, it mounts a fresh menu at every opening, so the sheet's
 * entrance plays again. It changes while the view draws, so the drawing in
 * which the menu opens already carries the new number.
 */
import { useState } from 'react';

export function useMenuKey(visible: boolean): number {
  const [seen, setSeen] = useState({ visible, key: 0 });
  if (seen.visible !== visible) {
    const next = { visible, key: visible ? seen.key + 1 : seen.key };
    setSeen(next);
    return next.key;
  }
  return seen.key;
}
