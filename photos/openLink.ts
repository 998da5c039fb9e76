/**
 * Opens a link of the photo service in the in-app browser, inside the app's
 * own task, so going back returns to the app. A failure to open is of no
 * consequence and is ignored.
 */
import { openBrowserAsync } from 'expo-web-browser';

import { PHOTO_WEB_ORIGIN } from '@/core/remoteBackground';

export function openPhotoLink(url: string): void {
  // Only the service's own pages open; stored and answered links were checked, this keeps it so.
  if (!url.startsWith(`${PHOTO_WEB_ORIGIN}/`)) return;
  openBrowserAsync(url, { createTask: false }).catch(() => undefined);
}
