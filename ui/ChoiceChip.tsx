/**
 * A chip for a choice, drawn as the kit's outlined chip: one choice of several
 * (role radio) or one of a set of choices taken together (role checkbox). The
 * kit's own chip keeps its chosen state to accessibilityState, which the
 * browser build drops, and names the chip a button, whose chosen state the
 * browser's accessibility tree has no place for; this one tells it as
 * aria-checked on a role that carries it, which TalkBack reads as well
 * ("radio button, checked").
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

export interface ChoiceChipProps {
  /** "radio": one choice of several; "checkbox": one of a set, each taken or not. */
  kind: 'radio' | 'checkbox';
  label: string;
  checked: boolean;
  icon?: ComponentProps<typeof Icon>['source'];
  /** The chosen chip's label colour, where it keeps a plain one; the container's text colour by default. */
  checkedLabelColor?: string;
  /** For a chip that opens a menu: whether it is open. */
  expanded?: boolean;
  onPress(): void;
}

export function ChoiceChip({ kind, label, checked, icon, checkedLabelColor, expanded, onPress }: ChoiceChipProps) {
  const { colors, roundness } = useAppTheme();
  const radius = 2 * roundness;
  const labelColor = checked ? (checkedLabelColor ?? colors.onSecondaryContainer) : colors.onSurfaceVariant;
  return (
    <View
      style={[
        styles.chip,
        { borderRadius: radius, borderColor: colors.outline, backgroundColor: checked ? colors.secondaryContainer : 'transparent' },
      ]}
    >
      <TouchableRipple
        borderless
        accessibilityRole={kind}
        accessibilityLabel={label}
        aria-checked={checked}
        aria-expanded={expanded}
        onPress={onPress}
        style={{ borderRadius: radius }}
      >
        <View style={styles.content}>
          {icon ? (
            <View style={styles.icon}>
              <Icon source={icon} size={18} color={colors.primary} />
            </View>
          ) : null}
          <Text
            variant="labelLarge"
            selectable={false}
            numberOfLines={1}
            style={[styles.label, icon ? styles.besideIcon : styles.alone, { color: labelColor }]}
          >
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

// The kit's outlined chip: the icon 8 and the label 16 from the edges (8 from
// an icon), the label 6 from the top and bottom.
const styles = StyleSheet.create({
  chip: { borderWidth: 1, overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center' },
  icon: { paddingLeft: 8, paddingVertical: 4 },
  label: { marginVertical: 6, marginRight: 16 },
  besideIcon: { marginLeft: 8 },
  alone: { marginLeft: 16 },
});
