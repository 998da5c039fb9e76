/**
 * A screen's blur target: the reference its blur-target view holds, registered
 * as the active target for as long as the screen lives.
 */
import { useRef } from 'react';
import type { View } from 'react-native';

import type { BlurTarget } from './blurTargets';
import { useActiveBlurRegistration } from './useBlurTargets';

export function useHeaderBlur(): BlurTarget {
  const target = useRef<View>(null);
  useActiveBlurRegistration(target);
  return target;
}
