/** In the browser the app has only its configured version: no native version, build or id. */
import Constants from 'expo-constants';

import type { AppInfo } from './appInfo';

export type { AppInfo } from './appInfo';

export const appInfo: AppInfo = {
  configuredVersion: () => Constants.expoConfig?.version || null,
  nativeVersion: () => null,
  nativeBuildNumber: () => null,
  applicationId: () => null,
  inPreviewClient: () => false,
};
