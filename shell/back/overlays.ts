/**
 * Which overlays (a confirm dialog, a popup menu) are open. An overlay lies
 * over every page, the pane's included, so a back press belongs to it even
 * when a page opened after it and registered a newer back handler: the
 * pane's handler asks here and lets the press go on to the overlay.
 */
let open = 0;

/** Marks an overlay as open; the returned action marks it closed (once). */
export function holdOverlay(): () => void {
  open += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    open -= 1;
  };
}

export function overlayOpen(): boolean {
  return open > 0;
}

/**
 * The property the pane host puts on its back handler: the browser's road
 * leaves the pane's pages to the history entries that show them.
 */
export const PANE_BACK_MARK = '__paneBack';
