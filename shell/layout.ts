/**
 * Layout constants and width rules shared by the shell, the sheets, the
 * dialogs and the screens.
 */

/** Widest width of a bottom sheet and of a dialog; wider windows centre them. */
export const MAX_CONTENT_WIDTH = 600;
/** Top corner radius of a sheet on wide windows; also the confirm dialog's corners. */
export const SHEET_RADIUS = 28;
/** Gap between the top safe-area inset and a centred sheet. */
export const SHEET_TOP_GAP = 16;
/** Window width from which the list and the detail pane sit side by side. */
export const TWO_PANE_MIN_WIDTH = 840;
/** The small dot that marks an available update (tab bar, me tab). */
export const UPDATE_DOT_COLOR = '#FFB4AB';

export type LayoutMode = 'twoPane' | 'single';

export function layoutModeFor(width: number): LayoutMode {
  return width >= TWO_PANE_MIN_WIDTH ? 'twoPane' : 'single';
}

const LIST_PANE_MIN = 360;
const LIST_PANE_MAX = 440;

/** Width of the list column in two-pane mode: 40 % of the window, kept within 360–440. */
export function listPaneWidthFor(width: number): number {
  const share = Math.round(width * 0.4);
  return Math.min(LIST_PANE_MAX, Math.max(LIST_PANE_MIN, share));
}
