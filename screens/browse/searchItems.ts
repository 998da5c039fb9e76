/**
 * The search panel's results as one flat list of items, in the order they
 * are drawn: the found line, the live hits, the milestone section and the
 * archived section. Each item carries a stable key so that a virtualised list
 * keeps its rows across keystrokes.
 */
import type { CalendarDate } from '@/core/dates';
import { t } from '@/core/i18n';
import {
  searchEvents,
  searchMilestones,
  searchWords,
  type CountdownEvent,
  type EventSearchHit,
  type Milestone,
} from '@/core/model';

export type SearchItem =
  | { kind: 'found'; key: 'found'; text: string }
  | { kind: 'event'; key: string; hit: EventSearchHit }
  | { kind: 'milestoneHead'; key: 'milestone-head'; count: number; gap: boolean }
  | { kind: 'milestone'; key: string; milestone: Milestone; showNote: boolean }
  | { kind: 'archivedHead'; key: 'archived-head'; count: number; gap: boolean }
  | { kind: 'archived'; key: string; event: CountdownEvent };

export interface SearchSources {
  events: readonly CountdownEvent[];
  archivedEvents: readonly CountdownEvent[];
  milestones: readonly Milestone[];
  categoryName: (categoryId: string) => string;
  getEvent: (id: string) => CountdownEvent | undefined;
}

export interface SearchResult {
  /** The query trimmed, case kept: empty means nothing typed. */
  keyword: string;
  words: string[];
  items: SearchItem[];
  /** Whether anything of any kind was found. */
  found: boolean;
}

/** "找到 2 个倒数日、1 个已归档": the parts whose number is 0 left out. */
export function foundLine(live: number, milestones: number, archived: number): string {
  const parts: string[] = [];
  if (live > 0) parts.push(t('{n} 个倒数日', { n: live }));
  if (milestones > 0) parts.push(t('{n} 个里程碑', { n: milestones }));
  if (archived > 0) parts.push(t('{n} 个已归档', { n: archived }));
  return t('找到 {count}', { count: parts.join(t('、')) });
}

export function searchResult(query: string, sources: SearchSources, day: CalendarDate): SearchResult {
  const keyword = query.trim();
  const words = searchWords(query);
  if (words.length === 0) return { keyword, words, items: [], found: false };
  const live = searchEvents(sources.events, query, sources.categoryName, day);
  const milestones = searchMilestones(sources.milestones, query, sources.getEvent, day);
  const archived = searchEvents(sources.archivedEvents, query, sources.categoryName, day);
  const found = live.length + milestones.length + archived.length > 0;
  if (!found) return { keyword, words, items: [], found };

  const items: SearchItem[] = [
    { kind: 'found', key: 'found', text: foundLine(live.length, milestones.length, archived.length) },
  ];
  for (const hit of live) items.push({ kind: 'event', key: `e-${hit.event.id}`, hit });
  if (milestones.length > 0) {
    items.push({ kind: 'milestoneHead', key: 'milestone-head', count: milestones.length, gap: live.length > 0 });
    for (const milestone of milestones) {
      const title = milestone.title.toLowerCase();
      // Found through its note: some word is missing from the title.
      const showNote = milestone.note !== '' && words.some((w) => !title.includes(w));
      items.push({ kind: 'milestone', key: `m-${milestone.id}`, milestone, showNote });
    }
  }
  if (archived.length > 0) {
    items.push({
      kind: 'archivedHead',
      key: 'archived-head',
      count: archived.length,
      gap: live.length + milestones.length > 0,
    });
    for (const hit of archived) items.push({ kind: 'archived', key: `a-${hit.event.id}`, event: hit.event });
  }
  return { keyword, words, items, found };
}
