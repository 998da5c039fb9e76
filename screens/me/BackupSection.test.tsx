/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BACKUP_APP, BACKUP_FORMAT, type Backup } from '@/core/backup';
import { hasUndoBackup, readUndoBackupText } from '@/core/backupFiles';
import { DEFAULT_SETTINGS } from '@/core/settings';
import { failing, fakeData, feedbackSpy, renderView } from '@/screens/browse/__fixtures__/harness';
import { fakeBackupFiles } from '@/test/fakeBackupFiles';
import { fakeFiles } from '@/test/fakeFiles';
import { writeUndoCopy } from '@/test/undoCopy';

import { BackupSection } from './BackupSection';

jest.mock('@/core/DataProvider', () => ({ useData: () => require('@/screens/browse/__fixtures__/harness').currentData() }));
jest.mock('@/ui/useFeedback', () => ({ useFeedback: () => require('@/screens/browse/__fixtures__/harness').feedbackSpy }));
jest.mock('@/ui/ConfirmDialog', () => require('@/screens/edit/__fixtures__/instantDialog'));
// Answers at once with a fixed rectangle, so the export menu opens within the press and no real
// layout is needed.
jest.mock('./measureAnchor', () => ({
  measureAnchor: (_: unknown, done: (r: object) => void) => done({ x: 300, y: 100, width: 24, height: 24 }),
}));

/**
 * One category and no events or milestones, hence the counts 1, 0 and 0 in the expected texts. The
 * overrides are spread last, so a key given as undefined replaces the default and JSON.stringify
 * then leaves it out: that is how a file without settings is made.
 */
function backup(over: Partial<Backup> = {}): Backup {
  return {
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    appVersion: '1.0.0',
    exportedAt: '2025-03-07T01:05:00.000Z',
    categories: [{ id: 'life', name: '生活', icon: '☕', builtin: true, sortOrder: 0, createdAt: '2024-01-01T00:00:00.000Z' }],
    events: [],
    milestones: [],
    settings: { ...DEFAULT_SETTINGS },
    ...over,
  };
}

/**
 * What the device holds before a restore. Its export time and empty category list differ from
 * those of a picked file, so a check can tell which of the two went into the undo copy.
 */
const CURRENT = backup({ exportedAt: '2026-01-01T00:00:00.000Z', categories: [] });
const toasts: string[] = [];

/**
 * An undo copy has to be written before this call, because the section looks for one when it
 * mounts. A method replaced on the returned object has to be in place before the press that
 * redraws the section, whose handlers take their methods from useData() at draw time.
 */
function show() {
  const data = fakeData();
  data.readBackup = jest.fn(async () => CURRENT);
  renderView(<BackupSection onToast={(m) => toasts.push(m)} />);
  return data;
}

const settle = () => act(async () => {});

/**
 * Waits for the promises the handler started as well, so toasts and dialogs can be checked right
 * after it.
 */
async function press(label: string) {
  fireEvent.press(screen.getByText(label));
  await settle();
}

/**
 * A string is the text of the picked file, null a cancelled picker and an Error a failed read.
 */
async function pickFile(content: string | null | Error) {
  fakeBackupFiles.state.pickedText = content;
  await press('从备份恢复');
}

beforeEach(() => {
  // Emptied in place, as the callback passed in show pushes into this same array. clearAllMocks
  // then drops the recorded calls but keeps the implementations, so the shared feedback spy counts
  // from zero in each test.
  toasts.length = 0;
  jest.clearAllMocks();
});

describe('exporting', () => {
  test('saving to the phone names the saved file; a cancelled picker says nothing', async () => {
    show();
    await press('导出备份');
    await press('保存到手机');
    expect(toasts).toEqual([expect.stringMatching(/^已保存：岚序备份-.*\.json$/)]);
    expect(feedbackSpy.success).toHaveBeenCalledTimes(1);
    fakeBackupFiles.state.folder = 'cancel';
    await press('导出备份');
    await press('保存到手机');
    // Still the one toast of the first save: the cancelled picker added none.
    expect(toasts).toHaveLength(1);
  });

  // The failures are set up by functions because the table is built while the tests are being
  // collected, and each failure belongs to its own row. A missing share sheet has its own text
  // since it comes back as false, while the other two are thrown.
  test.each([
    ['a failed write', () => (fakeBackupFiles.state.writeFailure = new Error('no space')), '保存到手机', '保存失败，请换个文件夹再试'],
    ['no share sheet', () => (fakeBackupFiles.state.sharingAvailable = false), '分享到其他 App', '这台设备不支持分享，请选择“保存到手机”'],
    ['a failed share', () => (fakeBackupFiles.state.shareFailure = new Error('gone')), '分享到其他 App', '导出失败，请重试'],
  ])('%s', async (_, arrange, item, message) => {
    arrange();
    show();
    await press('导出备份');
    await press(item);
    expect(toasts).toEqual([message]);
  });

  test('a working share says nothing', async () => {
    show();
    await press('导出备份');
    await press('分享到其他 App');
    expect(toasts).toEqual([]);
    expect(fakeBackupFiles.state.shared).toHaveLength(1);
  });
});

describe('picking a file', () => {
  // The text for a file that is not JSON comes from the parser, so any string will do; the failed
  // read is no BackupError and gets the section's fixed text.
  test.each([
    ['a cancelled picker', null, []],
    ['a file that is not JSON', 'not json', [expect.any(String)]],
    ['a failed read', new Error('io'), ['读取备份文件失败，请重试']],
  ])('%s opens no dialog', async (_, content, expected) => {
    show();
    await pickFile(content);
    expect(toasts).toEqual(expected);
    expect(screen.queryByText('恢复')).toBeNull();
  });

  test('a file of another app shows the reason the parser gives', async () => {
    show();
    await pickFile(JSON.stringify(backup({ app: 'other' })));
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).not.toBe('读取备份文件失败，请重试');
  });

  // The second row loses its settings in the JSON and so changes both paragraphs. The third has an
  // export time that is no date, so its first paragraph ends after the contents instead of going
  // on to the time.
  test.each([
    [backup(), '这份备份包含 1 个分类、0 个倒数日、0 个里程碑和 App 设置，备份于', '恢复后，当前的所有倒数日、分类、里程碑和 App 设置都会被替换。'],
    [backup({ settings: undefined }), '这份备份包含 1 个分类、0 个倒数日、0 个里程碑，备份于', '这份备份来自旧版 App，不含设置'],
    [backup({ exportedAt: 'yesterday' }), '这份备份包含 1 个分类、0 个倒数日、0 个里程碑和 App 设置。', '恢复后，当前的所有'],
  ])('the confirmation describes file %#: %s', async (file, first, second) => {
    show();
    await pickFile(JSON.stringify(file));
    // The message is one string with blank lines between its paragraphs, so splitting at them
    // gives three parts in each variant.
    const message = screen.getByText(/^这份备份包含/).props.children as string;
    const paragraphs = message.split('\n\n');
    expect(paragraphs).toHaveLength(3);
    expect(paragraphs[0].startsWith(first)).toBe(true);
    expect(paragraphs[1].startsWith(second)).toBe(true);
  });
});

describe('restoring and undoing', () => {
  test('a restore saves the current diary for undo, replaces the diary and shows the undo row', async () => {
    const data = show();
    expect(screen.queryByText('撤销上次恢复')).toBeNull();
    await pickFile(JSON.stringify(backup()));
    // A string given to getByText has to match the whole text, so this finds the dialog's button
    // and not the row 从备份恢复.
    await press('恢复');
    expect(data.restoreBackup).toHaveBeenCalledWith(expect.objectContaining({ appVersion: '1.0.0' }));
    expect(toasts).toEqual(['已恢复：1 个分类、0 个倒数日、0 个里程碑和 App 设置']);
    // The copy is the diary as it was before the replacement, not the picked file.
    expect(JSON.parse((await readUndoBackupText())!)).toEqual(CURRENT);
    expect(screen.getByText('撤销上次恢复')).toBeOnTheScreen();
  });

  test('a restore that fails keeps the earlier undo point and says nothing changed', async () => {
    const earlier = backup({ exportedAt: '2020-01-01T00:00:00.000Z' });
    await writeUndoCopy(earlier);
    const data = show();
    // By the time this rejects, the new undo copy has been staged, so the checks below prove that
    // it is dropped without displacing the earlier one.
    data.restoreBackup = failing();
    await pickFile(JSON.stringify(backup()));
    await press('恢复');
    expect(toasts).toEqual(['恢复失败，当前数据没有变化']);
    expect(JSON.parse((await readUndoBackupText())!)).toEqual(earlier);
    expect(screen.getByText('撤销上次恢复')).toBeOnTheScreen();
  });

  test('when the undo copy cannot be written the restore does not run', async () => {
    const data = show();
    // Only writes fail, so picking still works and the error comes at staging, before
    // restoreBackup could be called.
    fakeFiles.failWhen((op) => (op === 'write' ? new Error('disk full') : undefined));
    await pickFile(JSON.stringify(backup()));
    await press('恢复');
    fakeFiles.failWhen(null);
    expect(data.restoreBackup).not.toHaveBeenCalled();
    expect(toasts).toEqual(['恢复失败，当前数据没有变化']);
  });

  test('a copy that cannot be put in place after the diary was replaced is reported as such, not as no change', async () => {
    show();
    await pickFile(JSON.stringify(backup()));
    // The move belongs to the commit, which runs after the diary was replaced. The restore
    // therefore counts as done, and only the undo row is missing.
    fakeFiles.failWhen((op) => (op === 'move' ? new Error('rename failed') : undefined));
    await press('恢复');
    fakeFiles.failWhen(null);
    expect(toasts).toEqual(['已恢复：1 个分类、0 个倒数日、0 个里程碑和 App 设置，但没能保存撤销用的副本']);
    expect(screen.queryByText('撤销上次恢复')).toBeNull();
  });

  test('an undo brings the copy back and removes the row', async () => {
    const copy = backup({ exportedAt: '2020-01-01T00:00:00.000Z' });
    await writeUndoCopy(copy);
    const data = show();
    await press('撤销上次恢复');
    await press('撤销');
    expect(data.restoreBackup).toHaveBeenCalledWith(expect.objectContaining({ exportedAt: copy.exportedAt }));
    expect(toasts).toEqual(['已撤销，数据回到恢复之前']);
    expect(hasUndoBackup()).toBe(false);
    expect(screen.queryByText('撤销上次恢复')).toBeNull();
  });

  test('an undo whose copy vanished meanwhile says so and removes the row', async () => {
    await writeUndoCopy(backup());
    const data = show();
    // Deleted after the draw, so the row decided at mounting is still there to press.
    fakeFiles.deleteFile('document', 'backups/before-restore.json');
    await press('撤销上次恢复');
    await press('撤销');
    expect(data.restoreBackup).not.toHaveBeenCalled();
    expect(toasts).toEqual(['没有可以撤销的恢复']);
    expect(screen.queryByText('撤销上次恢复')).toBeNull();
  });

  test('an undo that fails to replace the diary keeps the copy and the row', async () => {
    await writeUndoCopy(backup());
    const data = show();
    // The rejection comes before the copy would be cleared, which is why the undo can be tried
    // again.
    data.restoreBackup = failing();
    await press('撤销上次恢复');
    await press('撤销');
    expect(toasts).toEqual(['撤销失败，当前数据没有变化']);
    expect(hasUndoBackup()).toBe(true);
    expect(screen.getByText('撤销上次恢复')).toBeOnTheScreen();
  });

  test('an undo whose copy cannot be deleted afterwards still reports the undo, and keeps the row while the copy exists', async () => {
    await writeUndoCopy(backup());
    show();
    // Only the deletion fails, after restoreBackup has resolved, so the error must be told apart
    // from a failed undo.
    fakeFiles.failWhen((op) => (op === 'delete' ? new Error('locked') : undefined));
    await press('撤销上次恢复');
    await press('撤销');
    fakeFiles.failWhen(null);
    expect(toasts).toEqual(['已撤销，数据回到恢复之前']);
    expect(screen.getByText('撤销上次恢复')).toBeOnTheScreen();
  });

  test('presses while an operation runs are ignored', async () => {
    const data = show();
    let release!: () => void;
    // Resolves only when release is called, which keeps the export running while the test presses
    // another row.
    data.readBackup = jest.fn(() => new Promise<Backup>((resolve) => (release = () => resolve(CURRENT))));
    await press('导出备份');
    await press('保存到手机');
    await pickFile(JSON.stringify(backup()));
    // The pick was dropped, not queued: no dialog opens now, and after the release the save's
    // toast is the only one.
    expect(screen.queryByText('恢复')).toBeNull();
    release();
    await settle();
    expect(toasts).toEqual([expect.stringMatching(/^已保存：/)]);
  });
});
