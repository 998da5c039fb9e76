/**
 * How many screen heights of rows a browsing list keeps drawn around the
 * visible part. The platform's default (21) would keep a few hundred rows of
 * a large diary mounted, and every change of the store redraws them all.
 */
export const LIST_WINDOW = 7;
