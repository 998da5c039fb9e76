/**
 * The category editor's form: a name field that doubles as an icon field
 * (a leading emoji and a space become the icon) and the grid of 24 icons,
 * compared with the category as the data store lists it now.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text as PlainText, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { useData } from '@/core/DataProvider';
import { t } from '@/core/i18n';
import type { Category } from '@/core/model';
import { useAppTheme } from '@/theme/useAppTheme';
import { SCROLL_PRESS_DELAY } from '@/ui/displayUnits';
import { stripBrokenEmoji } from '@/ui/emoji';
import { SoftCard } from '@/ui/SoftCard';
import { useFeedback } from '@/ui/useFeedback';

import {
  categoryChanged,
  categoryDraft,
  categoryErrorText,
  categoryStart,
  fieldAfterPick,
  ICON_CHOICES,
  storedName,
} from './categoryForm';
import { EditorSheet } from './EditorSheet';
import { useEditorSheet } from './useEditorSheet';
import { useOpeningFocus } from './useOpeningFocus';

/**
 * Sets the cell width below: 24 icons make four rows of six.
 */
const GRID_COLUMNS = 6;

/**
 * A null category means a new one, otherwise the given one is edited. The typed text and the grid
 * choice are the only form state kept here. The draft's name, icon and error are worked out from
 * them on each render, and both the display and the save read that draft.
 */
export function CategoryForm({ category }: { category: Category | null }) {
  const { categories, addCategory, updateCategory } = useData();
  const feedback = useFeedback();
  const { colors } = useAppTheme();
  const firstField = useOpeningFocus(category === null);
  // Taken once, when the form mounts, so a later change of the category in the store does not
  // overwrite what has been typed.
  const [start] = useState(() => categoryStart(category));
  const [text, setText] = useState(start.text);
  const [gridChoice, setGridChoice] = useState(start.gridChoice);

  // Read from the category as listed now, as the change rule is.
  const keptName = categoryStart(category).keptName;
  // Derived rather than stored, so it follows the category list too: a change there can alter the
  // error without a key being pressed.
  const draft = categoryDraft(text, gridChoice, category?.id ?? null, categories, keptName);
  const sheet = useEditorSheet({ changed: categoryChanged(draft, category) });
  // Held back until the first attempt to save, so an untouched empty form shows the hint instead
  // of an error. `save` tests `draft.error` itself and does not depend on this.
  const error = sheet.submitted ? draft.error : null;

  // The icon can come from the grid or from an emoji leading the name, so a pick has to update
  // both: the choice is stored and the field's text is adjusted to it.
  const pickIcon = (icon: string) => {
    feedback.tap();
    setGridChoice(icon);
    setText(fieldAfterPick(text, keptName));
  };

  // The sheet gets the verdict and the write separately, and the write is a function, so nothing
  // reaches the store merely by calling this.
  const save = () =>
    sheet.save({
      invalid: draft.error !== null,
      // Name and icon come from the same draft, the one on screen when save was pressed. The store
      // call is returned so that the sheet receives its outcome.
      write: () => {
        const name = storedName(draft.name, category);
        return category ? updateCategory(category.id, name, draft.icon) : addCategory(name, draft.icon);
      },
    });

  return (
    <EditorSheet
      sheet={sheet}
      closeLabel={category ? t('取消编辑分类') : t('取消新建分类')}
      saveLabel={t('保存分类')}
      dialogTitle={t('放弃编辑？')}
      dialogMessage={t('填写的内容还没有保存，返回后将会丢失。')}
      onSave={save}
    >
      <View>
        <TextInput
          mode="outlined"
          label={t('分类名称')}
          accessibilityLabel={t('分类名称')}
          placeholder={t('例如：旅行、学习')}
          value={text}
          onChangeText={(typed) => setText(stripBrokenEmoji(typed))}
          ref={firstField}
          error={error !== null}
        />
        <HelperText type={error ? 'error' : 'info'} visible>
          {error
            ? categoryErrorText(error)
            : draft.fieldEmoji
              ? t('将使用 {emoji} 作为图标', { emoji: draft.fieldEmoji })
              : t('名称以 emoji + 空格开头（如「🐱 宠物」），这个 emoji 会作为图标')}
        </HelperText>
      </View>

      <Text variant="titleSmall" style={[styles.heading, { color: colors.onSurface }]}>
        {t('选择图标')}
      </Text>
      {/* One icon of the grid: radios, whose aria-checked the browser's accessibility tree keeps. */}
      <SoftCard>
        <View style={styles.grid} accessibilityRole="radiogroup">
          {ICON_CHOICES.map((icon) => {
            // Compared with the draft's icon, not with `gridChoice`, so the marked cell also
            // follows an emoji typed in the field. When that emoji is not among the choices, no
            // cell is marked.
            const selected = icon === draft.icon;
            return (
              <View key={icon} style={styles.cellBox}>
                <Pressable
                  accessibilityRole="radio"
                  accessibilityLabel={icon}
                  aria-checked={selected}
                  unstable_pressDelay={SCROLL_PRESS_DELAY}
                  onPress={() => pickIcon(icon)}
                  style={({ pressed }) => [
                    styles.cell,
                    selected
                      ? { backgroundColor: colors.primaryContainer, borderColor: colors.primary }
                      : pressed
                        ? { backgroundColor: colors.surfaceVariant }
                        : null,
                  ]}
                >
                  <PlainText style={styles.emoji}>{icon}</PlainText>
                </Pressable>
              </View>
            );
          })}
        </View>
      </SoftCard>
    </EditorSheet>
  );
}

/**
 * Each cell has its 2 px border from the start, transparent until selected, so selecting one
 * recolours it without shifting the emoji. The box takes 100 / 6, about 16.67 %, of the row, and
 * its padding of 4 leaves 8 between neighbouring cells.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: '700', marginTop: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  cellBox: { width: `${100 / GRID_COLUMNS}%`, aspectRatio: 1, padding: 4 },
  cell: {
    flex: 1,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 26 },
});
