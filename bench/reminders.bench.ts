// Reminder planning over a large diary: 5,000 countdowns with reminders and
// 20,000 milestones, picked down to the 300 earliest notices (with their
// texts), as every resynchronisation does before it schedules.
import { performance } from 'node:perf_hooks';

import { calendarDate, formatDate } from '@/core/dates';
import type { Category, CountdownEvent, Milestone } from '@/core/model';
import { MAX_NOTICES, planNotices } from '@/reminders/plan';

const EVENTS = 5000;
const MILESTONES = 20000;
/**
 * Noon on 1 June 2026, local time (months count from 0). A fixed moment keeps the same notices due
 * on every run.
 */
const now = new Date(2026, 5, 1, 12, 0, 0, 0);

const categories: Category[] = [
  { id: 'life', name: '生活', icon: '☕', builtin: true, sortOrder: 0 },
  { id: 'birthday', name: '生日', icon: '🎂', builtin: true, sortOrder: 2 },
];

const events: CountdownEvent[] = [];
// Even rows repeat yearly from a date between 1970 and 2019, so their next occurrence has to be
// worked out; odd rows have one date in 2026 to 2028, some of them before now. Each row has one to
// four offsets and a time from 07:30 to 18:30: row 6 gets 0, 1 and 3 at 13:30.
for (let i = 0; i < EVENTS; i += 1) {
  const yearly = i % 2 === 0;
  const date = yearly
    ? calendarDate(1970 + (i % 50), 1 + (i % 12), 1 + (i % 28))
    : calendarDate(2026 + (i % 3), 1 + ((i * 7) % 12), 1 + ((i * 3) % 28));
  events.push({
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    title: i % 3 === 0 ? `🎉 事件 ${i}` : `事件 ${i}`,
    date: formatDate(date),
    categoryId: yearly ? 'birthday' : 'life',
    repeatYearly: yearly,
    pinned: false,
    note: '',
    createdAt: '2025-01-01T00:00:00.000Z',
    showInAll: true,
    sortOrder: i + 1,
    background: '',
    backgroundBlur: 0,
    backgroundRemote: null,
    reminder: { offsets: [0, 1, 3, 7].slice(0, 1 + (i % 4)), time: `${String(7 + (i % 12)).padStart(2, '0')}:30` },
    archivedAt: null,
  });
}

const milestones: Milestone[] = [];
for (let i = 0; i < MILESTONES; i += 1) {
  milestones.push({
    id: `10000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    eventId: events[i % EVENTS].id,
    title: `里程碑 ${i}`,
    date: formatDate(calendarDate(2026 + (i % 2), 1 + (i % 12), 1 + (i % 28))),
    note: '',
    createdAt: '2025-01-01T00:00:00.000Z',
  });
}

/**
 * Calling earliest() inside the pass puts the picking under the clock too. The sum hands both
 * counts back in one number.
 */
function pass(): number {
  const book = planNotices(events, milestones, categories, { milestoneReminders: true }, now, MAX_NOTICES);
  return book.earliest().length + book.size;
}

// Untimed passes let the engine compile the hot paths before sampling.
for (let i = 0; i < 10; i += 1) pass();
const samples: number[] = [];
let plans = 0;
for (let i = 0; i < 40; i += 1) {
  const start = performance.now();
  plans = pass();
  samples.push(performance.now() - start);
}
samples.sort((a, b) => a - b);
/**
 * Of 40 sorted samples this takes index 20, the upper of the middle two; index 0 is the fastest.
 */
const median = samples[samples.length >> 1];
// Subtracting MAX_NOTICES turns the sum from pass back into book.size, which holds as long as
// earliest() returns a full MAX_NOTICES entries.
console.log(
  `reminder planning, ${EVENTS} countdowns + ${MILESTONES} milestones (${plans - MAX_NOTICES} plans, ${MAX_NOTICES} picked): ` +
    `median ${median.toFixed(2)} ms, fastest ${samples[0].toFixed(2)} ms (goal < 16 ms)`,
);
