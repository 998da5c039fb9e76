/**
 * The version manifest of the maker's site as the app keeps it: reading and
 * checking it, the version order, whether a release is newer than the
 * installed app, the text of the new-version dialog and byte counts for
 * people. A package is accepted only from an https address on the
 * manifest's own host, and a `sha256` must be 64 hex digits.
 */
import { isEn, t } from '@/core/i18n';

export interface ReleaseNotes {
  version: string;
  versionCode?: number;
  notes: string[];
  notesEn: string[];
}

export interface UpdateInfo {
  version: string;
  versionCode?: number;
  url: string;
  size?: number;
  /** Lower-case hex SHA-256 of the package, when the manifest gives one. */
  sha256?: string;
  notes: string[];
  notesEn: string[];
  history: ReleaseNotes[];
}

/** The installed app as the version checks see it. */
export interface Installed {
  version: string;
  /** The native build number; null when unknown. */
  buildNumber: string | null;
  inPreviewClient: boolean;
}

export class UpdateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateError';
  }
}

const MAX_SECTIONS = 3;
const MAX_NOTES = 12;
const SHA256 = /^[0-9a-f]{64}$/i;

/** The "host[:port]" of an https address, lower case; null for anything else. */
export function httpsHost(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  // No blanks, controls, backslashes or user info: one plain https address.
  const match = /^https:\/\/([a-z0-9.-]+(?::\d{1,5})?)(?:[/?#][^\s\\]*)?$/i.exec(address);
  return match ? match[1].toLowerCase() : null;
}

/** Whether a package address may be downloaded for the manifest at manifestUrl. */
export function isAllowedPackageUrl(url: unknown, manifestUrl: string): boolean {
  const host = httpsHost(url);
  return host !== null && host === httpsHost(manifestUrl);
}

function leadingInt(part: string): number {
  const match = /^\s*([+-]?\d+)/.exec(part);
  return match ? parseInt(match[1], 10) : 0;
}

/** Version order: dot-separated parts read as leading integers, missing parts 0. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = leadingInt(left[i] ?? '') - leadingInt(right[i] ?? '');
    if (diff !== 0) return diff;
  }
  return 0;
}

export function isNewerThan(entry: { version: string; versionCode?: number }, installed: Installed): boolean {
  const order = compareVersions(entry.version, installed.version);
  if (order !== 0) return order > 0;
  if (installed.inPreviewClient || entry.versionCode === undefined) return false;
  const build = /^\s*\d+/.test(installed.buildNumber ?? '') ? parseInt(installed.buildNumber as string, 10) : 0;
  return entry.versionCode > build;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

function historyOf(value: unknown): ReleaseNotes[] {
  if (!Array.isArray(value)) return [];
  const out: ReleaseNotes[] = [];
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const record = entry as Record<string, unknown>;
    const notes = texts(record.notes);
    if (typeof record.version !== 'string' || notes.length === 0) continue;
    out.push({
      version: record.version,
      ...(isNumber(record.versionCode) ? { versionCode: record.versionCode } : {}),
      notes,
      notesEn: texts(record.notes_en ?? record.notesEn),
    });
  }
  return out;
}

/**
 * The manifest body (already read as JSON) as an `UpdateInfo`, or an
 * `UpdateError` "版本信息格式不对" when version or url is missing, the url is
 * not an https address on the manifest's host, or a sha256 is malformed.
 * Accepts both the served field names and the kept ones (notes_en, notesEn),
 * so the same function checks a stored record.
 */
export function readManifest(body: unknown, manifestUrl: string): UpdateInfo {
  const record = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const { version, url, sha256 } = record;
  const validDigest = sha256 === undefined || (typeof sha256 === 'string' && SHA256.test(sha256));
  if (typeof version !== 'string' || typeof url !== 'string' || !isAllowedPackageUrl(url, manifestUrl) || !validDigest) {
    throw new UpdateError(t('版本信息格式不对'));
  }
  return {
    version,
    ...(isNumber(record.versionCode) ? { versionCode: record.versionCode } : {}),
    url,
    ...(isNumber(record.size) ? { size: record.size } : {}),
    ...(typeof sha256 === 'string' ? { sha256: sha256.toLowerCase() } : {}),
    notes: texts(record.notes),
    notesEn: texts(record.notes_en ?? record.notesEn),
    history: historyOf(record.history),
  };
}

/** The text stored under `update.info` as a record; null when it is unreadable or unsafe. */
export function readSavedInfo(text: string | null, manifestUrl: string): UpdateInfo | null {
  if (text === null) return null;
  try {
    return readManifest(JSON.parse(text), manifestUrl);
  } catch {
    return null;
  }
}

/** "version#versionCode", with nothing after "#" when the release has no code. */
export function promptKey(info: { version: string; versionCode?: number }): string {
  return `${info.version}#${info.versionCode ?? ''}`;
}

function localizedNotes(entry: { notes: string[]; notesEn: string[] }): string[] {
  return isEn() && entry.notesEn.length > 0 ? entry.notesEn : entry.notes;
}

/** A byte count for people: "" for none, "1.5 MB", "12 KB" (at least 1 KB). */
export function formatSize(bytes: number | undefined): string {
  if (bytes === undefined || !(bytes > 0)) return '';
  if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

interface Section {
  version: string;
  notes: string[];
}

function releaseSections(info: UpdateInfo, installed: Installed): { sections: Section[]; cut: boolean } {
  const newer = info.history
    .filter((entry) => isNewerThan(entry, installed))
    .sort((a, b) => compareVersions(b.version, a.version) || (b.versionCode ?? 0) - (a.versionCode ?? 0));
  if (newer.length === 0) return { sections: [{ version: info.version, notes: localizedNotes(info) }], cut: false };
  const sections: Section[] = [];
  let count = 0;
  for (const entry of newer) {
    const notes = localizedNotes(entry);
    if (sections.length > 0 && (sections.length >= MAX_SECTIONS || count + notes.length > MAX_NOTES)) break;
    sections.push({ version: entry.version, notes });
    count += notes.length;
  }
  return { sections, cut: sections.length < newer.length };
}

/** The body of the new-version dialog. */
export function sheetMessage(info: UpdateInfo, installed: Installed): string {
  const size = formatSize(info.size);
  const lines = [t('版本 {version}', { version: info.version }) + (size ? ` · ${size}` : '')];
  const { sections, cut } = releaseSections(info, installed);
  for (const section of sections) {
    if (section.notes.length === 0) continue;
    lines.push('');
    if (sections.length >= 2) lines.push(`v${section.version}`);
    for (const note of section.notes) lines.push(`· ${note}`);
  }
  if (cut) lines.push('', t('更早版本的更新内容见官网的更新日志。'));
  lines.push('', t('下载完成后会打开系统安装界面，覆盖安装，数据都会保留。'));
  return lines.join('\n');
}

/** The package's file name: the version with anything but letters, digits, ".", "-" and "_" made "_". */
export function packageFileName(version: string): string {
  return `orvelle-${version.replace(/[^A-Za-z0-9._-]/g, '_')}.apk`;
}
