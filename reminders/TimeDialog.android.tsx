/**
 * The reminder time picker on the phone: the system's Material time dialog,
 * opened on today's date at the stored hour and minute, with the dial and
 * button labels fixed the first time it shows.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import { usePickerAnswer } from '@/screens/edit/usePickerAnswer';
import { useAppTheme } from '@/theme/useAppTheme';

import { timeParts, toHHmm, validTime } from './timeFormat';
import { useDialFace, type TimeDialogProps } from './dialFace';

export type { TimeDialogProps };

export function TimeDialog({ visible, time, onConfirm, onDismiss }: TimeDialogProps) {
  const theme = useAppTheme();
  const face = useDialFace(visible);
  const onChange = usePickerAnswer((event: DateTimePickerEvent, picked?: Date) => {
    if (event.type === 'set' && picked) onConfirm(toHHmm(picked));
    else onDismiss();
  });
  if (!visible || !face) return null;
  const { hour, minute } = timeParts(validTime(time));
  const start = new Date();
  start.setHours(hour, minute, 0, 0);
  return (
    <DateTimePicker
      mode="time"
      design="material"
      value={start}
      is24Hour={face.use24}
      positiveButton={{ label: face.confirm, textColor: theme.colors.primary }}
      negativeButton={{ label: face.cancel, textColor: theme.colors.primary }}
      onChange={onChange}
    />
  );
}
