/**
 * The app's one modal date picker on the phone: the system's Material date
 * dialog. It takes and reports days as UTC midnights, so the shown day goes
 * in as the UTC midnight of its local calendar day and the picked one comes
 * back by its UTC fields.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import { t } from '@/core/i18n';
import { useAppTheme } from '@/theme/useAppTheme';

import {
  confirmedDay,
  FIRST_PICKER_DAY,
  LAST_PICKER_DAY,
  pickerStartDay,
  type DateDialogProps,
} from './dateDialogDays';
import { usePickerAnswer } from './usePickerAnswer';

export type { DateDialogProps };

export function DateDialog({ visible, date, onConfirm, onDismiss }: DateDialogProps) {
  const theme = useAppTheme();
  const onChange = usePickerAnswer((event: DateTimePickerEvent, picked?: Date) => {
    if (event.type === 'set' && picked) onConfirm(confirmedDay(picked));
    else onDismiss();
  });
  if (!visible) return null;
  return (
    <DateTimePicker
      mode="date"
      design="material"
      value={pickerStartDay(date)}
      timeZoneName="UTC"
      minimumDate={FIRST_PICKER_DAY}
      maximumDate={LAST_PICKER_DAY}
      positiveButton={{ label: t('确定'), textColor: theme.colors.primary }}
      negativeButton={{ label: t('取消'), textColor: theme.colors.primary }}
      onChange={onChange}
    />
  );
}
