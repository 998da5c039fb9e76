/**
 * A read-only date field: the day with its weekday; a press anywhere on it
 * opens the date dialog, and a confirmed day is handed to onChange.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { formatDate, weekdayOf, type CalendarDate } from '@/core/dates';

import { DateDialog } from './DateDialog';

/**
 * The field's icons only decorate it: the whole field is the one button, so
 * they must not be buttons of their own (in the browser a button inside a
 * button is invalid markup).
 */
const DECORATION = { accessibilityRole: 'none', accessible: false } as const;

export interface DateFieldProps {
  label: string;
  date: CalendarDate;
  onChange(day: CalendarDate): void;
}

export function DateField({ label, date, onChange }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const text = `${formatDate(date)}  ${weekdayOf(date)}`;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${text}`}
        onPress={() => {
          Keyboard.dismiss();
          setOpen(true);
        }}
      >
        <View pointerEvents="none" style={styles.field}>
          <TextInput
            mode="outlined"
            label={label}
            value={text}
            editable={false}
            left={<TextInput.Icon icon="calendar" {...DECORATION} />}
            right={<TextInput.Icon icon="menu-down" {...DECORATION} />}
          />
        </View>
      </Pressable>
      <DateDialog
        visible={open}
        date={date}
        onDismiss={() => setOpen(false)}
        onConfirm={(day) => {
          setOpen(false);
          onChange(day);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({ field: { width: '100%' } });
