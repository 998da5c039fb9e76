/*
 * Checks how a backup document leaves the app as a file and comes back as text: the export name,
 * sharing from the cache folder, saving to a picked folder, picking a file, and the copy kept for
 * undoing a restore. The file system, share sheet and pickers are fakes whose state a test sets
 * before the call and reads after it. The undo copy is written in two steps, staged and then
 * committed, and the tests break each step in turn to pin down what is left on disk. Expected
 * texts are rebuilt from one fixed document, and the clock is set to a fixed local time because
 * file names contain it.
 */
import fs from 'node:fs';

import { fakeBackupFiles } from '@/test/fakeBackupFiles';
import { fakeFiles } from '@/test/fakeFiles';
import { restoreClock, setLocalNow } from '@/test/clock';
import { writeUndoCopy } from '@/test/undoCopy';

import { BACKUP_APP, BACKUP_FORMAT, parseBackup, type Backup } from './backup';
import {
  clearUndoBackup,
  commitUndoBackup,
  dropStagedUndoBackup,
  exportFileName,
  hasUndoBackup,
  pickBackupText,
  readUndoBackupText,
  saveBackupToFolder,
  shareBackup,
  stageUndoBackup,
} from './backupFiles';
import { setSystemLang } from './i18n';

/**
 * Builds a new, equal document on each call, so a test can write one and compare with another. Its
 * moments are constants rather than the current time, otherwise the two texts would differ. The
 * title tells apart copies written in one test, and the note holds a line break and quotes to
 * exercise JSON escaping.
 */
function backup(title = '🎂 妈妈的生日'): Backup {
  return {
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    appVersion: '1.0.0',
    exportedAt: '2025-03-07T01:05:00.000Z',
    categories: [{ id: 'life', name: '生活', icon: '☕', builtin: true, sortOrder: 0, createdAt: '2024-01-01T00:00:00.000Z' }],
    events: [
      {
        id: 'e1',
        title,
        date: '1970-05-08',
        categoryId: 'life',
        repeatYearly: true,
        pinned: false,
        note: 'line one\nline "two"',
        showInAll: true,
        sortOrder: 1,
        createdAt: '2024-02-01T00:00:00.000Z',
        updatedAt: '2024-02-01T00:00:00.000Z',
        backgroundRemote: null,
        backgroundBlur: 0,
        reminder: null,
        archivedAt: null,
        archivedPinned: false,
      },
    ],
    milestones: [],
  };
}

const shareFolder = () => fakeFiles.pathOf('cache', 'backup');

// The month counts from 1 here, so this is 7 March, 09:05, which gives the "2025-03-07-0905" in
// the expected names.
beforeEach(() => setLocalNow(2025, 3, 7, 9, 5));
// The language goes back to Chinese because most expected names and titles are the Chinese ones,
// and a test that switched to English would otherwise change those after it.
afterEach(() => {
  jest.restoreAllMocks();
  restoreClock();
  setSystemLang('zh');
});

describe('exportFileName', () => {
  test.each([
    ['zh', '岚序备份-2025-03-07-0905.json'],
    ['en', 'Orvelle-backup-2025-03-07-0905.json'],
  ] as const)('in %s', (lang, name) => {
    setSystemLang(lang);
    expect(exportFileName()).toBe(name);
  });

  test('hours run from 00 to 23', () => {
    // The Date constructor counts months from 0, so 11 is December and must appear as 12. Midnight
    // has to read 0000, not 2400.
    expect(exportFileName(new Date(2025, 11, 31, 0, 0))).toBe('岚序备份-2025-12-31-0000.json');
    expect(exportFileName(new Date(2025, 0, 1, 23, 59))).toBe('岚序备份-2025-01-01-2359.json');
  });
});

describe('shareBackup', () => {
  test('shares the indented export from the cache folder "backup"', async () => {
    await expect(shareBackup(backup())).resolves.toBe(true);
    const [shared] = fakeBackupFiles.state.shared;
    expect(shared).toMatchObject({
      fileName: '岚序备份-2025-03-07-0905.json',
      mimeType: 'application/json',
      dialogTitle: '保存备份文件',
    });
    expect(shared.uri).toBe(fakeFiles.uri('cache', 'backup/岚序备份-2025-03-07-0905.json'));
    expect(shared.text).toBe(JSON.stringify(backup(), null, 2));
    // Written as it is: no escapes beyond those JSON needs.
    expect(shared.text).toContain('"title": "🎂 妈妈的生日"');
    // The doubled backslashes are this source's own escaping: the file holds a backslash followed
    // by n, not a real line break.
    expect(shared.text).toContain('"note": "line one\\nline \\"two\\""');
    expect(parseBackup(shared.text).events[0].title).toBe('🎂 妈妈的生日');
  });

  test('the dialog title follows the UI language', async () => {
    setSystemLang('en');
    await shareBackup(backup());
    expect(fakeBackupFiles.state.shared[0]).toMatchObject({
      fileName: 'Orvelle-backup-2025-03-07-0905.json',
      dialogTitle: 'Save backup file',
    });
  });

  test('a second share leaves only its own file in the folder', async () => {
    await shareBackup(backup('first'));
    // Moving the clock gives the second export another name, 1030 instead of 0905. Under the same
    // name it would simply overwrite the first, and the test could not show that the old file is
    // removed.
    setLocalNow(2025, 3, 7, 10, 30);
    await shareBackup(backup('second'));
    expect(fs.readdirSync(shareFolder())).toEqual(['岚序备份-2025-03-07-1030.json']);
    expect(fakeBackupFiles.state.shared.map((s) => parseBackup(s.text).events[0].title)).toEqual(['first', 'second']);
  });

  test('without sharing it returns false and leaves the cache folder as it was', async () => {
    // The old file is there to show that availability is checked before the folder is emptied.
    fakeFiles.makeFolder('cache', 'backup');
    await fakeFiles.writeText('cache', 'backup/old.json', 'old');
    fakeBackupFiles.state.sharingAvailable = false;
    await expect(shareBackup(backup())).resolves.toBe(false);
    expect(fs.readdirSync(shareFolder())).toEqual(['old.json']);
    expect(fakeBackupFiles.state.shared).toEqual([]);
  });

  test('a failing share sheet or write rejects', async () => {
    fakeBackupFiles.state.shareFailure = new Error('no activity');
    await expect(shareBackup(backup())).rejects.toThrow('no activity');
    // Lifted so that the second rejection can come only from the write.
    fakeBackupFiles.state.shareFailure = null;
    fakeFiles.failWhen((op) => (op === 'write' ? new Error('disk full') : undefined));
    await expect(shareBackup(backup())).rejects.toThrow('disk full');
  });
});

describe('saveBackupToFolder', () => {
  test('creates the export in the picked folder and returns the name the folder gave it', async () => {
    // The folder may store the file under another name than requested, and callers must get the
    // stored one.
    fakeBackupFiles.state.folderNames = (name) => name.replace('.json', ' (1).json');
    await expect(saveBackupToFolder(backup())).resolves.toBe('岚序备份-2025-03-07-0905 (1).json');
    // The picker opens in the phone's Documents folder.
    expect(fakeBackupFiles.state.folderPickerStarts).toEqual([
      'content://com.android.externalstorage.documents/document/primary%3ADocuments',
    ]);
    expect(fakeBackupFiles.state.saved).toEqual([
      {
        requested: '岚序备份-2025-03-07-0905.json',
        name: '岚序备份-2025-03-07-0905 (1).json',
        mimeType: 'application/json',
        text: JSON.stringify(backup(), null, 2),
      },
    ]);
  });

  // Both outcomes give the same null, so a caller cannot tell a cancelled picker from a failed
  // one.
  test.each(['cancel', 'fail'] as const)('a picker that ends in %s gives null and writes nothing', async (outcome) => {
    fakeBackupFiles.state.folder = outcome;
    await expect(saveBackupToFolder(backup())).resolves.toBeNull();
    expect(fakeBackupFiles.state.saved).toEqual([]);
  });

  test('a failing write rejects; the created file stays', async () => {
    fakeBackupFiles.state.writeFailure = new Error('revoked');
    await expect(saveBackupToFolder(backup())).rejects.toThrow('revoked');
    expect(fakeBackupFiles.state.saved).toHaveLength(1);
  });
});

describe('pickBackupText', () => {
  test('gives the picked text, null on cancel, and rejects on a failed read', async () => {
    fakeBackupFiles.state.pickedText = '{"app":"orvelle"}';
    await expect(pickBackupText()).resolves.toBe('{"app":"orvelle"}');
    fakeBackupFiles.state.pickedText = null;
    await expect(pickBackupText()).resolves.toBeNull();
    fakeBackupFiles.state.pickedText = new Error('unreadable');
    await expect(pickBackupText()).rejects.toThrow('unreadable');
  });
});

describe('the undo copy', () => {
  test('is compact JSON in backups/before-restore.json, and the next one replaces it', async () => {
    expect(hasUndoBackup()).toBe(false);
    await expect(readUndoBackupText()).resolves.toBeNull();
    await writeUndoCopy(backup('first'));
    expect(hasUndoBackup()).toBe(true);
    const text = await readUndoBackupText();
    expect(text).toBe(JSON.stringify(backup('first')));
    // The line break inside the note is escaped in JSON, so a real one could come only from
    // indentation.
    expect(text).not.toMatch(/\n/);
    await writeUndoCopy(backup('second'));
    expect(parseBackup((await readUndoBackupText()) ?? '').events[0].title).toBe('second');
    // Only the copy itself is left in the folder.
    expect(fs.readdirSync(fakeFiles.pathOf('document', 'backups'))).toEqual(['before-restore.json']);
  });

  test('a staged copy leaves the current one in place until it is committed, or is dropped', async () => {
    await writeUndoCopy(backup('first'));
    await stageUndoBackup(backup('second'));
    // Reading ignores the staged text: until the commit, the undo copy is still the first
    // document.
    expect(await readUndoBackupText()).toBe(JSON.stringify(backup('first')));
    dropStagedUndoBackup();
    expect(fs.readdirSync(fakeFiles.pathOf('document', 'backups'))).toEqual(['before-restore.json']);
    await stageUndoBackup(backup('third'));
    await commitUndoBackup();
    expect(parseBackup((await readUndoBackupText()) ?? '').events[0].title).toBe('third');
  });

  test('a write cut off part-way leaves the previous copy whole', async () => {
    await writeUndoCopy(backup('first'));
    // Replaces just the next write: half of the text reaches the disk, then the call fails. The
    // later copy in this test goes through the normal write again.
    jest.spyOn(fakeFiles, 'writeText').mockImplementationOnce(async (root, path, text) => {
      fs.writeFileSync(fakeFiles.pathOf(root, path), text.slice(0, text.length / 2));
      throw new Error('killed mid-write');
    });
    await expect(stageUndoBackup(backup('second'))).rejects.toThrow('killed mid-write');
    expect(hasUndoBackup()).toBe(true);
    expect(await readUndoBackupText()).toBe(JSON.stringify(backup('first')));
    // The torn temporary file is replaced by the next copy.
    await writeUndoCopy(backup('third'));
    expect(parseBackup((await readUndoBackupText()) ?? '').events[0].title).toBe('third');
    expect(fs.readdirSync(fakeFiles.pathOf('document', 'backups'))).toEqual(['before-restore.json']);
  });

  test('a failing rename leaves no copy rather than a torn one', async () => {
    await writeUndoCopy(backup('first'));
    await stageUndoBackup(backup('second'));
    // Only the move fails, so the staged text is complete, yet the previous copy is already gone
    // by then.
    fakeFiles.failWhen((op) => (op === 'move' ? new Error('rename failed') : undefined));
    await expect(commitUndoBackup()).rejects.toThrow('rename failed');
    // The fault must be lifted before asking, since hasUndoBackup also answers false when the file
    // system fails and would prove nothing about the copy.
    fakeFiles.failWhen(null);
    expect(hasUndoBackup()).toBe(false);
    await expect(readUndoBackupText()).resolves.toBeNull();
  });

  test('clearUndoBackup deletes it, and does nothing without one', async () => {
    clearUndoBackup();
    await writeUndoCopy(backup());
    clearUndoBackup();
    expect(hasUndoBackup()).toBe(false);
    await expect(readUndoBackupText()).resolves.toBeNull();
  });

  test('hasUndoBackup answers false when the file system fails; a failed deletion is thrown', async () => {
    await writeUndoCopy(backup());
    fakeFiles.failWhen((op) => new Error(`${op} failed`));
    // The copy does exist here, so false means "none that can be reached", not proof that there is
    // none.
    expect(hasUndoBackup()).toBe(false);
    // clearUndoBackup throws synchronously instead of returning a rejected promise, hence the
    // wrapping function.
    expect(() => clearUndoBackup()).toThrow('delete failed');
  });
});
