/**
 * A browser cannot install an Android package: the self-update is not
 * offered, and every call reports that plainly instead of pretending.
 */
import type { PackageTransfer, UpdateInstaller } from './updateInstaller';

export type { PackageTransfer, UpdateInstaller } from './updateInstaller';

export const updateSupported = false;

const unsupported = () => Promise.reject(new Error('unsupported in the browser'));

export const updateInstaller: UpdateInstaller = {
  download: (): PackageTransfer => ({ done: unsupported(), cancel: () => {} }),
  size: () => 0,
  sha256: unsupported,
  install: unsupported,
  openPermissionSettings: unsupported,
};
