/**
 * The automatic update check and its one-time offer: the check runs when the
 * root's services mount and at every return to the foreground; a release not
 * offered before shows in a dialog, never within the first 1500 ms.
 */
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { t } from '@/core/i18n';
import { updateSheetMessage, updateSupported } from '@/screens/me/updateClient';
import { autoCheckForUpdate, markPrompted, useUpdateState } from '@/screens/me/updateStore';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { useFeedback } from '@/ui/useFeedback';

import { openPage } from './navigation';

/** How long after mounting the dialog may first show. */
export const PROMPT_DELAY_MS = 1500;

function UpdatePrompt() {
  const [ready, setReady] = useState(false);
  const { prompt } = useUpdateState();
  const feedback = useFeedback();

  useEffect(() => {
    void autoCheckForUpdate();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void autoCheckForUpdate();
    });
    const timer = setTimeout(() => setReady(true), PROMPT_DELAY_MS);
    return () => {
      subscription.remove();
      clearTimeout(timer);
    };
  }, []);

  return (
    <ConfirmDialog
      visible={ready && prompt !== null}
      title={t('发现新版本')}
      message={prompt ? updateSheetMessage(prompt) : ''}
      messageAlign="left"
      confirmLabel={t('下载更新')}
      cancelLabel={t('以后再说')}
      icon="cloud-download-outline"
      onConfirm={() => {
        markPrompted();
        feedback.tap();
        openPage({ pathname: '/about', params: { download: '1' } });
      }}
      onDismiss={markPrompted}
    />
  );
}

export function AutoUpdatePrompt() {
  return updateSupported ? <UpdatePrompt /> : null;
}
