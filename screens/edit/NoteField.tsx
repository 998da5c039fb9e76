/**
 * The editors' optional note: up to 200 characters over several lines,
 * kept above the soft keyboard while it is written.
 */
import type { RefObject } from 'react';
import { StyleSheet, type ScrollView } from 'react-native';
import { TextInput } from 'react-native-paper';

import { t } from '@/core/i18n';

import { useNoteInView } from './useNoteInView';

export interface NoteFieldProps {
  value: string;
  onChangeText(text: string): void;
  /** The form's scroll view, scrolled to its end while the note has the focus. */
  scroll: RefObject<ScrollView | null>;
}

export function NoteField({ value, onChangeText, scroll }: NoteFieldProps) {
  const note = useNoteInView(scroll);
  return (
    <TextInput
      mode="outlined"
      label={t('备注（可选）')}
      accessibilityLabel={t('备注（可选）')}
      value={value}
      onChangeText={onChangeText}
      maxLength={200}
      multiline
      style={styles.note}
      onFocus={note.onFocus}
      onBlur={note.onBlur}
    />
  );
}

const styles = StyleSheet.create({
  note: { minHeight: 96 },
});
