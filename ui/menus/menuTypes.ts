/**
 * What screens hand to the app's menus: the rows as `MenuItem` records and
 * the point a menu opens at, and what the app asks of the component kit's
 * menu so that only the app's own sheet is seen and animated.
 */
import type { ComponentProps } from 'react';
import type { ViewStyle } from 'react-native';
import type { Menu } from 'react-native-paper';

interface MenuRowBase {
  /** Identity of the row within its menu. */
  key: string;
  /** Icon name, drawn by `AppIcon`. */
  icon: string;
  /** Already translated; also the row's accessibility label. */
  title: string;
  onPress: () => void;
  /** Icon and title in the error colour. */
  destructive?: boolean;
  /** The row opens a page; it shows a chevron. */
  opensPage?: boolean;
  /** A thin divider line above the row. */
  dividerBefore?: boolean;
}

/**
 * A menu row. A row that can show a check mark says which kind of check it is,
 * since screen readers tell the two apart: "toggle", a setting of its own that
 * is on or off; "choice", one of several rows of the menu of which one is taken.
 */
export type MenuItem = MenuRowBase &
  (
    | { selected?: undefined; kind?: undefined }
    | {
        /** True shows the check mark. */
        selected: boolean;
        kind: 'toggle' | 'choice';
      }
  );

/** A point in window coordinates. A closed menu is given (0, 0). */
export interface MenuAnchor {
  x: number;
  y: number;
}

export const CLOSED_ANCHOR: MenuAnchor = Object.freeze({ x: 0, y: 0 });

/** The kit's own opening and closing animations take no time; only `MenuSheet` animates. */
export const MENU_THEME: ComponentProps<typeof Menu>['theme'] = Object.freeze({ animation: { scale: 0 } });

/** The kit's surface made invisible, so that `MenuSheet` is the surface the user sees. */
export const MENU_CONTENT_STYLE: ViewStyle = Object.freeze({
  backgroundColor: 'transparent',
  paddingVertical: 0,
  borderRadius: 24,
});

export interface MenuColumns {
  /** Some item has a selected field at all, true or false. */
  check: boolean;
  /** Some item opens a page. */
  chevron: boolean;
}

/** The columns every row of a menu has, so that the titles line up. */
export function menuColumns(items: readonly MenuItem[]): MenuColumns {
  return {
    check: items.some((item) => item.selected !== undefined),
    chevron: items.some((item) => item.opensPage === true),
  };
}
