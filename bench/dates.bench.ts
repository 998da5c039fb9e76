// Countdown arithmetic over a large diary: every view and widget counts each
// countdown once per draw, so this is the floor of a list redraw.
import { performance } from 'node:perf_hooks';

import { calendarDate, formatDate, getCountdown } from '@/core/dates';

const COUNT = 5000;
const dates: string[] = [];
for (let i = 0; i < COUNT; i += 1) dates.push(formatDate(calendarDate(1990 + (i % 50), 1 + (i % 12), 1 + (i % 28))));
const base = calendarDate(2026, 6, 1);

function pass(): number {
  let sum = 0;
  for (let i = 0; i < COUNT; i += 1) sum += getCountdown(dates[i], i % 2 === 0, base).days;
  return sum;
}

for (let i = 0; i < 20; i += 1) pass();
const rounds = 50;
const start = performance.now();
for (let i = 0; i < rounds; i += 1) pass();
const perPass = (performance.now() - start) / rounds;
console.log(`getCountdown × ${COUNT}: ${perPass.toFixed(2)} ms per pass`);
