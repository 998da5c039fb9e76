/**
 * One refresh of every placed widget after a change in the app: render from
 * a fresh snapshot, bake the photo backgrounds, and render once more when
 * anything was baked. Refreshes never overlap: a sweep of an older one could
 * delete the files a newer one has just baked. A refresh asked for while one
 * runs makes that one run once more.
 */
import { updateAllWidgets } from './render';
import { bakeWidgetBackgrounds } from './widgetBackgrounds';
import { loadWidgetData } from './widgetData';

let running: Promise<void> | null = null;
let again = false;

async function refreshOnce(): Promise<void> {
  const data = await loadWidgetData();
  await updateAllWidgets(data);
  const baked = await bakeWidgetBackgrounds([...data.events, ...data.archived]);
  if (baked) await updateAllWidgets(data);
}

/** Settles when no refresh is left to run; never rejects. */
export function refreshWidgets(): Promise<void> {
  if (running) {
    again = true;
    return running;
  }
  running = (async () => {
    do {
      again = false;
      try {
        await refreshOnce();
      } catch {
        // Background work: the next change or return to the app tries again.
      }
    } while (again);
    running = null;
  })();
  return running;
}
