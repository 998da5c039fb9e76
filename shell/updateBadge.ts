/** Whether a newer release of the app is available, for the me tab's dot. */
import { useUpdateState } from '@/screens/me/updateStore';

export function useUpdateAvailable(): boolean {
  return useUpdateState().available !== null;
}
