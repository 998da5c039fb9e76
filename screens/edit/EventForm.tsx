/**
 * The countdown editor's form: title, date, category, yearly repeat, pin,
 * reminder, background photo and note, measured against the values it
 * started from and saved through the data store.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ScrollView } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { useData } from '@/core/DataProvider';
import { today } from '@/core/dates';
import { t } from '@/core/i18n';
import type { Category, CountdownEvent } from '@/core/model';
import { useSettings } from '@/core/SettingsProvider';
import { BackgroundPhotoSection } from '@/photos/BackgroundPhotoSection';
import { ReminderEditor } from '@/reminders/ReminderEditor';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import { ChoiceChip } from '@/ui/ChoiceChip';
import { emojiSource } from '@/ui/EmojiIcon';
import { splitLeadingEmoji } from '@/ui/emoji';
import { M3Switch } from '@/ui/M3Switch';
import { SoftCard } from '@/ui/SoftCard';
import { useFeedback } from '@/ui/useFeedback';

import { DateField } from './DateField';
import { EditorSheet } from './EditorSheet';
import {
  defaultCategoryId,
  eventChanged,
  eventInput,
  eventSnapshot,
  initialEventValues,
  isYearlyCategory,
  type EventFormValues,
} from './eventForm';
import { NoteField } from './NoteField';
import { useEditorSheet } from './useEditorSheet';
import { useOpeningFocus } from './useOpeningFocus';

export interface EventFormProps {
  /**
   * Null stands for a new countdown; it decides the button labels, the opening focus and whether a
   * save adds or updates.
   */
  event: CountdownEvent | null;
  /** The category a new countdown starts in, when it is listed. */
  preset?: string;
}

/**
 * The event's fields are copied into state at mount and not read again, so a reload that passes
 * the same countdown leaves the edits alone. Showing another countdown needs a remount, which
 * EditEventScreen gets by keying the form with the id.
 */
export function EventForm({ event, preset }: EventFormProps) {
  const { categories, addEvent, updateEvent } = useData();
  const { notifications } = useSettings();
  const feedback = useFeedback();
  const theme = useAppTheme();
  const { colors } = theme;
  const scroll = useRef<ScrollView>(null);
  const firstField = useOpeningFocus(event === null);

  // The initializer runs once per mount, so the day taken from today() stays put even if midnight
  // passes while the sheet is open.
  const [start] = useState(() => initialEventValues(event, preset, categories, today()));
  const [values, setValues] = useState<EventFormValues>(start);
  // What the edits are measured against. Unlike start it has a setter, because a category default
  // that arrives late must shift it too.
  const [snapshot, setSnapshot] = useState(() => eventSnapshot(start));
  // Starts true for an existing countdown: its stored repeat is already a choice, and picking
  // another category must not overwrite it.
  const [repeatTouched, setRepeatTouched] = useState(event !== null);
  // Starts true for an existing countdown as well, so a reloaded list cannot move it out of its
  // category.
  const [categoryPicked, setCategoryPicked] = useState(event !== null);

  // A new countdown opened before the lists arrived (the shortcut at a cold
  // start) takes its default category once they do, so it is never saved
  // under a category that is gone; what it started from moves with it.
  const [seenCategories, setSeenCategories] = useState(categories);
  // State is set during render, so React renders again at once, before the children see the old
  // values. Recording the new list first is what ends the loop: without it the condition would
  // hold again on each pass. It also relies on categories keeping its identity between store
  // changes.
  if (seenCategories !== categories) {
    setSeenCategories(categories);
    const id = defaultCategoryId(preset, categories);
    // A category the user picked stays, and so does a default that comes out the same as before.
    if (!categoryPicked && id !== values.categoryId) {
      // With the preset birthday and a list that arrives late, categoryId becomes birthday and
      // repeatYearly true, unless the switch was already touched.
      setValues({ ...values, categoryId: id, repeatYearly: repeatTouched ? values.repeatYearly : isYearlyCategory(id) });
      // Only these two fields move. A title typed before the list came still differs from the
      // snapshot and counts as a change, and so does a switch the user has touched.
      setSnapshot({ ...snapshot, categoryId: id, repeatYearly: repeatTouched ? snapshot.repeatYearly : isYearlyCategory(id) });
    }
  }

  const changed = eventChanged(values, snapshot);
  const sheet = useEditorSheet({ changed });
  // Merges into the latest state rather than the values of this render, so two fields set in one
  // batch both survive. The type parameter ties each value to its key.
  const set = <K extends keyof EventFormValues>(key: K, value: EventFormValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));

  const titleEmpty = values.title.trim() === '';
  // Feeds the hint under the field; the saved title keeps its emoji.
  const leading = splitLeadingEmoji(values.title).emoji;
  // An empty title is not an error until a save has been tried; after that the mark comes and goes
  // with the text.
  const titleError = sheet.submitted && titleEmpty;

  // Picking marks the category as the user's own, which stops the late default above. The repeat
  // follows the new category only while its switch is untouched: from 生日 to 工作 it goes off, but a
  // repeat set by hand stays.
  const pickCategory = (category: Category) => {
    feedback.tap();
    setCategoryPicked(true);
    setValues((v) => ({
      ...v,
      categoryId: category.id,
      repeatYearly: repeatTouched ? v.repeatYearly : isYearlyCategory(category.id),
    }));
  };

  // The write is handed over as a function, so nothing reaches the store when the title is empty.
  // The sheet handles the outcome: it leaves on success and shows the failure text when the
  // promise rejects.
  const save = () =>
    sheet.save({
      invalid: titleEmpty,
      // All values go in, including pinned for an archived countdown whose pin row is not shown.
      write: () => (event ? updateEvent(event.id, eventInput(values)) : addEvent(eventInput(values))),
    });

  return (
    <EditorSheet
      sheet={sheet}
      closeLabel={event ? t('取消编辑') : t('取消新建')}
      saveLabel={t('保存')}
      dialogTitle={t('放弃编辑？')}
      dialogMessage={t('填写的内容还没有保存，返回后将会丢失。')}
      onSave={save}
      scrollRef={scroll}
    >
      <View>
        <TextInput
          mode="outlined"
          label={t('事件名称')}
          accessibilityLabel={t('事件名称')}
          placeholder={t('例如：旅行出发、爸爸的生日')}
          value={values.title}
          onChangeText={(text) => set('title', text)}
          maxLength={30}
          ref={firstField}
          error={titleError}
        />
        <HelperText type={titleError ? 'error' : 'info'} visible>
          {titleError
            ? t('请填写事件名称')
            : leading
              ? t('将使用 {emoji} 作为图标', { emoji: leading })
              : t('名称以 emoji + 空格开头（如「🎸 学吉他」），这个 emoji 会作为图标')}
        </HelperText>
      </View>

      <DateField
        label={values.repeatYearly ? t('起始日期（如出生日、纪念起点）') : t('目标日期')}
        date={values.date}
        onChange={(day) => set('date', day)}
      />

      <Text variant="titleSmall" style={[styles.heading, { color: colors.onSurface }]}>
        {t('分类')}
      </Text>
      <CategoryChips categories={categories} chosen={values.categoryId} onPick={pickCategory} />

      <SoftCard contentStyle={styles.switchCard}>
        <SwitchRow
          icon="repeat"
          title={t('每年重复')}
          description={t('生日、纪念日等每年都会自动计算下一次')}
          value={values.repeatYearly}
          onChange={(on) => {
            feedback.tap();
            // From here on the category no longer decides the repeat, even if the switch is later
            // put back to where it was.
            setRepeatTouched(true);
            set('repeatYearly', on);
          }}
        />
        {event?.archivedAt ? null : (
          <SwitchRow
            icon="pin-outline"
            title={t('置顶到首页')}
            description={t('首页顶部的大卡片显示这个事件')}
            value={values.pinned}
            onChange={(on) => {
              feedback.tap();
              set('pinned', on);
            }}
          />
        )}
      </SoftCard>

      <Text variant="titleSmall" style={[styles.heading, { color: colors.onSurface }]}>
        {t('提醒')}
      </Text>
      <ReminderEditor
        value={values.reminder}
        onChange={(reminder) => set('reminder', reminder)}
        disabledHint={notifications ? undefined : t('设置里的「通知提醒」已关闭，打开后才会提醒')}
      />
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        {t('这个倒数日的里程碑也会按这里的提前天数和时间提醒（需要打开设置里的「里程碑提醒」）')}
      </Text>

      <BackgroundPhotoSection
        values={values}
        event={event}
        onChange={(photo) => setValues((v) => ({ ...v, ...photo }))}
        showMessage={sheet.showMessage}
      />

      <NoteField value={values.note} onChangeText={(text) => set('note', text)} scroll={scroll} />
    </EditorSheet>
  );
}

/**
 * Holds no choice of its own: the checked chip is the one whose id equals chosen, so an id missing
 * from the list leaves no chip checked.
 */
function CategoryChips({
  categories,
  chosen,
  onPick,
}: {
  categories: readonly Category[];
  chosen: string;
  onPick(category: Category): void;
}) {
  // Built again only when the list changes; the form renders on each typed letter, and the icon
  // sources are then reused.
  const icons = useMemo(() => new Map(categories.map((c) => [c.id, emojiSource(c.icon)])), [categories]);
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {categories.map((category) => (
        <ChoiceChip
          key={category.id}
          kind="radio"
          label={category.name}
          icon={icons.get(category.id)}
          checked={category.id === chosen}
          onPress={() => onPick(category)}
        />
      ))}
    </View>
  );
}

/**
 * A press on the row and one on the switch both end in onChange with the new value. The row is
 * kept out of the accessibility tree as an element of its own, so a screen reader meets one
 * control, the switch, named by the title.
 */
function SwitchRow({
  icon,
  title,
  description,
  value,
  onChange,
}: {
  icon: string;
  title: string;
  description: string;
  value: boolean;
  onChange(on: boolean): void;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable style={styles.switchRow} onPress={() => onChange(!value)} accessible={false}>
      <AppIcon name={icon} size={22} color={colors.onSurfaceVariant} />
      <View style={styles.switchText}>
        <Text variant="bodyLarge" style={{ color: colors.onSurface }}>
          {title}
        </Text>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {description}
        </Text>
      </View>
      <M3Switch value={value} onValueChange={onChange} accessibilityLabel={title} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '700', marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  switchCard: { paddingVertical: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  switchText: { flex: 1, gap: 2 },
});
