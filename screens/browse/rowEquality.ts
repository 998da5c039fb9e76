/**
 * Whether a countdown row would draw the same as before. Every reload of the
 * data store hands out new records, so rows compare what they show by
 * content: one changed countdown redraws its own row and no other.
 */
import type { Category, CountdownEvent, Milestone } from '@/core/model';

const EVENT_FIELDS = [
  'id',
  'title',
  'date',
  'categoryId',
  'repeatYearly',
  'pinned',
  'note',
  'createdAt',
  'showInAll',
  'sortOrder',
  'background',
  'backgroundBlur',
  'archivedAt',
] as const satisfies readonly (keyof CountdownEvent)[];

export function sameEvent(a: CountdownEvent, b: CountdownEvent): boolean {
  if (a === b) return true;
  return (
    EVENT_FIELDS.every((field) => a[field] === b[field]) &&
    JSON.stringify(a.backgroundRemote) === JSON.stringify(b.backgroundRemote) &&
    JSON.stringify(a.reminder) === JSON.stringify(b.reminder)
  );
}

export function sameCategory(a: Category | undefined, b: Category | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.id === b.id && a.name === b.name && a.icon === b.icon;
}

export function sameMilestones(a: readonly Milestone[], b: readonly Milestone[]): boolean {
  if (a === b) return true;
  return (
    a.length === b.length &&
    a.every((m, i) => {
      const o = b[i];
      return m.id === o.id && m.title === o.title && m.date === o.date && m.note === o.note && m.eventId === o.eventId;
    })
  );
}

export function sameWords(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return (a?.length ?? 0) === 0 && (b?.length ?? 0) === 0;
  return a.length === b.length && a.every((word, i) => word === b[i]);
}

/** The inputs every countdown row and card shares. */
export interface RowInputs {
  event: CountdownEvent;
  category: Category | undefined;
  milestones: readonly Milestone[];
  onPress: unknown;
  homeOption?: string;
  highlight?: readonly string[];
  width?: number;
}

export function sameRow(a: RowInputs, b: RowInputs): boolean {
  return (
    a.onPress === b.onPress &&
    a.homeOption === b.homeOption &&
    a.width === b.width &&
    sameEvent(a.event, b.event) &&
    sameCategory(a.category, b.category) &&
    sameMilestones(a.milestones, b.milestones) &&
    sameWords(a.highlight, b.highlight)
  );
}
