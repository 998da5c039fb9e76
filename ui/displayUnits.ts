/**
 * Small display units shared by many views: the press delay and touch slop of
 * pressables in scrolling content, and the rule that turns a stored blur
 * amount into the standard deviation of a Gaussian blur.
 */

/** Press delay in ms of pressables inside scrolling lists and pages, so a scroll does not flash a press. */
export const SCROLL_PRESS_DELAY = 130;

/** Distance in px from the touch-down point beyond which a moving touch no longer shows as pressed. */
export const TOUCH_SLOP = 8;

/** The view width in px to which a stored blur amount refers. */
export const BLUR_REFERENCE_WIDTH = 600;

/**
 * Gaussian standard deviation in px for a stored blur amount drawn at the
 * given width and zoom, so a picture looks equally soft at any shown size.
 * Nothing to blur before the width is measured.
 */
export function blurSigma(blur: number, width: number, zoom = 1): number {
  if (!(blur > 0) || !(width > 0)) return 0;
  return (blur * width) / BLUR_REFERENCE_WIDTH / Math.max(zoom, 0.01);
}
