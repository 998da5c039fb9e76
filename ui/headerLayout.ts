/**
 * Geometry of the floating header: the row's height and place, and the
 * backdrop that stays opaque behind the row and fades out below it.
 */
import { translucent } from '@/theme/colors';

/** Height of the header row and of every header button and pill. */
export const HEADER_HEIGHT = 48;
/** Space between the top safe-area inset and the header row. */
export const HEADER_TOP_GAP = 8;
/** Side margins of the header row. */
export const HEADER_SIDE_GAP = 16;
/** The opaque part of the backdrop ends this far above the bottom of the header row. */
const OVERLAP = 38;
/** Length of the backdrop's fading part. */
const FADE_LENGTH = 80;

/** Opacity at 12 equally spaced stops over the fade. */
export const FADE_OPACITIES = Object.freeze([1, 0.97, 0.9, 0.79, 0.65, 0.5, 0.36, 0.23, 0.13, 0.06, 0.02, 0]);

/** Blur intensity of the backdrop and of header fills; every other fill takes 30. */
export const HEADER_BLUR_INTENSITY = 60;
export const FILL_BLUR_INTENSITY = 30;
/** Alpha of the colour layer over the backdrop's blur and over header fills of tone "normal". */
export const HEADER_COLOR_ALPHA = 0.55;

/** The top space a screen leaves so its content starts just below the header row. */
export function floatingHeaderSpace(topInset: number): number {
  return topInset + HEADER_TOP_GAP + HEADER_HEIGHT;
}

export interface BackdropStop {
  /** Place as a fraction of the backdrop's height. */
  location: number;
  opacity: number;
}

export interface BackdropLayout {
  height: number;
  /** Distance from the top at which the fade begins. */
  fadeStart: number;
  /** 13 stops: the top edge at full opacity, then the 12 fade stops. */
  stops: readonly BackdropStop[];
}

export function backdropLayout(topInset: number): BackdropLayout {
  const fadeStart = topInset + HEADER_TOP_GAP + HEADER_HEIGHT - OVERLAP;
  const height = fadeStart + FADE_LENGTH;
  const last = FADE_OPACITIES.length - 1;
  const stops = [
    { location: 0, opacity: 1 },
    ...FADE_OPACITIES.map((opacity, i) => ({
      location: (fadeStart + (FADE_LENGTH * i) / last) / height,
      opacity,
    })),
  ];
  return { height, fadeStart, stops };
}

/** The stops' colours: colour unchanged at the top edge, then with each fade opacity as alpha. */
export function backdropColors(color: string, layout: BackdropLayout): string[] {
  return layout.stops.map((stop, i) => (i === 0 ? color : translucent(color, stop.opacity)));
}

/** The CSS mask of the fade: black with each stop's opacity as alpha. */
export function fadeMaskImage(layout: BackdropLayout): string {
  const stops = layout.stops.map((s) => `rgba(0, 0, 0, ${s.opacity}) ${+(s.location * 100).toFixed(3)}%`);
  return `linear-gradient(to bottom, ${stops.join(', ')})`;
}
