/**
 * An undo copy written the way a restore writes one: staged beside the
 * current copy, then put in its place.
 */
import type { Backup } from '@/core/backup';
import { commitUndoBackup, stageUndoBackup } from '@/core/backupFiles';

export async function writeUndoCopy(backup: Backup): Promise<void> {
  await stageUndoBackup(backup);
  await commitUndoBackup();
}
