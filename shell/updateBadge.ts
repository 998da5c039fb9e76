/**
 * Whether a newer release of the app is available, for the me tab's dot.
 * Until the update store is mounted into the shell no release is known.
 */
export function useUpdateAvailable(): boolean {
  return false;
}
