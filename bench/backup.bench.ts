// A large diary (5,000 countdowns, 20,000 milestones, 50 categories) through
// the data store's reload, set against the bare SELECTs of the same three
// tables, and through a whole backup: export, JSON text, parse and restore.
import { performance } from 'node:perf_hooks';

import { parseBackup, readBackup, replaceAllData } from '@/core/backup';
import { initializeDatabase } from '@/core/database';
import { loadDiary } from '@/core/dataStore';
import { serializeReminder } from '@/core/model';
import { serializeRemoteBackground, type RemoteBackground } from '@/core/remoteBackground';
import { sanitizeSettings } from '@/core/settings';
import { openFakeDatabase } from '@/test/fakeSqlite';

const CATEGORIES = 50;
const EVENTS = 5000;
const MILESTONES = 20000;

/**
 * A single background, shared by the rows of fill whose index ends in 2, so 500 of the 5,000
 * countdowns carry its serialised text.
 */
const REMOTE: RemoteBackground = {
  provider: 'unsplash',
  id: 'photo',
  raw: 'https://images.unsplash.com/photo-1500000000000-abcdef',
  width: 4000,
  height: 3000,
  crop: { x: 0.1, y: 0.2, w: 0.5, h: 0.4 },
  author: 'Someone',
  authorPage: 'https://unsplash.com/@someone',
  page: 'https://unsplash.com/photos/photo',
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/**
 * One minute per index from the start of 2020 in UTC: moment(90) is 2020-01-01T01:30:00.000Z. The
 * ISO texts sort as the times do, so rows inserted by rising index also stand in created_at order.
 */
const moment = (i: number) => new Date(Date.UTC(2020, 0, 1) + i * 60_000).toISOString();
/**
 * The day stops at 28, so the date exists in every month: day(13) is 2013-02-14.
 */
const day = (i: number) => `${2000 + (i % 30)}-${pad(1 + (i % 12))}-${pad(1 + (i % 28))}`;

async function fill() {
  const fake = openFakeDatabase();
  const db = fake.asSQLite();
  await initializeDatabase(db);
  const raw = fake.raw;
  raw.transaction(() => {
    // Clears whatever initializeDatabase put into the tables, so that the row counts are exactly
    // the constants above. Milestones go first because they refer to events, and events to
    // categories.
    raw.exec('DELETE FROM milestones; DELETE FROM events; DELETE FROM categories;');
    const category = raw.prepare(
      'INSERT INTO categories (id, name, icon, builtin, sort_order, created_at) VALUES (?, ?, ?, 0, ?, ?)',
    );
    for (let i = 0; i < CATEGORIES; i += 1) category.run(`c${i}`, `分类 ${i}`, '📅', i, moment(i));
    const event = raw.prepare(
      `INSERT INTO events (id, title, date, category, repeat_yearly, pinned, note, created_at, updated_at,
         show_in_all, sort_order, background, background_blur, background_remote, reminder, archived_at, archived_pinned)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, 0)`,
    );
    const remote = serializeRemoteBackground(REMOTE);
    const reminder = serializeReminder({ offsets: [0, 1, 7], time: '09:00' });
    // The remainders of i spread the optional fields. A last digit of 1 gives a local background,
    // 2 a remote one with blur, and 9 an archived row, so 500 countdowns are archived. Their
    // archive moments start from EVENTS, later than any creation moment here. Only e0 is pinned.
    for (let i = 0; i < EVENTS; i += 1) {
      event.run(
        `e${i}`,
        `🎯 倒数日 ${i}`,
        day(i),
        `c${i % CATEGORIES}`,
        i % 3 === 0 ? 1 : 0,
        i === 0 ? 1 : 0,
        i % 4 === 0 ? '记得提前准备，别忘了' : '',
        moment(i),
        moment(i),
        i + 1,
        i % 10 === 1 ? `bg-${i}.jpg` : '',
        i % 10 === 2 ? 7.5 : 0,
        i % 10 === 2 ? remote : '',
        i % 5 === 0 ? reminder : '',
        i % 10 === 9 ? moment(EVENTS + i) : null,
      );
    }
    const milestone = raw.prepare(
      'INSERT INTO milestones (id, event_id, title, date, note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Each countdown gets four milestones: e0 owns m0, m5000, m10000 and m15000. Multiplying by 7
    // leaves only 60 different dates, so hundreds of milestones share each one and a sort by date
    // has to fall back on created_at.
    for (let i = 0; i < MILESTONES; i += 1) {
      milestone.run(`m${i}`, `e${i % EVENTS}`, `里程碑 ${i}`, day(i * 7), i % 3 === 0 ? 'note' : '', moment(i), moment(i));
    }
  })();
  return db;
}

/**
 * Rounds run one after another, each awaited before the next starts. With an odd count the middle
 * sample is the true median (index 3 of 7); with one round the function is a plain stopwatch,
 * which is how the interleaved loop in main uses it.
 */
async function median(rounds: number, work: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

async function main() {
  const db = await fill();
  const bare = () =>
    Promise.all([
      db.getAllAsync('SELECT * FROM events'),
      db.getAllAsync('SELECT * FROM categories'),
      db.getAllAsync('SELECT * FROM milestones'),
    ]);
  // Separates the cost of sorting in SQL from what loadDiary adds by mapping and deriving.
  const ordered = () =>
    Promise.all([
      db.getAllAsync('SELECT * FROM events ORDER BY created_at'),
      db.getAllAsync('SELECT * FROM categories ORDER BY sort_order, created_at'),
      db.getAllAsync('SELECT * FROM milestones ORDER BY date, created_at'),
    ]);
  const reload = () => loadDiary(db);

  // Untimed rounds first, so that compilation and cold caches don't weigh on the samples.
  for (let i = 0; i < 5; i += 1) {
    await bare();
    await ordered();
    await reload();
  }
  // Interleaved rounds, so that both sides see the same state of the machine.
  const bareTimes: number[] = [];
  const orderedTimes: number[] = [];
  const reloadTimes: number[] = [];
  for (let i = 0; i < 15; i += 1) {
    bareTimes.push(await median(1, bare));
    orderedTimes.push(await median(1, ordered));
    reloadTimes.push(await median(1, reload));
  }
  // Sorts a copy, leaving the samples in the order they were taken; of 15 it picks index 7.
  const mid = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  const lists = await reload();
  console.log(
    `diary: ${lists.allEvents.length} countdowns (${lists.archivedEvents.length} archived), ` +
      `${lists.allMilestones.length} milestones, ${lists.categories.length} categories`,
  );
  console.log(`bare SELECT * of the three tables:         ${ms(mid(bareTimes))}`);
  console.log(`the same SELECTs in the store's order:     ${ms(mid(orderedTimes))}`);
  console.log(`store reload (loadDiary, mapped, derived): ${ms(mid(reloadTimes))}`);
  console.log(`reload / bare SELECTs: ${(mid(reloadTimes) / mid(bareTimes)).toFixed(2)}×`);

  const settings = sanitizeSettings({});
  // Restoring into a second database keeps the source diary unchanged for every readBackup round.
  const target = openFakeDatabase().asSQLite();
  await initializeDatabase(target);
  // One untimed run of the whole chain gives each later step its input. It also fills the target,
  // so each timed restore replaces a full diary instead of writing into an empty one.
  let backup = await readBackup(db, '1.0.0', settings);
  let text = JSON.stringify(backup, null, 2);
  let parsed = parseBackup(text);
  await replaceAllData(target, parsed);
  // median drops what the work returns, so these closures assign to the outer variables for the
  // next step to use.
  const read = await median(7, async () => {
    backup = await readBackup(db, '1.0.0', settings);
  });
  const write = await median(7, async () => {
    text = JSON.stringify(backup, null, 2);
  });
  const parse = await median(7, async () => {
    parsed = parseBackup(text);
  });
  const restore = await median(7, () => replaceAllData(target, parsed));
  // Counts UTF-8 bytes, as text.length would count a Chinese character as one although it takes
  // three bytes.
  console.log(`backup text: ${(Buffer.byteLength(text) / 1024 / 1024).toFixed(1)} MB`);
  console.log(`readBackup:         ${ms(read)}`);
  console.log(`JSON text:          ${ms(write)}`);
  console.log(`parseBackup:        ${ms(parse)}`);
  console.log(`replaceAllData:     ${ms(restore)}`);
  // A sum of the four medians, not a round timed as a whole.
  console.log(`whole backup round: ${ms(read + write + parse + restore)}`);
}

// The non-zero exit code is what run.mjs counts as a failed benchmark.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
