/**
 * The app's own native module "ShareTarget": whether a target app is
 * installed, and handing an image file straight to it. Android only; where
 * the module is absent (the browser, Jest, a preview build) nothing is
 * installed and a share fails.
 */
import { requireOptionalNativeModule } from 'expo';

export type ShareTargetApp = 'wechat' | 'xiaohongshu';

/** The Android package ids; app.json lists the same ones for package visibility. */
export const SHARE_TARGET_PACKAGES: Readonly<Record<ShareTargetApp, string>> = Object.freeze({
  wechat: 'com.tencent.mm',
  xiaohongshu: 'com.xingin.xhs',
});

export interface ShareTargetNativeModule {
  isInstalled(packageId: string): boolean;
  shareImage(fileUri: string, target: ShareTargetApp): Promise<void>;
}

export interface ShareTargetSeam {
  readonly available: boolean;
  isAppInstalled(target: ShareTargetApp): boolean;
  shareImageTo(target: ShareTargetApp, fileUri: string): Promise<void>;
}

export function wrapShareTarget(module: ShareTargetNativeModule | null): ShareTargetSeam {
  return {
    available: module !== null,
    isAppInstalled: (target) => {
      if (!module) return false;
      try {
        return module.isInstalled(SHARE_TARGET_PACKAGES[target]) === true;
      } catch {
        return false;
      }
    },
    shareImageTo: async (target, fileUri) => {
      if (!module) throw new Error('not available');
      await module.shareImage(fileUri, target);
    },
  };
}

export const shareTarget: ShareTargetSeam = wrapShareTarget(
  requireOptionalNativeModule<ShareTargetNativeModule>('ShareTarget'),
);
