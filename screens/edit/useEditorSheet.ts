/**
 * The state and flow every editing sheet shares: submitted and saving flags,
 * the leave guard with its confirmation, the close button and the one save
 * flow with its failure text in the snackbar.
 */
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { t } from '@/core/i18n';
import { goBack } from '@/shell/navigation';
import { useFeedback } from '@/ui/useFeedback';

import { useLeaveGuard } from './useLeaveGuard';

export interface SaveRequest {
  /** A field is invalid: the save stops and the error lines show. */
  invalid?: boolean;
  /** A reason to refuse the save, shown in the snackbar (the milestone's missing countdown). */
  refusal?: string;
  /** The store action; skipped when absent (an unchanged order). */
  write?: () => Promise<unknown>;
}

export interface EditorSheetOptions {
  /** The form differs from what it started from. */
  changed: boolean;
  /** Forms with text fields dismiss the keyboard on close and on a blocked leave; the reorder sheet has none. */
  keyboard?: boolean;
  /** The reorder sheet's failure shows no text. */
  failureText?: string | null;
}

export function useEditorSheet({ changed, keyboard = true, failureText = '保存失败，请重试' }: EditorSheetOptions) {
  const feedback = useFeedback();
  const [submitted, setSubmitted] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [snackbar, setSnackbar] = useState('');

  const guard = useLeaveGuard(changed && !saving, () => {
    if (keyboard) Keyboard.dismiss();
    feedback.tap();
    setConfirmVisible(true);
  });

  const close = useCallback(() => {
    if (keyboard) Keyboard.dismiss();
    goBack();
  }, [keyboard]);

  const discard = useCallback(() => {
    setConfirmVisible(false);
    guard.release();
    goBack();
  }, [guard]);

  const keepEditing = useCallback(() => setConfirmVisible(false), []);

  const save = useCallback(
    async ({ invalid = false, refusal, write }: SaveRequest) => {
      setSubmitted(true);
      if (invalid || savingRef.current) return;
      if (refusal) {
        setSnackbar(refusal);
        return;
      }
      if (keyboard) Keyboard.dismiss();
      savingRef.current = true;
      setSaving(true);
      try {
        if (write) await write();
      } catch {
        // The sheet has gone meanwhile: nothing is left to show the failure on.
        if (guard.hasLeft()) return;
        savingRef.current = false;
        setSaving(false);
        if (failureText) setSnackbar(t(failureText));
        return;
      }
      // A leave passed while the write ran: going back again would close the page beneath.
      if (guard.hasLeft()) return;
      feedback.success();
      guard.release();
      goBack();
    },
    [keyboard, guard, feedback, failureText],
  );

  const showMessage = useCallback((message: string) => setSnackbar(message), []);
  const clearSnackbar = useCallback(() => setSnackbar(''), []);

  return {
    submitted,
    saving,
    confirmVisible,
    snackbar,
    close,
    discard,
    keepEditing,
    save,
    showMessage,
    clearSnackbar,
  };
}

export type EditorSheetState = ReturnType<typeof useEditorSheet>;
