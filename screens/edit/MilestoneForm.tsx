/**
 * The milestone editor's form: title, date and note of one milestone of a
 * countdown, its parent, which the sheet names at its top and without which
 * it refuses to save.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { useData } from '@/core/DataProvider';
import { today } from '@/core/dates';
import { t } from '@/core/i18n';
import type { CountdownEvent, Milestone } from '@/core/model';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import { useSoftShadow } from '@/ui/SoftCard';

import { DateField } from './DateField';
import { EditorSheet } from './EditorSheet';
import {
  initialMilestoneValues,
  milestoneChanged,
  milestoneInput,
  milestoneSnapshot,
  type MilestoneFormValues,
} from './milestoneForm';
import { NoteField } from './NoteField';
import { useEditorSheet } from './useEditorSheet';
import { useOpeningFocus } from './useOpeningFocus';

export interface MilestoneFormProps {
  existing: Milestone | null;
  /**
   * Null when no countdown was found for the milestone or the route; the form still opens, but
   * without the chip at its top.
   */
  parent: CountdownEvent | null;
}

/**
 * Values are copied at mount, while parent is read from the props on each render. A reload can
 * therefore rename the countdown in the chip, or take it away, without touching what was typed.
 */
export function MilestoneForm({ existing, parent }: MilestoneFormProps) {
  const { addMilestone, updateMilestone } = useData();
  const { colors } = useAppTheme();
  const shadow = useSoftShadow();
  const scroll = useRef<ScrollView>(null);
  // The focus on opening is asked for a new milestone, not for an existing one.
  const firstField = useOpeningFocus(existing === null);
  // Runs once per mount, so a new milestone's starting day does not shift while the sheet is open.
  const [start] = useState(() => initialMilestoneValues(existing, today()));
  // Fixed for the life of the form: no default arrives late here, so it needs no setter as the
  // countdown form's snapshot does.
  const [snapshot] = useState(() => milestoneSnapshot(start));
  const [values, setValues] = useState<MilestoneFormValues>(start);
  // Compared anew on each render, so undoing an edit by hand brings the form back to unchanged and
  // it can close without a question.
  const sheet = useEditorSheet({ changed: milestoneChanged(values, snapshot) });
  // Updates through the previous state, so a change to one field cannot put back an older value of
  // another.
  const set = <K extends keyof MilestoneFormValues>(key: K, value: MilestoneFormValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));

  const titleEmpty = values.title.trim() === '';
  // Waits for the first save attempt, then follows the typing. Unlike the countdown form there is
  // no hint to fall back on, so the helper line disappears with the error.
  const titleError = sheet.submitted && titleEmpty;

  // Two separate obstacles: an empty title, marked at its field, and a missing parent, told as a
  // text. Parent is looked at on each render, so a countdown deleted while the sheet is open
  // blocks the next save.
  const save = () =>
    sheet.save({
      invalid: titleEmpty,
      refusal: parent ? undefined : t('所属的倒数日不存在了'),
      // Runs after the refusal check, so parent is set by then and the empty string merely
      // satisfies the type.
      write: () => {
        const input = milestoneInput(values, parent?.id ?? '');
        // Both branches return the store's promise, which the sheet needs to tell success from
        // failure.
        return existing ? updateMilestone(existing.id, input) : addMilestone(input);
      },
    });

  return (
    <EditorSheet
      sheet={sheet}
      closeLabel={existing ? t('取消编辑') : t('取消新建')}
      saveLabel={t('保存')}
      dialogTitle={t('放弃编辑？')}
      dialogMessage={t('填写的内容还没有保存，返回后将会丢失。')}
      onSave={save}
      scrollRef={scroll}
    >
      {parent ? (
        <View style={[styles.chip, { backgroundColor: colors.elevation.level1 }, shadow]}>
          <AppIcon name="flag-variant-outline" size={18} color={colors.primary} />
          <Text variant="labelLarge" numberOfLines={1} style={[styles.chipText, { color: colors.onSurface }]}>
            {existing
              ? t('编辑「{title}」的里程碑', { title: parent.title })
              : t('新建「{title}」的里程碑', { title: parent.title })}
          </Text>
        </View>
      ) : null}

      <View>
        <TextInput
          mode="outlined"
          label={t('里程碑名称')}
          accessibilityLabel={t('里程碑名称')}
          placeholder={t('例如：订好酒店、背完核心词汇')}
          value={values.title}
          onChangeText={(text) => set('title', text)}
          maxLength={30}
          ref={firstField}
          error={titleError}
        />
        {titleError ? (
          <HelperText type="error" visible>
            {t('请填写里程碑名称')}
          </HelperText>
        ) : null}
      </View>

      <DateField label={t('里程碑日期')} date={values.date} onChange={(day) => set('date', day)} />

      {parent?.repeatYearly ? (
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {t('「{title}」每年重复，这个里程碑也会每年同一天自动重置', { title: parent.title })}
        </Text>
      ) : null}

      <NoteField value={values.note} onChangeText={(text) => set('note', text)} scroll={scroll} />
    </EditorSheet>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: 40,
    borderRadius: 20,
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
  },
  chipText: { flexShrink: 1 },
});
