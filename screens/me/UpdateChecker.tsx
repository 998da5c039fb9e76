/**
 * The "检查更新" row of the about page: a manual check, the new-version
 * dialog, the download with its progress, the hand-over to the installer and
 * the row that opens Android's "install unknown apps" setting.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { t } from '@/core/i18n';
import { useScreenParams } from '@/shell/paneContext';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { useFeedback } from '@/ui/useFeedback';

import { SettingRow } from './SettingRow';
import {
  clearDownloadedUpdates,
  currentVersion,
  downloadUpdate,
  fetchUpdateInfo,
  installUpdate,
  isNewer,
  openInstallPermissionSettings,
  updateSheetMessage,
  type UpdateDownload,
  type UpdateFile,
  type UpdateInfo,
} from './updateClient';
import { applyUpdateInfo, getUpdateState, markPrompted } from './updateStore';

/**
 * Each kind carries what the next step needs: the release for the dialog and download, the file
 * for the installer, the text for the retry line. The row's description, its press action and its
 * extra parts all follow from this one value.
 */
export type CheckerState =
  | { kind: 'idle' }
  | { kind: 'checking' }
  | { kind: 'latest' }
  | { kind: 'available'; info: UpdateInfo }
  | { kind: 'downloading'; info: UpdateInfo; ratio: number }
  | { kind: 'downloaded'; info: UpdateInfo; file: UpdateFile }
  | { kind: 'error'; message: string };

/**
 * Wait between mounting with download=1 and the automatic start. Leaving the page within it means
 * no download begins.
 */
export const DOWNLOAD_DELAY_MS = 400;

/**
 * The ratio runs from 0 to 1 and is rounded to whole percent, so 0.25 reads 25. An error's message
 * gets the tap-to-retry suffix here, so callers pass it without one.
 */
export function describeState(state: CheckerState): string {
  switch (state.kind) {
    case 'idle':
      return t('当前版本 {version}，点击检查', { version: currentVersion() });
    case 'checking':
      return t('正在检查…');
    case 'latest':
      return t('已是最新版本（{version}）', { version: currentVersion() });
    case 'available':
      return t('发现新版本 {version}，点击查看', { version: state.info.version });
    case 'downloading':
      return t('正在下载 {version}… {percent}%', { version: state.info.version, percent: Math.round(state.ratio * 100) });
    case 'downloaded':
      return t('新版本已下载，点击安装');
    case 'error':
      return t('{message}（点击重试）', { message: state.message });
  }
}

export function UpdateChecker() {
  const { download: downloadParam } = useScreenParams();
  const { colors } = useAppTheme();
  const feedback = useFeedback();
  // Read once, so the first shown state and the automatic download agree on the same release even
  // if the store changes later.
  const [initial] = useState(() => getUpdateState().available);
  const [state, setState] = useState<CheckerState>(() => (initial ? { kind: 'available', info: initial } : { kind: 'idle' }));
  const [dialogOpen, setDialogOpen] = useState(false);
  // Held so that unmounting can cancel a transfer still in progress.
  const running = useRef<UpdateDownload | null>(null);
  const mounted = useRef(true);

  // Used after awaits and from progress callbacks, which may arrive once the page has been left;
  // those late results are dropped.
  const update = (next: CheckerState) => {
    if (mounted.current) setState(next);
  };

  // Catches its own failure, so the download's error branch never reports an installer problem as
  // a failed download. The error state holds no file, so the next press runs a new check.
  const install = async (file: UpdateFile) => {
    try {
      await installUpdate(file);
    } catch {
      update({ kind: 'error', message: t('无法打开安装界面，请先允许“安装未知应用”后重试') });
    }
  };

  // Runs from the dialog or from the mount timer. The path is downloading, then downloaded and
  // straight on to the installer, or back to available, or to error.
  const startDownload = async (info: UpdateInfo) => {
    setDialogOpen(false);
    feedback.tap();
    update({ kind: 'downloading', info, ratio: 0 });
    const download = downloadUpdate(info, (ratio) => update({ kind: 'downloading', info, ratio }));
    running.current = download;
    try {
      const file = await download.promise;
      // A null file is no error: the row offers the same release again.
      if (file === null) {
        update({ kind: 'available', info });
        return;
      }
      // The installer must not open over another page after the user has left this one.
      if (!mounted.current) return;
      feedback.success();
      update({ kind: 'downloaded', info, file });
      await install(file);
    } catch (error) {
      // An error's own text is shown when it has one; otherwise a general message stands in.
      const message = error instanceof Error && error.message ? error.message : t('下载失败，请重试');
      update({ kind: 'error', message });
    } finally {
      // Clears the handle only if it is still this download's, so a late finish can't drop a newer
      // one that unmounting must be able to cancel.
      if (running.current === download) running.current = null;
    }
  };
  // The mount timer calls through this ref, so it runs the function of the latest render and not
  // the one captured at mount. The effect below has no dependency list and refreshes it after each
  // render.
  const startRef = useRef(startDownload);
  useEffect(() => {
    startRef.current = startDownload;
  });

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect a second time in
    // development; without this the flag would stay false and updates would be dropped.
    mounted.current = true;
    // Runs at mount, ahead of the timer, so it comes before a download started by this component.
    clearDownloadedUpdates();
    const timer =
      downloadParam === '1' && initial
        ? setTimeout(() => void startRef.current(initial), DOWNLOAD_DELAY_MS)
        : null;
    // Lowers the flag first, so whatever the cancelled download still reports can't set state on
    // the unmounted row.
    return () => {
      mounted.current = false;
      if (timer) clearTimeout(timer);
      running.current?.cancel();
    };
    // The parameter and the release are read once, when the row mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const check = async () => {
    feedback.tap();
    update({ kind: 'checking' });
    try {
      const info = await fetchUpdateInfo();
      // The store receives the result whether or not it is newer. This and markPrompted also run
      // if the page was left during the fetch; just the row and the dialog depend on being
      // mounted.
      applyUpdateInfo(info);
      if (isNewer(info)) {
        markPrompted();
        update({ kind: 'available', info });
        if (mounted.current) setDialogOpen(true);
      } else {
        update({ kind: 'latest' });
      }
    } catch {
      update({ kind: 'error', message: t('检查失败，请确认网络后重试') });
    }
  };

  // The row's one action depends on its state: idle, latest and error start a check, available
  // reopens the dialog, downloaded opens the installer again. Checking and downloading ignore the
  // press, as the disabled row already does.
  const press = () => {
    switch (state.kind) {
      case 'idle':
      case 'latest':
      case 'error':
        void check();
        return;
      case 'available':
        feedback.tap();
        setDialogOpen(true);
        return;
      case 'downloaded':
        feedback.tap();
        void install(state.file);
        return;
      default:
        return;
    }
  };

  const busy = state.kind === 'checking' || state.kind === 'downloading';
  const highlight = state.kind === 'available' || state.kind === 'downloaded';

  return (
    <View>
      <SettingRow
        title={t('检查更新')}
        description={describeState(state)}
        descriptionLines={2}
        highlight={highlight}
        icon="cloud-download-outline"
        disabled={busy}
        right={
          busy ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            <AppIcon name="chevron-right" size={22} color={colors.onSurfaceVariant} />
          )
        }
        onPress={press}
      />
      {state.kind === 'downloading' ? (
        <ProgressBar progress={state.ratio} color={colors.primary} style={styles.progress} />
      ) : null}
      {state.kind === 'downloaded' ? (
        <SettingRow
          title={t('允许安装未知应用')}
          description={t('第一次安装时，安卓需要在设置里允许一次')}
          icon="shield-check-outline"
          right={<AppIcon name="chevron-right" size={22} color={colors.onSurfaceVariant} />}
          onPress={() => {
            feedback.tap();
            // A settings page that fails to open is ignored, and the downloaded file stays ready
            // to install.
            openInstallPermissionSettings().catch(() => {});
          }}
        />
      ) : null}
      <ConfirmDialog
        visible={dialogOpen && state.kind === 'available'}
        title={t('发现新版本')}
        message={state.kind === 'available' ? updateSheetMessage(state.info) : ''}
        confirmLabel={t('下载更新')}
        messageAlign="left"
        onConfirm={() => {
          // The dialog shows just in the available state, but the check is repeated here because
          // TypeScript needs it to reach the release.
          if (state.kind === 'available') void startDownload(state.info);
        }}
        onDismiss={() => setDialogOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { marginHorizontal: 16, marginBottom: 8, borderRadius: 2 },
});
