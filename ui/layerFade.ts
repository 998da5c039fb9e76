/**
 * How a dimmed control (a pressed or disabled header button) fades. On the
 * phone the whole control fades as one group.
 */
export const FADE_EACH_LAYER = false;
/**
 * Whether a blur that stood under a fading ancestor is drawn afresh once the
 * fade has ended. The phone's blur view follows its ancestors by itself.
 */
export const REDRAW_BLUR_AFTER_FADE = false;
