/**
 * The diary's records as every screen and service sees them in memory, the
 * fixed vocabulary around them, and the pure rules that order and search them.
 */
import type { RemoteBackground } from './remoteBackground';

/** One countdown. */
export interface CountdownEvent {
  id: string;
  title: string;
  /** Date text; for a yearly countdown the first date, whose year is ignored. */
  date: string;
  categoryId: string;
  repeatYearly: boolean;
  pinned: boolean;
  note: string;
  /** ISO 8601 UTC moment with milliseconds. */
  createdAt: string;
  showInAll: boolean;
  sortOrder: number;
  /** File name of its own background photo, or the empty text. */
  background: string;
  /** 0 to 20, in steps of 0.1. */
  backgroundBlur: number;
  backgroundRemote: RemoteBackground | null;
  reminder: Reminder | null;
  archivedAt: string | null;
}

/** What an editor or the demo data hands over to create or update a countdown. */
export interface EventInput {
  title: string;
  date: string;
  categoryId: string;
  repeatYearly: boolean;
  pinned: boolean;
  note: string;
  background?: string;
  backgroundBlur?: number;
  backgroundRemote?: RemoteBackground | null;
  /** On update: absent keeps the stored reminder, null removes it. */
  reminder?: Reminder | null;
}

/** A dated step of one countdown, counted by its countdown's yearly rule. */
export interface Milestone {
  id: string;
  eventId: string;
  title: string;
  date: string;
  note: string;
  createdAt: string;
}

export interface MilestoneInput {
  eventId: string;
  title: string;
  date: string;
  note: string;
}

export interface Category {
  id: string;
  name: string;
  icon: string;
  builtin: boolean;
  sortOrder: number;
}

/** A countdown's reminder: days before the occurrence and a local "HH:MM". */
export interface Reminder {
  offsets: number[];
  time: string;
}

export interface EventSearchHit {
  event: CountdownEvent;
  matchedIn: 'title' | 'category' | 'note';
}
