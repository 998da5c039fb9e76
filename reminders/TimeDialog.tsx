/**
 * The reminder time picker in the browser (and under Jest): the component
 * kit's Material time picker.
 */
import { TimePickerModal } from 'react-native-paper-dates';

import { getLang, t } from '@/core/i18n';
import '@/screens/edit/pickerLocales';

import { useDialFace, type TimeDialogProps } from './dialFace';
import { timeParts, toHHmm, validTime } from './timeFormat';

export type { TimeDialogProps };

/**
 * The face outlives the first closing, so `visible` is tested as well; the saved time passes
 * through validTime before it is split into hour and minute.
 */
export function TimeDialog({ visible, time, onConfirm, onDismiss }: TimeDialogProps) {
  const face = useDialFace(visible);
  // The hook is called above this return, so React meets the same hooks in the same order whether
  // the dialog is open or closed.
  if (!visible || !face) return null;
  const { hour, minute } = timeParts(validTime(time));
  return (
    <TimePickerModal
      visible
      locale={getLang()}
      hours={hour}
      minutes={minute}
      use24HourClock={face.use24}
      label={t('提醒时间')}
      confirmLabel={face.confirm}
      cancelLabel={face.cancel}
      onDismiss={onDismiss}
      onConfirm={({ hours, minutes }) => {
        // toHHmm is given a Date, so the picked hour and minute go onto today's.
        const moment = new Date();
        moment.setHours(hours, minutes, 0, 0);
        onConfirm(toHHmm(moment));
      }}
    />
  );
}
