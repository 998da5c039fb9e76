/**
 * The settings page's backup card: export to a folder or the share sheet,
 * restore from a picked file after a confirmation that describes it, and
 * undo the last restore. One operation at a time; every outcome is worded
 * through onToast.
 *
 * A restore writes its undo copy aside first and puts it in place only once
 * the diary was replaced, so a restore that fails keeps the earlier undo
 * point. Steps after the diary was replaced never report that nothing
 * changed.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { BackupError, parseBackup, type Backup } from '@/core/backup';
import {
  clearUndoBackup,
  commitUndoBackup,
  dropStagedUndoBackup,
  hasUndoBackup,
  pickBackupText,
  readUndoBackupText,
  saveBackupToFolder,
  shareBackup,
  stageUndoBackup,
} from '@/core/backupFiles';
import { useData } from '@/core/DataProvider';
import { t } from '@/core/i18n';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { PopupMenu } from '@/ui/menus/PopupMenu';
import type { MenuAnchor } from '@/ui/menus/menuTypes';
import { SoftCard } from '@/ui/SoftCard';
import { useFeedback } from '@/ui/useFeedback';

import { backupContents, restoreMessage } from './backupTexts';
import { measureAnchor } from './measureAnchor';
import { SettingRow } from './SettingRow';

/**
 * The operation that holds the section, null when idle. 'import' covers picking and reading the
 * file, 'restore' the replacement after the confirmation.
 */
type Busy = 'export' | 'import' | 'restore' | 'undo' | null;

/**
 * Restoring takes two operations with a dialog between them: pick leaves the parsed file in
 * pending, which opens the confirmation, and restore takes it from there. Nothing is busy while
 * the dialog is open.
 */
export function BackupSection({ onToast }: { onToast: (message: string) => void }) {
  const { readBackup, restoreBackup } = useData();
  const { colors } = useAppTheme();
  const feedback = useFeedback();
  const [busy, setBusyState] = useState<Busy>(null);
  // Read synchronously by presses that come before the next draw.
  const busyRef = useRef<Busy>(null);
  const [pending, setPending] = useState<Backup | null>(null);
  const [undoOpen, setUndoOpen] = useState(false);
  // Passed as a function, so the look-up runs for the first draw only; restore and undo have to
  // update the value afterwards.
  const [hasUndo, setHasUndo] = useState(hasUndoBackup);
  // Doubles as the menu's visible flag: null means closed.
  const [menuAt, setMenuAt] = useState<MenuAnchor | null>(null);
  const exportRight = useRef<View>(null);

  // The ref turns away further presses at once, the state draws the spinner; both must change
  // together.
  const setBusy = (next: Busy) => {
    busyRef.current = next;
    setBusyState(next);
  };
  /** Runs one operation unless another one runs; busy clears in every case. */
  const run = async (kind: Exclude<Busy, null>, work: () => Promise<void>) => {
    // A press during another operation is dropped, not queued. Errors of the work are not caught
    // here, so each operation has to word its own failures.
    if (busyRef.current) return;
    setBusy(kind);
    try {
      await work();
    } finally {
      setBusy(null);
    }
  };

  const openExportMenu = () => {
    if (busyRef.current || !exportRight.current) return;
    feedback.tap();
    // The menu opens 4 below the arrow: a rectangle at y 100 with height 24 gives 128.
    measureAnchor(exportRight.current, (rect) => setMenuAt({ x: rect.x, y: rect.y + rect.height + 4 }));
  };

  const saveToPhone = () =>
    run('export', async () => {
      try {
        // Reading the diary happens inside the try too, so its failure gets the same text as a
        // failed write.
        const name = await saveBackupToFolder(await readBackup());
        // A cancelled picker gives null and ends without a toast; run still clears busy.
        if (name === null) return;
        feedback.success();
        onToast(t('已保存：{name}', { name }));
      } catch {
        onToast(t('保存失败，请换个文件夹再试'));
      }
    });

  const share = () =>
    run('export', async () => {
      try {
        const shared = await shareBackup(await readBackup());
        // False means there is no share sheet; a failed share throws instead, and a working one
        // stays silent.
        if (!shared) onToast(t('这台设备不支持分享，请选择“保存到手机”'));
      } catch {
        onToast(t('导出失败，请重试'));
      }
    });

  const pick = () => {
    // run would refuse as well, but checking first avoids a tap feedback for a press that does
    // nothing.
    if (busyRef.current) return;
    feedback.tap();
    void run('import', async () => {
      try {
        const text = await pickBackupText();
        if (text === null) return;
        // Parsing comes first, so a file the parser rejects throws before pending is set and the
        // dialog stays closed.
        setPending(parseBackup(text));
      } catch (error) {
        // A BackupError carries a text fit to show; other errors, such as a failed read, get the
        // general one.
        onToast(error instanceof BackupError ? error.message : t('读取备份文件失败，请重试'));
      }
    });
  };

  const restore = () => {
    // Kept in a local because the next line clears pending to close the dialog.
    const backup = pending;
    setPending(null);
    if (!backup) return;
    void run('restore', async () => {
      try {
        // Has to come before the replacement, while the current diary can still be read. A failure
        // here returns before restoreBackup, so the diary is untouched.
        await stageUndoBackup(await readBackup());
      } catch {
        dropStagedUndoBackup();
        onToast(t('恢复失败，当前数据没有变化'));
        return;
      }
      try {
        // The text in the catch holds only as long as restoreBackup rejects without having changed
        // anything.
        await restoreBackup(backup);
      } catch {
        dropStagedUndoBackup();
        onToast(t('恢复失败，当前数据没有变化'));
        return;
      }
      const what = backupContents(backup);
      feedback.success();
      try {
        await commitUndoBackup();
        onToast(t('已恢复：{what}', { what }));
      } catch {
        onToast(t('已恢复：{what}，但没能保存撤销用的副本', { what }));
      }
      // Asked from the files instead of set to true, because after a failed commit there may be no
      // copy to go back to.
      setHasUndo(hasUndoBackup());
    });
  };

  const askUndo = () => {
    if (busyRef.current) return;
    feedback.tap();
    setUndoOpen(true);
  };

  const undo = () => {
    setUndoOpen(false);
    void run('undo', async () => {
      // Tells the catch on which side of the replacement an error came: before it the undo failed,
      // after it only the clean-up did.
      let replaced = false;
      try {
        const text = await readUndoBackupText();
        // The copy can vanish after the row was drawn; then the row is removed and the diary left
        // alone.
        if (text === null) {
          setHasUndo(false);
          onToast(t('没有可以撤销的恢复'));
          return;
        }
        // An unreadable copy throws here with replaced still false. The copy is cleared only after
        // this resolves, so a failed undo can be repeated.
        await restoreBackup(parseBackup(text));
        replaced = true;
        clearUndoBackup();
        setHasUndo(false);
        feedback.success();
        onToast(t('已撤销，数据回到恢复之前'));
      } catch {
        if (replaced) {
          // The diary is back; only the copy could not be deleted.
          feedback.success();
          // The row stays while the copy still exists, and goes if it was removed despite the
          // error.
          setHasUndo(hasUndoBackup());
          onToast(t('已撤销，数据回到恢复之前'));
        } else {
          onToast(t('撤销失败，当前数据没有变化'));
        }
      }
    });
  };

  // Only the row whose operation runs shows the spinner. kind may be null by its type, so the null
  // check keeps an idle section from matching it.
  const right = (kind: Busy) =>
    busy !== null && busy === kind ? (
      <ActivityIndicator size="small" color={colors.primary} />
    ) : (
      <AppIcon name="chevron-right" size={22} color={colors.onSurfaceVariant} />
    );

  return (
    <>
      <SoftCard radius={22}>
        <SettingRow
          title={t('导出备份')}
          description={t('把所有倒数日（含提醒）、分类、里程碑和 App 设置保存成一个文件（不包含从相册选的背景图片和桌面小组件）')}
          icon="database-export-outline"
          right={
            <View ref={exportRight} collapsable={false}>
              {right('export')}
            </View>
          }
          onPress={openExportMenu}
        />
        <SettingRow
          title={t('从备份恢复')}
          description={t('导入会覆盖当前所有记录和设置，请先导出备份')}
          icon="database-import-outline"
          right={right('import')}
          onPress={pick}
        />
        {hasUndo ? (
          <SettingRow
            title={t('撤销上次恢复')}
            description={t('回到上次从备份恢复之前的数据')}
            icon="undo-variant"
            right={right('undo')}
            onPress={askUndo}
          />
        ) : null}
      </SoftCard>
      <PopupMenu
        visible={menuAt !== null}
        anchor={menuAt ?? { x: 0, y: 0 }}
        onDismiss={() => setMenuAt(null)}
        items={[
          { key: 'save', icon: 'folder-download-outline', title: t('保存到手机'), onPress: () => void saveToPhone() },
          { key: 'share', icon: 'share-variant-outline', title: t('分享到其他 App'), onPress: () => void share() },
        ]}
      />
      <ConfirmDialog
        visible={pending !== null}
        title={t('从备份恢复')}
        message={pending ? restoreMessage(pending) : ''}
        confirmLabel={t('恢复')}
        destructive
        icon="database-import-outline"
        onConfirm={restore}
        onDismiss={() => setPending(null)}
      />
      <ConfirmDialog
        visible={undoOpen}
        title={t('撤销上次恢复')}
        message={t('数据会回到上次从备份恢复之前的样子，恢复之后新增或修改的内容会丢失。背景图片在恢复时已清除，无法找回。')}
        confirmLabel={t('撤销')}
        destructive
        icon="undo-variant"
        onConfirm={undo}
        onDismiss={() => setUndoOpen(false)}
      />
    </>
  );
}
