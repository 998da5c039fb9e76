/** A read-only date field: the day with its weekday; a press anywhere on it opens the date dialog. */
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { formatDate, weekdayOf, type CalendarDate } from '@/core/dates';

export function DateField({ label, date, onOpen }: { label: string; date: CalendarDate; onOpen(): void }) {
  const text = `${formatDate(date)}  ${weekdayOf(date)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      onPress={() => {
        Keyboard.dismiss();
        onOpen();
      }}
    >
      <View pointerEvents="none" style={styles.field}>
        <TextInput
          mode="outlined"
          label={label}
          value={text}
          editable={false}
          left={<TextInput.Icon icon="calendar" />}
          right={<TextInput.Icon icon="menu-down" />}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ field: { width: '100%' } });
