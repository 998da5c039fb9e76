/** The browser has no share module: nothing is installed and the share buttons say so. */
import type { ShareTargetApp, ShareTargetSeam } from './shareTarget';

export type { ShareTargetApp, ShareTargetNativeModule, ShareTargetSeam } from './shareTarget';

export const SHARE_TARGET_PACKAGES: Readonly<Record<ShareTargetApp, string>> = Object.freeze({
  wechat: 'com.tencent.mm',
  xiaohongshu: 'com.xingin.xhs',
});

export const shareTarget: ShareTargetSeam = {
  available: false,
  isAppInstalled: () => false,
  shareImageTo: () => Promise.reject(new Error('not available')),
};
