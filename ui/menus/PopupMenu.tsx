/**
 * A list of actions that opens at a point, over the translucent menu sheet.
 * The overlay, the placement at the anchor and the dismissal by an outside
 * tap are the component kit's; the rows and the sheet are drawn here.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { t } from '@/core/i18n';
import { holdOverlay } from '@/shell/back/overlays';
import { useAppTheme } from '@/theme/useAppTheme';

import { AppIcon } from '../AppIcon';
import { SCROLL_PRESS_DELAY } from '../displayUnits';
import { MENU_CHOICE_ROLE, MENU_TOGGLE_ROLE } from './menuChoiceRole';
import { MenuSheet } from './MenuSheet';
import { MENU_CONTENT_STYLE, MENU_THEME, menuColumns, type MenuAnchor, type MenuColumns, type MenuItem } from './menuTypes';
import { useMenuKey } from './useMenuKey';

export interface PopupMenuProps {
  visible: boolean;
  /** Called when the user leaves the menu without choosing, and before a chosen row's action. */
  onDismiss: () => void;
  anchor: MenuAnchor;
  items: readonly MenuItem[];
}

export function PopupMenu(props: PopupMenuProps) {
  // Every opening mounts a fresh menu, so the sheet's entrance plays again.
  const key = useMenuKey(props.visible);
  // Closing removes the menu at once; the kit's own exit would outlive the choice.
  if (!props.visible) return null;
  return <MenuOpening key={key} {...props} />;
}

function MenuOpening({ onDismiss, anchor, items }: PopupMenuProps) {
  const { colors } = useAppTheme();
  // The kit's own back handler and the one below may both see one press;
  // the caller hears of the dismissal once per opening.
  const dismissed = useRef(false);
  const dismiss = useCallback(() => {
    if (dismissed.current) return;
    dismissed.current = true;
    onDismiss();
  }, [onDismiss]);

  // The kit's menu closes on the back button but lets the press go on to
  // the router; this handler, newer than the page's, stops it here.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [dismiss]);
  // Held while the menu is open, so that a pane page opening under it leaves the press to the menu.
  useEffect(() => holdOverlay(), []);

  const columns = menuColumns(items);
  return (
    <Menu
      visible
      onDismiss={dismiss}
      anchor={anchor}
      anchorPosition="bottom"
      mode="flat"
      theme={MENU_THEME}
      contentStyle={MENU_CONTENT_STYLE}
      overlayAccessibilityLabel={t('关闭菜单')}
    >
      <MenuSheet color={colors.elevation.level2}>
        {items.map((item) => (
          <MenuRow key={item.key} item={item} columns={columns} dismiss={dismiss} />
        ))}
      </MenuSheet>
    </Menu>
  );
}

const MenuRow = memo(function MenuRow({
  item,
  columns,
  dismiss,
}: {
  item: MenuItem;
  columns: MenuColumns;
  dismiss: () => void;
}) {
  const { colors } = useAppTheme();
  const iconColor = item.destructive ? colors.error : colors.onSurfaceVariant;
  const titleColor = item.destructive ? colors.error : colors.onSurface;
  const choose = () => {
    // Closing first: an action that opens a page, a dialog or another menu
    // does so over a menu already on its way out.
    dismiss();
    item.onPress();
  };
  return (
    <>
      {item.dividerBefore ? <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} /> : null}
      <Pressable
        accessibilityRole={item.kind === 'toggle' ? MENU_TOGGLE_ROLE : item.kind === 'choice' ? MENU_CHOICE_ROLE : 'menuitem'}
        accessibilityLabel={item.title}
        // Told as aria-checked, which the browser keeps on a menu checkbox or radio item; only rows with a check report it.
        aria-checked={item.selected}
        unstable_pressDelay={SCROLL_PRESS_DELAY}
        onPress={choose}
        style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.surfaceVariant }]}
      >
        <AppIcon name={item.icon} size={24} color={iconColor} />
        <Text variant="titleMedium" numberOfLines={1} style={[styles.title, { color: titleColor }]}>
          {item.title}
        </Text>
        {columns.check ? (
          <View style={styles.column}>
            {item.selected ? <AppIcon name="check" size={22} color={colors.primary} /> : null}
          </View>
        ) : null}
        {columns.chevron ? (
          <View style={[styles.column, styles.chevron]}>
            {item.opensPage ? <AppIcon name="chevron-right" size={22} color={colors.onSurfaceVariant} /> : null}
          </View>
        ) : null}
      </Pressable>
    </>
  );
});

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4, marginHorizontal: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minWidth: 200,
    paddingVertical: 14,
    paddingHorizontal: 20,
  },
  title: { flexGrow: 1, flexShrink: 0 },
  column: { width: 22, alignItems: 'center' },
  chevron: { marginLeft: -8 },
});
