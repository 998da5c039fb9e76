/**
 * Where search words occur in a text, for highlighting them, and the cut of a
 * long note that brings its first hit into view.
 *
 * Positions are UTF-16 code units, as the platform's texts count them. The
 * words are expected lower-case already (see `searchWords`); only the text is
 * lower-cased here.
 */

/** A stretch [start, end) of a text: start included, end excluded. */
export type Range = readonly [start: number, end: number];

/**
 * The stretches of text in which any of the words occurs, sorted and merged
 * (overlapping or touching stretches become one). A text whose lower-case form
 * has another length gets none: its positions would not fit the text shown.
 */
export function matchRanges(text: string, words: readonly string[]): Range[] {
  // toLowerCase is the Unicode default mapping, independent of the locale.
  const lower = text.toLowerCase();
  if (lower.length !== text.length) return [];
  const found: [number, number][] = [];
  for (const word of words) {
    if (word.length === 0) continue;
    let from = 0;
    for (;;) {
      const at = lower.indexOf(word, from);
      if (at < 0) break;
      found.push([at, at + word.length]);
      from = at + word.length;
    }
  }
  found.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const range of found) {
    const last = merged[merged.length - 1];
    if (last && range[0] <= last[1]) last[1] = Math.max(last[1], range[1]);
    else merged.push([range[0], range[1]]);
  }
  return merged;
}

/**
 * A note as the search shows it: when its first hit starts further in than
 * lead + 4, an ellipsis and the text from lead units before the hit; otherwise
 * the note unchanged. The end is never cut here (the line limit does that).
 */
export function snippetAround(text: string, words: readonly string[], lead = 8): string {
  const first = matchRanges(text, words)[0];
  if (first && first[0] > lead + 4) return `…${text.slice(first[0] - lead)}`;
  return text;
}
