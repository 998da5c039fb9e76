/**
 * The backup document: the whole diary (categories, countdowns, milestones)
 * with the settings record, as exported to a file. Builds it from the
 * database, turns the text of a file into a trusted document (rejecting a
 * foreign file with a readable reason, repairing or dropping damaged items),
 * and replaces the whole diary by a document in one transaction.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { MAX_BACKGROUND_BLUR } from './backgrounds';
import { parseDate } from './dates';
import { t } from './i18n';
import { ALL_CATEGORY_ID, ARCHIVE_CATEGORY_ID, parseReminder, serializeReminder, type Reminder } from './model';
import {
  parseRemoteBackground,
  serializeRemoteBackground,
  toRemoteBackground,
  type RemoteBackground,
} from './remoteBackground';
import {
  runExclusive,
  toCategory,
  toMilestone,
  type CategoryRow,
  type EventRow,
  type MilestoneRow,
} from './repository';
import { sanitizeSettings, type Settings } from './settings';

/** The app id written into every document and required on import. */
export const BACKUP_APP = 'orvelle';

/** The format number written; import accepts exactly this one. */
export const BACKUP_FORMAT = 1;

/** A rejected backup file; the message is the reason, already translated. */
export class BackupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupError';
  }
}

export interface BackupCategory {
  id: string;
  /** As stored: a built-in category under its Chinese name, never translated. */
  name: string;
  icon: string;
  builtin: boolean;
  sortOrder: number;
  createdAt: string;
}

export interface BackupEvent {
  id: string;
  title: string;
  date: string;
  categoryId: string;
  repeatYearly: boolean;
  pinned: boolean;
  note: string;
  showInAll: boolean;
  sortOrder: number;
  createdAt: string;
  updatedAt: string;
  backgroundRemote: RemoteBackground | null;
  /** The blur of the online photo; 0 without one (an album photo stays out of a backup). */
  backgroundBlur: number;
  reminder: Reminder | null;
  archivedAt: string | null;
  archivedPinned: boolean;
}

export interface BackupMilestone {
  id: string;
  eventId: string;
  title: string;
  date: string;
  note: string;
  createdAt: string;
  updatedAt: string;
}

export interface Backup {
  app: string;
  format: number;
  appVersion: string;
  exportedAt: string;
  categories: BackupCategory[];
  events: BackupEvent[];
  milestones: BackupMilestone[];
  /** Always written on export; absent in documents of older versions of the app. */
  settings?: Settings;
}

/** The columns a backup reads; a countdown's album photo stays on the phone. */
type BackupEventRow = Omit<EventRow, 'background'>;

const CATEGORY_COLUMNS = ['id', 'name', 'icon', 'builtin', 'sort_order', 'created_at'] as const;
const EVENT_COLUMNS = [
  'id',
  'title',
  'date',
  'category',
  'repeat_yearly',
  'pinned',
  'note',
  'show_in_all',
  'sort_order',
  'created_at',
  'updated_at',
  'background_remote',
  'background_blur',
  'reminder',
  'archived_at',
  'archived_pinned',
] as const;
const MILESTONE_COLUMNS = ['id', 'event_id', 'title', 'date', 'note', 'created_at', 'updated_at'] as const;

/**
 * A backup of the whole database. The three queries are reads and run side by
 * side, queued on the connection like the repository's calls so that they
 * never read from inside another caller's open transaction; a failing one
 * rejects the promise.
 */
export async function readBackup(db: SQLiteDatabase, appVersion: string, settings: Settings): Promise<Backup> {
  const [categories, events, milestones] = await runExclusive(db, () =>
    Promise.all([
      db.getAllAsync<CategoryRow>(
        `SELECT ${CATEGORY_COLUMNS.join(', ')} FROM categories ORDER BY sort_order, created_at`,
      ),
      db.getAllAsync<BackupEventRow>(`SELECT ${EVENT_COLUMNS.join(', ')} FROM events ORDER BY created_at`),
      db.getAllAsync<MilestoneRow>(
        `SELECT ${MILESTONE_COLUMNS.join(', ')} FROM milestones ORDER BY date, created_at`,
      ),
    ]),
  );
  return {
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    appVersion,
    exportedAt: new Date().toISOString(),
    categories: categories.map((row) => ({ ...toCategory(row), createdAt: row.created_at })),
    events: events.map((row) => {
      const backgroundRemote = parseRemoteBackground(row.background_remote);
      return {
        id: row.id,
        title: row.title,
        date: row.date,
        categoryId: row.category,
        repeatYearly: row.repeat_yearly === 1,
        pinned: row.pinned === 1,
        note: row.note,
        showInAll: row.show_in_all === 1,
        sortOrder: row.sort_order,
        createdAt: row.created_at,
        updatedAt: row.updated_at,
        backgroundRemote,
        // The blur of an album photo would mean nothing without the photo.
        backgroundBlur: backgroundRemote ? row.background_blur : 0,
        reminder: parseReminder(row.reminder),
        archivedAt: row.archived_at ?? null,
        archivedPinned: row.archived_pinned === 1,
      };
    }),
    milestones: milestones.map((row) => ({ ...toMilestone(row), updatedAt: row.updated_at })),
    settings: { ...settings },
  };
}

// ---------------------------------------------------------------------------
// Import

type Plain = Record<string, unknown>;

const isPlain = (value: unknown): value is Plain =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const SURROGATE = /[\uD800-\uDFFF]/;
const SURROGATE_PAIR_OR_LONE = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * The text as the database keeps it: a lone surrogate (which only a \u
 * escape can put into a file) becomes U+FFFD. Taken before ids are compared,
 * so two ids that would be stored alike count as the same id.
 */
function wellFormed(text: string): string {
  if (!SURROGATE.test(text)) return text;
  return text.replace(SURROGATE_PAIR_OR_LONE, (match) => (match.length === 2 ? match : '\uFFFD'));
}

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? wellFormed(value) : fallback;

const boolOr = (value: unknown, fallback: boolean): boolean => (typeof value === 'boolean' ? value : fallback);

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

// `+ 0` turns -0 into 0, so a stored and re-read value compares equal.
const numberOr = (value: unknown, fallback: number): number => (isNumber(value) ? value + 0 : fallback);

/** Own members only: a document may name "__proto__" or "toString" without meaning them. */
const member = (item: Plain, name: string): unknown =>
  Object.prototype.hasOwnProperty.call(item, name) ? item[name] : undefined;

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A stored date: four digits, two and two, naming a day the app can read.
 * A text of that shape that is no day ("2027-02-31", "2027-13-45") would be
 * shown as today, so it is as unreadable as any other text.
 */
const isDateText = (text: string): boolean => DATE_TEXT.test(text) && parseDate(text) !== null;

/**
 * ISO 8601 date and time: a calendar date, "T", hours and minutes with
 * optional seconds and fraction, and an optional zone. The moments the app
 * writes are of this form; looser texts that only some engines read are not
 * taken, so the archive day reads the same everywhere.
 */
const MOMENT_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;

function momentOrNull(value: unknown): string | null {
  if (typeof value !== 'string' || !MOMENT_TEXT.test(value)) return null;
  return Number.isNaN(new Date(value).getTime()) ? null : value;
}

/**
 * Ids that stand for pseudo-categories in the app's lists and widgets; a
 * stored item under one of them would be mistaken for the pseudo-category.
 */
const RESERVED_IDS: ReadonlySet<string> = new Set([ALL_CATEGORY_ID, ARCHIVE_CATEGORY_ID]);

/**
 * The blur of an online photo: 0 to the maximum, in steps of 0.1 (the
 * slider's steps, which the database keeps unchanged), halves up.
 */
function importBlur(value: unknown): number {
  const n = isNumber(value) ? value : 0;
  const clamped = Math.min(MAX_BACKGROUND_BLUR, Math.max(0, n));
  return Math.round(clamped * 10) / 10 + 0;
}

/** An online photo member: a valid descriptor with its texts as they will be stored, else none. */
function importRemote(value: unknown): RemoteBackground | null {
  const remote = toRemoteBackground(value);
  if (!remote) return null;
  return {
    ...remote,
    id: wellFormed(remote.id),
    raw: wellFormed(remote.raw),
    author: wellFormed(remote.author),
    authorPage: wellFormed(remote.authorPage),
    page: wellFormed(remote.page),
  };
}

/** A reminder member: an object is read like the stored text; anything else is none. */
function importReminder(value: unknown): Reminder | null {
  if (!isPlain(value)) return null;
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    // Nesting too deep to write back: nothing a reminder could be.
    return null;
  }
  return parseReminder(text);
}

/** The ids claimed so far, shared by all three lists of one import. */
class IdClaims {
  private readonly claimed = new Set<string>();

  /** Claims the item's id; false when it has none, a reserved one or one already claimed. */
  claim(item: Plain): string | null {
    const id = textOr(member(item, 'id'), '');
    if (id === '' || RESERVED_IDS.has(id) || this.claimed.has(id)) return null;
    this.claimed.add(id);
    return id;
  }
}

function repairCategories(items: unknown[], ids: IdClaims, now: string): BackupCategory[] {
  const accepted: BackupCategory[] = [];
  for (const item of items) {
    if (!isPlain(item)) continue;
    const id = ids.claim(item);
    if (id === null) continue;
    const name = textOr(member(item, 'name'), '').trim();
    if (name === '') continue;
    const icon = textOr(member(item, 'icon'), '');
    accepted.push({
      id,
      name,
      icon: icon === '' ? '\u{1F4C5}' : icon,
      builtin: boolOr(member(item, 'builtin'), false),
      sortOrder: numberOr(member(item, 'sortOrder'), accepted.length),
      createdAt: textOr(member(item, 'createdAt'), now),
    });
  }
  return accepted;
}

function repairEvents(
  items: unknown[],
  ids: IdClaims,
  categories: readonly BackupCategory[],
  now: string,
): BackupEvent[] {
  const categoryIds = new Set(categories.map((c) => c.id));
  const firstCategory = categories[0].id;
  const accepted: BackupEvent[] = [];
  let pinTaken = false;
  for (const item of items) {
    if (!isPlain(item)) continue;
    const id = ids.claim(item);
    if (id === null) continue;
    const title = textOr(member(item, 'title'), '').trim();
    if (title === '') continue;
    const date = textOr(member(item, 'date'), '');
    if (!isDateText(date)) continue;
    const categoryId = textOr(member(item, 'categoryId'), '');
    const archivedAt = momentOrNull(member(item, 'archivedAt'));
    const pinned = member(item, 'pinned') === true && archivedAt === null && !pinTaken;
    if (pinned) pinTaken = true;
    const backgroundRemote = importRemote(member(item, 'backgroundRemote'));
    accepted.push({
      id,
      title,
      date,
      categoryId: categoryIds.has(categoryId) ? categoryId : firstCategory,
      repeatYearly: boolOr(member(item, 'repeatYearly'), false),
      pinned,
      note: textOr(member(item, 'note'), ''),
      showInAll: boolOr(member(item, 'showInAll'), true),
      sortOrder: numberOr(member(item, 'sortOrder'), accepted.length + 1),
      createdAt: textOr(member(item, 'createdAt'), now),
      updatedAt: textOr(member(item, 'updatedAt'), now),
      backgroundRemote,
      backgroundBlur: backgroundRemote ? importBlur(member(item, 'backgroundBlur')) : 0,
      reminder: importReminder(member(item, 'reminder')),
      archivedAt,
      archivedPinned: archivedAt !== null && boolOr(member(item, 'archivedPinned'), false),
    });
  }
  return accepted;
}

function repairMilestones(
  items: unknown[],
  ids: IdClaims,
  events: readonly BackupEvent[],
  now: string,
): BackupMilestone[] {
  const eventIds = new Set(events.map((e) => e.id));
  const accepted: BackupMilestone[] = [];
  for (const item of items) {
    if (!isPlain(item)) continue;
    const id = ids.claim(item);
    if (id === null) continue;
    const eventId = textOr(member(item, 'eventId'), '');
    if (!eventIds.has(eventId)) continue;
    const title = textOr(member(item, 'title'), '').trim();
    if (title === '') continue;
    const date = textOr(member(item, 'date'), '');
    if (!isDateText(date)) continue;
    accepted.push({
      id,
      eventId,
      title,
      date,
      note: textOr(member(item, 'note'), ''),
      createdAt: textOr(member(item, 'createdAt'), now),
      updatedAt: textOr(member(item, 'updatedAt'), now),
    });
  }
  return accepted;
}

/**
 * A trusted document from the text of a backup file. Throws only
 * `BackupError`, whose message is the translated reason; damaged items are
 * repaired or dropped, and the document is rejected only when no category
 * survives.
 */
export function parseBackup(text: string): Backup {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BackupError(t('这个文件不是岚序的备份文件（无法读取）'));
  }
  if (!isPlain(value) || member(value, 'app') !== BACKUP_APP) {
    throw new BackupError(t('这个文件不是岚序的备份文件'));
  }
  const format = numberOr(member(value, 'format'), 0);
  if (format < 1) throw new BackupError(t('备份文件格式不对'));
  if (format > BACKUP_FORMAT) throw new BackupError(t('这份备份来自更新版本的 App，请先更新 App 再恢复'));
  const categoryItems = member(value, 'categories');
  const eventItems = member(value, 'events');
  const milestoneItems = member(value, 'milestones');
  if (!Array.isArray(categoryItems) || !Array.isArray(eventItems) || !Array.isArray(milestoneItems)) {
    throw new BackupError(t('备份文件内容不完整'));
  }

  const now = new Date().toISOString();
  const ids = new IdClaims();
  const categories = repairCategories(categoryItems, ids, now);
  if (categories.length === 0) throw new BackupError(t('备份里没有任何分类，无法恢复'));
  const events = repairEvents(eventItems, ids, categories, now);
  const milestones = repairMilestones(milestoneItems, ids, events, now);

  const backup: Backup = {
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    appVersion: textOr(member(value, 'appVersion'), ''),
    exportedAt: textOr(member(value, 'exportedAt'), ''),
    categories,
    events,
    milestones,
  };
  const settings = member(value, 'settings');
  if (isPlain(settings)) backup.settings = sanitizeSettings(settings);
  return backup;
}

// ---------------------------------------------------------------------------
// Restore

/**
 * Rows per INSERT: several rows per statement cut the round trips of a large
 * restore, while the bound values stay under SQLite's oldest limit (999).
 */
const MAX_BOUND_VALUES = 990;

async function insertRows(
  db: SQLiteDatabase,
  table: string,
  columns: readonly string[],
  rows: readonly (string | number | null)[][],
): Promise<void> {
  const perStatement = Math.max(1, Math.floor(MAX_BOUND_VALUES / columns.length));
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  for (let start = 0; start < rows.length; start += perStatement) {
    const chunk = rows.slice(start, start + perStatement);
    await db.runAsync(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${chunk.map(() => tuple).join(', ')}`,
      chunk.flat(),
    );
  }
}

const flag = (value: boolean): number => (value ? 1 : 0);

/**
 * Replaces every category, countdown and milestone by the document's, in one
 * transaction: a failing statement rolls everything back and rejects. The
 * transaction is queued on the connection like the repository's calls, since
 * the binding would otherwise let another caller's statements into it. The
 * schema version, the key-value store and all files stay untouched.
 */
export function replaceAllData(db: SQLiteDatabase, backup: Backup): Promise<void> {
  return runExclusive(db, () =>
    db.withTransactionAsync(async () => {
      await db.runAsync('DELETE FROM milestones');
      await db.runAsync('DELETE FROM events');
      await db.runAsync('DELETE FROM categories');
      await insertRows(
        db,
        'categories',
        CATEGORY_COLUMNS,
        backup.categories.map((c) => [c.id, c.name, c.icon, flag(c.builtin), c.sortOrder, c.createdAt]),
      );
      await insertRows(
        db,
        'events',
        EVENT_COLUMNS,
        backup.events.map((e) => [
          e.id,
          e.title,
          e.date,
          e.categoryId,
          flag(e.repeatYearly),
          flag(e.pinned),
          e.note,
          flag(e.showInAll),
          e.sortOrder,
          e.createdAt,
          e.updatedAt,
          serializeRemoteBackground(e.backgroundRemote),
          e.backgroundRemote ? (e.backgroundBlur ?? 0) : 0,
          serializeReminder(e.reminder),
          e.archivedAt ?? null,
          flag(e.archivedPinned),
        ]),
      );
      await insertRows(
        db,
        'milestones',
        MILESTONE_COLUMNS,
        backup.milestones.map((m) => [m.id, m.eventId, m.title, m.date, m.note, m.createdAt, m.updatedAt]),
      );
    }),
  );
}
