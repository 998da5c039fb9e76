/**
 * How a dimmed control (a pressed or disabled header button) fades. The
 * browser stops blurring through a backdrop filter under a faded ancestor,
 * so there each layer of the control (its blur, its colour, its content)
 * fades by itself and the blur stays.
 */
export const FADE_EACH_LAYER = true;
/**
 * Whether a blur that stood under a fading ancestor is drawn afresh once the
 * fade has ended. Chromium keeps a backdrop filter cut off at an ancestor
 * whose opacity ran up to 1 (it updates the opacity alone, without painting
 * again), so the blur would stay a plain see-through layer until something
 * else repaints it; a new element blurs what is behind it.
 */
export const REDRAW_BLUR_AFTER_FADE = true;
