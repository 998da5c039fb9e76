/**
 * How a dimmed control (a pressed or disabled header button) fades. The
 * browser stops blurring through a backdrop filter under a faded ancestor,
 * so there each layer of the control (its blur, its colour, its content)
 * fades by itself and the blur stays.
 */
export const FADE_EACH_LAYER = true;
