/**
 * How a dimmed control (a pressed or disabled header button) fades. On the
 * phone the whole control fades as one group.
 */
export const FADE_EACH_LAYER = false;
