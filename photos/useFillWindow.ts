/**
 * Asks a paged grid for its next page while its photos end inside its
 * window. A list hears of its end only through a scroll or a change of its
 * content's height, and the height that a short first page brings can come
 * before the list counts the new rows as drawn, so such a page would
 * otherwise be the last one. Each new height of the window or of the content
 * asks again, until the photos reach past the window; a page that adds
 * nothing leaves the height as it was, which ends the asking (a failed page
 * too: it is asked for again by a scroll or the next search).
 *
 * The grid's content must take only its rows' height while photos show, and
 * nothing under them may change height while a page loads, or each load
 * would ask for the next.
 */
import { useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface FillWindowHandlers {
  onLayout(e: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
}

/** The list's layout handlers; loadMore is the one of the latest render. */
export function useFillWindow(loadMore: () => void): FillWindowHandlers {
  const heights = useRef({ window: 0, content: 0 });
  const fill = () => {
    const { window, content } = heights.current;
    if (window > 0 && content > 0 && content < window) loadMore();
  };
  return {
    onLayout: (e) => {
      if (e.nativeEvent.layout.height === heights.current.window) return;
      heights.current.window = e.nativeEvent.layout.height;
      fill();
    },
    onContentSizeChange: (_, height) => {
      if (height === heights.current.content) return;
      heights.current.content = height;
      fill();
    },
  };
}
