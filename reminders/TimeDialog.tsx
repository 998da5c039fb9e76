/**
 * The reminder time picker in the browser (and under Jest): the component
 * kit's Material time picker. Its dial and button labels are fixed the first
 * time it shows, for the life of the component that holds it.
 */
import { useState } from 'react';
import { TimePickerModal } from 'react-native-paper-dates';

import { getLang, t } from '@/core/i18n';

import { timeParts, toHHmm, uses24Hour, validTime } from './timeFormat';

export interface TimeDialogProps {
  visible: boolean;
  /** 24-hour "HH:MM". */
  time: string;
  onConfirm(time: string): void;
  onDismiss(): void;
}

export interface DialFace {
  use24: boolean;
  confirm: string;
  cancel: string;
}

/** The dial and labels, worked out once, when the dialog first shows. */
export function useDialFace(visible: boolean): DialFace | null {
  const [face, setFace] = useState<DialFace | null>(null);
  if (visible && face === null) {
    const next = { use24: uses24Hour(), confirm: t('确定'), cancel: t('取消') };
    setFace(next);
    return next;
  }
  return face;
}

export function TimeDialog({ visible, time, onConfirm, onDismiss }: TimeDialogProps) {
  const face = useDialFace(visible);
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
        const moment = new Date();
        moment.setHours(hours, minutes, 0, 0);
        onConfirm(toHHmm(moment));
      }}
    />
  );
}
