/** The browser has no share module: nothing is installed and the share buttons say so. */
import { wrapShareTarget, type ShareTargetSeam } from './shareTarget';

export { SHARE_TARGET_PACKAGES, wrapShareTarget } from './shareTarget';
export type { ShareTargetApp, ShareTargetNativeModule, ShareTargetSeam } from './shareTarget';

export const shareTarget: ShareTargetSeam = wrapShareTarget(null);
