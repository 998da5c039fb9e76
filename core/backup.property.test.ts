/**
 * The backup parser against damaged files: sound exports mutated member by
 * member (wrong kinds, missing members, huge numbers, odd Unicode, repeated
 * ids, reserved ids), cut off part-way, or replaced by any JSON at all. Each
 * is rejected with one of the translated reasons or repaired into a document
 * that keeps every rule of an import and restores cleanly.
 */
import * as fc from 'fast-check';
import type { SQLiteDatabase } from 'expo-sqlite';

import { openFakeDatabase } from '@/test/fakeSqlite';

import { BackupError, parseBackup, readBackup, replaceAllData, type Backup } from './backup';
import { initializeDatabase } from './database';
import { setSystemLang, t } from './i18n';
import type { RemoteBackground } from './remoteBackground';
import { archiveEvent, insertCategory, insertEvent, insertMilestoneRow } from './repository';
import { sanitizeSettings } from './settings';

const REASONS = [
  '这个文件不是岚序的备份文件（无法读取）',
  '这个文件不是岚序的备份文件',
  '备份文件格式不对',
  '这份备份来自更新版本的 App，请先更新 App 再恢复',
  '备份文件内容不完整',
  '备份里没有任何分类，无法恢复',
];

const REMOTE: RemoteBackground = {
  provider: 'unsplash',
  id: 'p1',
  raw: 'https://images.unsplash.com/photo-1',
  width: 4000,
  height: 3000,
  crop: { x: 0.25, y: 0.1, w: 0.5, h: 0.5 },
  author: 'Ann',
  authorPage: 'https://unsplash.com/@ann',
  page: 'https://unsplash.com/photos/p1',
};

/** One connection with the schema; every restore replaces all of its rows. */
let target: SQLiteDatabase;
/** A sound export of a small diary, as plain JSON. */
let sound: Record<string, unknown>;

beforeAll(async () => {
  const source = openFakeDatabase().asSQLite();
  await initializeDatabase(source);
  const cat = await insertCategory(source, '旅行', '✈️');
  const trip = await insertEvent(source, {
    title: '🏔️ Alps',
    date: '2026-02-28',
    categoryId: cat,
    repeatYearly: false,
    pinned: true,
    note: 'note',
    backgroundRemote: REMOTE,
    backgroundBlur: 7.5,
    reminder: { offsets: [1, 3], time: '08:00' },
  });
  await archiveEvent(source, trip);
  await insertMilestoneRow(source, { eventId: trip, title: 'Book', date: '2026-01-01', note: '' });
  const backup = await readBackup(source, '1.0.0', sanitizeSettings({ themeMode: 'dark' }));
  sound = JSON.parse(JSON.stringify(backup));
  target = openFakeDatabase().asSQLite();
  await initializeDatabase(target);
});

afterEach(() => setSystemLang('zh'));

const oddText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.constantFrom(
    '',
    ' ',
    '\u3000',
    '\u0000',
    '\uD800',
    '\uDFFF',
    '\u202E',
    '👩‍👩‍👧',
    '__all__',
    '__archived__',
    '__proto__',
    'life',
    '2025-02-30',
    '2025-1-1',
    '2025-01-01T00:00:00.000Z',
    '9999-99-99T99:99',
    'x'.repeat(5000),
  ),
);

const oddNumber = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(0, -0, 0.05, 0.5, 1, 1.5, 2, 7.45, 20.04, 25, -1, 1e21, 1e308, -1e308, 2 ** 53 + 2, Number.MIN_VALUE),
);

const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: oddText },
  { weight: 3, arbitrary: oddNumber },
  { weight: 1, arbitrary: fc.constantFrom(true, false, null, [], {}, [1, 2], { offsets: [1] }) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
);

type Json = unknown;
type Path = (string | number)[];

/** Every place in a value that a mutation can reach: members, items and the value itself. */
function paths(value: Json, at: Path = [], out: Path[] = []): Path[] {
  out.push(at);
  if (Array.isArray(value)) value.forEach((item, i) => paths(item, [...at, i], out));
  else if (value && typeof value === 'object') {
    for (const key of Object.keys(value)) paths((value as Record<string, Json>)[key], [...at, key], out);
  }
  return out;
}

interface Mutation {
  where: number;
  op: 'set' | 'delete' | 'duplicate' | 'copyId';
  value: unknown;
  other: number;
}

const mutation: fc.Arbitrary<Mutation> = fc.record({
  where: fc.nat(),
  op: fc.constantFrom('set', 'set', 'delete', 'duplicate', 'copyId'),
  value: oddValue,
  other: fc.nat(),
});

function parentOf(root: Json, path: Path): Record<string | number, Json> | null {
  let node = root;
  for (const key of path.slice(0, -1)) node = (node as Record<string | number, Json>)[key];
  return node && typeof node === 'object' ? (node as Record<string | number, Json>) : null;
}

function mutate(doc: Json, m: Mutation): Json {
  const all = paths(doc);
  const path = all[m.where % all.length];
  if (path.length === 0) return m.op === 'set' ? JSON.parse(JSON.stringify(m.value) ?? 'null') : doc;
  const parent = parentOf(doc, path);
  if (!parent) return doc;
  const key = path[path.length - 1];
  switch (m.op) {
    case 'set':
      // A copy: the same generated object set twice would make the document a cycle.
      parent[key] = m.value !== null && typeof m.value === 'object' ? JSON.parse(JSON.stringify(m.value)) : m.value;
      break;
    case 'delete':
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete parent[key];
      break;
    case 'duplicate':
      if (Array.isArray(parent)) parent.push(JSON.parse(JSON.stringify(parent[key] ?? null)));
      break;
    case 'copyId': {
      // An id, or any member, taken over from somewhere else in the document.
      const ids = all.filter((p) => p[p.length - 1] === 'id');
      if (ids.length === 0) break;
      const from = ids[m.other % ids.length];
      // A copy: an id made an object by an earlier mutation may hold this very place.
      const id = (parentOf(doc, from) as Record<string, Json>).id;
      parent[key] = id !== null && typeof id === 'object' ? JSON.parse(JSON.stringify(id)) : id;
      break;
    }
  }
  return doc;
}

const damaged: fc.Arbitrary<string> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .array(mutation, { minLength: 1, maxLength: 8 })
      .map((ms) => JSON.stringify(ms.reduce(mutate, JSON.parse(JSON.stringify(sound)) as Json))),
  },
  {
    weight: 2,
    arbitrary: fc
      .tuple(fc.array(mutation, { maxLength: 3 }), fc.double({ min: 0, max: 1, noNaN: true }), fc.boolean())
      .map(([ms, cut, indent]) => {
        const text = JSON.stringify(ms.reduce(mutate, JSON.parse(JSON.stringify(sound)) as Json), null, indent ? 2 : 0);
        return text.slice(0, Math.floor(text.length * cut));
      }),
  },
  { weight: 1, arbitrary: fc.jsonValue().map((v) => JSON.stringify(v)) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary' }) },
);

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The first rule an accepted document breaks, or null. Plain checks rather
 * than matchers: thousands of documents of many items each go through it.
 */
function brokenRule(backup: Backup): string | null {
  if (backup.app !== 'orvelle' || backup.format !== 1) return 'app or format';
  if (typeof backup.appVersion !== 'string' || typeof backup.exportedAt !== 'string') return 'top-level texts';
  if (backup.categories.length === 0) return 'no category';
  const ids = [...backup.categories, ...backup.events, ...backup.milestones].map((x) => x.id);
  if (new Set(ids).size !== ids.length) return 'repeated id';
  if (ids.some((id) => typeof id !== 'string' || id === '' || id === '__all__' || id === '__archived__')) {
    return 'invalid id';
  }
  const categoryIds = new Set(backup.categories.map((c) => c.id));
  const eventIds = new Set(backup.events.map((e) => e.id));
  const isTitle = (text: unknown) => typeof text === 'string' && text !== '' && text === text.trim();
  for (const c of backup.categories) {
    if (!isTitle(c.name) || typeof c.icon !== 'string' || c.icon === '') return `category ${c.id}`;
    if (typeof c.builtin !== 'boolean' || !Number.isFinite(c.sortOrder) || typeof c.createdAt !== 'string') {
      return `category ${c.id}`;
    }
  }
  let pins = 0;
  for (const e of backup.events) {
    if (!isTitle(e.title) || !DATE.test(e.date) || !categoryIds.has(e.categoryId)) return `event ${e.id}`;
    if (!Number.isFinite(e.sortOrder) || typeof e.note !== 'string') return `event ${e.id} members`;
    if (!(e.backgroundBlur >= 0 && e.backgroundBlur <= 20)) return `event ${e.id} blur range`;
    if (Math.round(e.backgroundBlur * 10) / 10 !== e.backgroundBlur) return `event ${e.id} blur step`;
    if (!e.backgroundRemote && e.backgroundBlur !== 0) return `event ${e.id} blur without photo`;
    if (e.archivedAt === null ? e.archivedPinned : e.pinned) return `event ${e.id} pin`;
    if ([e.repeatYearly, e.pinned, e.showInAll, e.archivedPinned].some((f) => typeof f !== 'boolean')) {
      return `event ${e.id} flags`;
    }
    if (e.pinned) pins += 1;
  }
  if (pins > 1) return 'two pins';
  for (const m of backup.milestones) {
    if (!eventIds.has(m.eventId) || !isTitle(m.title) || !DATE.test(m.date)) return `milestone ${m.id}`;
  }
  return null;
}

/** Items in id order: the export orders them by their possibly repaired dates and moments. */
const byId = <T extends { id: string }>(items: readonly T[]): T[] =>
  [...items].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));

/** The outcome of one damaged file: a translated rejection, or a sound document. */
function parseOrReject(text: string): Backup | null {
  try {
    const backup = parseBackup(text);
    const broken = brokenRule(backup);
    if (broken) throw new Error(`accepted a document that breaks: ${broken}`);
    return backup;
  } catch (error) {
    if (!(error instanceof BackupError)) throw error;
    if (!REASONS.some((r) => t(r) === error.message)) throw new Error(`untranslated reason: ${error.message}`);
    return null;
  }
}

test('the untouched export parses back to itself', () => {
  expect(parseBackup(JSON.stringify(sound))).toEqual(sound);
});

test.each(['zh', 'en'] as const)('damaged files are rejected with a reason or repaired (%s)', (lang) => {
  setSystemLang(lang);
  fc.assert(
    fc.property(damaged, (text) => {
      parseOrReject(text);
    }),
    { numRuns: 2500 },
  );
});

test('every repaired document restores cleanly and reads back as it was accepted', async () => {
  await fc.assert(
    fc.asyncProperty(damaged, async (text) => {
      const backup = parseOrReject(text);
      if (!backup) return;
      await replaceAllData(target, backup);
      const again = await readBackup(target, backup.appVersion, sanitizeSettings({}));
      expect(byId(again.categories)).toEqual(byId(backup.categories));
      expect(byId(again.events)).toEqual(byId(backup.events));
      expect(byId(again.milestones)).toEqual(byId(backup.milestones));
    }),
    { numRuns: 300 },
  );
});
