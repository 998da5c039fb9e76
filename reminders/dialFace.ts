/**
 * What both time pickers share: their properties, and the dial and button
 * labels worked out the first time the dialog shows and kept for the life of
 * the component that holds it.
 */
import { useState } from 'react';

import { t } from '@/core/i18n';

import { uses24Hour } from './timeFormat';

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

export function useDialFace(visible: boolean): DialFace | null {
  const [face, setFace] = useState<DialFace | null>(null);
  if (visible && face === null) {
    const next = { use24: uses24Hour(), confirm: t('确定'), cancel: t('取消') };
    setFace(next);
    return next;
  }
  return face;
}
