/** The router's hook for links from outside the app: only the documented ones resolve. */
import { resolveOutsideLink } from './outsideLinks';

export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  try {
    return resolveOutsideLink(path);
  } catch {
    return '/';
  }
}
