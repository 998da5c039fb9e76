/**
 * The page a tapped notice leads to: its data record's link names a
 * countdown or a milestone, whose id follows the slash percent-encoded.
 */
import type { PageRequest } from '@/shell/navigation';

const NOTICE_LINK = /^orvelle:\/\/(event|milestone)\/(.+)$/s;

/** The page request of a notice's link, or null for anything else (also an undecodable id). */
export function noticeRequest(url: unknown): PageRequest | null {
  if (typeof url !== 'string') return null;
  const match = NOTICE_LINK.exec(url);
  if (!match) return null;
  let id: string;
  try {
    id = decodeURIComponent(match[2]);
  } catch {
    // A hand-made id with a stray "%": no page is better than a crash.
    return null;
  }
  return { pathname: match[1] === 'event' ? '/event/[id]' : '/milestone/[id]', params: { id } };
}
