/*
 * Checks how manifests and stored records are read, how versions are compared, and how the
 * new-version text and the package's file name are built. Nothing is mocked: inputs are plain
 * objects, mostly made by info, and are judged against one installed app, 1.2.0 build 12, and one
 * manifest address whose host a package must share. The one state the tests share is the UI
 * language, which the texts depend on and which goes back to Chinese after each test.
 */
import { setSystemLang } from '@/core/i18n';

import {
  compareVersions,
  formatSize,
  isAllowedPackageUrl,
  isNewerThan,
  packageFileName,
  readManifest,
  readSavedInfo,
  sheetMessage,
  type Installed,
  type UpdateInfo,
} from './updateManifest';

const MANIFEST = 'https://orvelle.app/version.json';
const INSTALLED: Installed = { version: '1.2.0', buildNumber: '12', inPreviewClient: false };
const info = (over: Partial<UpdateInfo> = {}): UpdateInfo => ({
  version: '1.3.0',
  url: 'https://orvelle.app/orvelle-1.3.0.apk',
  notes: [],
  notesEn: [],
  history: [],
  ...over,
});

afterEach(() => setSystemLang('zh'));

describe('versions', () => {
  // Parts compare as numbers, so 1.10 beats 1.9, and missing parts count as 0. A part without
  // leading digits reads as 0 and a suffix such as -beta is ignored, so a beta ties with its
  // release.
  test.each([
    ['1.10', '1.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.1', '1.2', 1],
    ['2.0-beta', '2.0', 0],
    ['1.beta', '1.0', 0],
    [' +3.1', '3.1', 0],
    ['0.9', '1', -1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  // The version decides first: 1.1.9 loses despite versionCode 99. On a tie the code must exceed
  // the build number, 13 against 12; the preview client ignores it, and a null build number lets
  // even 1 win.
  test.each([
    [{ version: '1.3.0' }, INSTALLED, true],
    [{ version: '1.1.9', versionCode: 99 }, INSTALLED, false],
    [{ version: '1.2', versionCode: 13 }, INSTALLED, true],
    [{ version: '1.2', versionCode: 12 }, INSTALLED, false],
    [{ version: '1.2' }, INSTALLED, false],
    [{ version: '1.2', versionCode: 13 }, { ...INSTALLED, inPreviewClient: true }, false],
    [{ version: '1.2', versionCode: 1 }, { ...INSTALLED, buildNumber: null }, true],
  ])('isNewerThan %j', (entry, installed, expected) => {
    expect(isNewerThan(entry, installed)).toBe(expected);
  });
});

describe('reading the manifest', () => {
  test('keeps the known fields, drops wrong kinds and bad history entries', () => {
    const body = {
      version: '1.3.0',
      url: 'https://orvelle.app/a.apk',
      versionCode: '13',
      size: 2048,
      sha256: 'AB'.repeat(32),
      notes: ['新', 3, null, '快'],
      notes_en: 'not a list',
      extra: true,
      history: [
        { version: '1.3.0', versionCode: 13, notes: ['新'], notes_en: ['New', 1] },
        { version: '1.2.5', notes: [1, 2] },
        { version: 125, notes: ['x'] },
        'nope',
        { version: '1.2.4', notes: ['旧'] },
      ],
    };
    // The text '13' is no versionCode and is dropped, and the digest is put in lower case. History
    // entry 1.2.5 goes because none of its notes is text, and 125 because its version is a number.
    expect(readManifest(body, MANIFEST)).toEqual({
      version: '1.3.0',
      url: 'https://orvelle.app/a.apk',
      size: 2048,
      sha256: 'ab'.repeat(32),
      notes: ['新', '快'],
      notesEn: [],
      history: [
        { version: '1.3.0', versionCode: 13, notes: ['新'], notesEn: ['New'] },
        { version: '1.2.4', notes: ['旧'], notesEn: [] },
      ],
    });
  });

  // In the user-info row the real host is what follows the @ sign. A malformed digest refuses the
  // whole manifest instead of being dropped like a wrong versionCode, as dropping it would skip
  // the digest check.
  test.each([
    ['no version', { url: 'https://orvelle.app/a.apk' }],
    ['no url', { version: '1.0' }],
    ['a body that is a list', [1]],
    ['plain http', { version: '1', url: 'http://orvelle.app/a.apk' }],
    ['another host', { version: '1', url: 'https://evil.example/a.apk' }],
    ['a look-alike host', { version: '1', url: 'https://orvelle.app.evil.example/a.apk' }],
    ['user info before the host', { version: '1', url: 'https://orvelle.app@evil.example/a.apk' }],
    ['a content address', { version: '1', url: 'content://orvelle.app/a.apk' }],
    ['a short digest', { version: '1', url: 'https://orvelle.app/a.apk', sha256: 'abc' }],
    ['a digest that is not text', { version: '1', url: 'https://orvelle.app/a.apk', sha256: 5 }],
  ])('%s is refused as a malformed manifest', (_, body) => {
    expect(() => readManifest(body, MANIFEST)).toThrow('版本信息格式不对');
  });

  test('package addresses must be https on the manifest’s own host and port', () => {
    // Host names compare without regard to case, and path and query are free; another port or a
    // raw space is refused.
    expect(isAllowedPackageUrl('https://ORVELLE.app/x/y.apk?v=2', MANIFEST)).toBe(true);
    expect(isAllowedPackageUrl('https://orvelle.app:8443/y.apk', MANIFEST)).toBe(false);
    expect(isAllowedPackageUrl('https://orvelle.app/a b.apk', MANIFEST)).toBe(false);
  });

  test('a stored record counts only when it reads and its address passes', () => {
    const good = info();
    expect(readSavedInfo(JSON.stringify(good), MANIFEST)).toEqual(good);
    // Broken JSON gives null instead of throwing, so a damaged record counts the same as none.
    expect(readSavedInfo('{oops', MANIFEST)).toBeNull();
    expect(readSavedInfo(JSON.stringify({ ...good, url: 'https://evil.example/a.apk' }), MANIFEST)).toBeNull();
    expect(readSavedInfo(null, MANIFEST)).toBeNull();
  });
});

describe('the new-version text', () => {
  // 1536 bytes are 1.5 KB and round to 2, while megabytes keep one decimal: 1,572,864 / 1,048,576
  // = 1.5.
  test.each([
    [0, ''],
    [-5, ''],
    [undefined, ''],
    [1, '1 KB'],
    [1536, '2 KB'],
    [1_048_576, '1.0 MB'],
    [1_572_864, '1.5 MB'],
  ])('formatSize(%p) is %p', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });

  const CLOSING = '下载完成后会打开系统安装界面，覆盖安装，数据都会保留。';
  const POINTER = '更早版本的更新内容见官网的更新日志。';
  const notes = (v: string, n: number) => Array.from({ length: n }, (_, i) => `${v}-${i + 1}`);

  test('without newer history: the manifest’s own notes, no version heads, no pointer', () => {
    // History entry 1.1 is older than the installed 1.2.0, so it does not count and the manifest's
    // own notes are shown.
    const text = sheetMessage(info({ size: 1_572_864, notes: ['更快'], history: [{ version: '1.1', notes: ['旧'], notesEn: [] }] }), INSTALLED);
    expect(text).toBe(['版本 1.3.0 · 1.5 MB', '', '· 更快', '', CLOSING].join('\n'));
  });

  test('no notes at all: the version line and the closing remark', () => {
    // Size 0 formats as empty text, and the separator dot is left out with it.
    expect(sheetMessage(info({ size: 0 }), INSTALLED)).toBe(['版本 1.3.0', '', CLOSING].join('\n'));
  });

  test('five newer releases of three notes: the three newest, headed, then the pointer', () => {
    // Given out of order on purpose: sorted, they run 1.4, 1.3, 1.2.3, 1.2.2, 1.2.1, and the
    // pointer stands in for the last two.
    const history = ['1.2.1', '1.4', '1.3', '1.2.2', '1.2.3'].map((v) => ({ version: v, notes: notes(v, 3), notesEn: [] }));
    const lines = sheetMessage(info({ version: '1.4', history }), INSTALLED).split('\n');
    expect(lines.filter((l) => l.startsWith('v'))).toEqual(['v1.4', 'v1.3', 'v1.2.3']);
    expect(lines.slice(-4)).toEqual(['', POINTER, '', CLOSING]);
  });

  test('a first release of 15 notes stands alone, followed by the pointer', () => {
    // The newest release is kept whole however long it is; standing alone, it gets no version
    // head.
    const history = [
      { version: '1.4', notes: notes('1.4', 15), notesEn: [] },
      { version: '1.3', notes: ['a'], notesEn: [] },
    ];
    const lines = sheetMessage(info({ version: '1.4', history }), INSTALLED).split('\n');
    expect(lines.filter((l) => l.startsWith('· '))).toHaveLength(15);
    expect(lines).not.toContain('v1.4');
    expect(lines).toContain(POINTER);
  });

  test('ties in version order by versionCode, and the note budget stops early', () => {
    // Sorted, these hold 1, 6 and 6 notes: the first two make 7 and fit, the third would make 13
    // and is left out. Seeing b-1 shows that versionCode 14 came before 13.
    const history = [
      { version: '1.2', versionCode: 13, notes: notes('a', 6), notesEn: [] },
      { version: '1.2', versionCode: 14, notes: notes('b', 6), notesEn: [] },
      { version: '1.3', notes: ['c'], notesEn: [] },
    ];
    const lines = sheetMessage(info({ history }), INSTALLED).split('\n');
    expect(lines.filter((l) => l.startsWith('v'))).toEqual(['v1.3', 'v1.2']);
    expect(lines).toContain('· b-1');
    expect(lines).toContain(POINTER);
  });

  test('English shows the English notes, or the Chinese ones when there are none', () => {
    setSystemLang('en');
    // The fallback works per release: 1.4 shows its English note while 1.3, having none, shows the
    // Chinese one.
    const history = [
      { version: '1.4', notes: ['中'], notesEn: ['En'] },
      { version: '1.3', notes: ['只有中文'], notesEn: [] },
    ];
    const text = sheetMessage(info({ version: '1.4', history }), INSTALLED);
    expect(text).toContain('· En');
    expect(text).toContain('· 只有中文');
    expect(text.startsWith('Version 1.4')).toBe(true);
  });
});

// Each slash, backslash or space becomes one underscore, while dots, hyphens and underscores stay.
// With no separator left, '../../etc/x' is a single file name and cannot lead out of the folder.
test.each([
  ['1.3.0', 'orvelle-1.3.0.apk'],
  ['1.3.0-rc_1', 'orvelle-1.3.0-rc_1.apk'],
  ['../../etc/x', 'orvelle-.._.._etc_x.apk'],
  ['1 2/3\\4', 'orvelle-1_2_3_4.apk'],
])('the package of %p is saved as %p', (version, name) => {
  expect(packageFileName(version)).toBe(name);
});
