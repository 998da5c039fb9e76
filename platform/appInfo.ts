/**
 * What the app knows of itself: its configured version name, the installed
 * native version and build number (expo-application), its application id,
 * and whether it runs inside the preview client, whose native build number
 * is the client's and not the app's.
 */
import * as Application from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';

export interface AppInfo {
  configuredVersion(): string | null;
  nativeVersion(): string | null;
  nativeBuildNumber(): string | null;
  applicationId(): string | null;
  inPreviewClient(): boolean;
}

export const appInfo: AppInfo = {
  configuredVersion: () => Constants.expoConfig?.version || null,
  nativeVersion: () => Application.nativeApplicationVersion || null,
  nativeBuildNumber: () => Application.nativeBuildVersion || null,
  applicationId: () => Application.applicationId || null,
  inPreviewClient: () => Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
};
