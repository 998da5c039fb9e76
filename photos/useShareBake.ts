/**
 * The share sheet's baked photo: one bake per bake key (photo, blur and
 * rounded hero size), dropping the outcome of a bake whose key is no longer
 * current. A failed bake is remembered for its key, so the actions can say
 * so and ask for it again; baked files no longer shown are deleted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { deleteBake } from './bakeFiles';
import { bakeBlur, imagePixelSize } from './blurBaker';
import { bakeKey, bakeSigma, heroSigma, type Box } from './shareImage';

export interface ShareBake {
  /** The picture to draw for the current key, or none yet. */
  bakedPhoto: string | undefined;
  ready: boolean;
  /** The bake of the current key failed. */
  failed: boolean;
  /** Bakes the current key again after a failure. */
  retry: () => void;
}

async function bake(photo: string, blur: number, hero: Box): Promise<string> {
  const pixels = await imagePixelSize(photo);
  const sigma = bakeSigma(blur, hero, pixels);
  return sigma === null ? photo : bakeBlur(photo, sigma);
}

export function useShareBake(photo: string | undefined, blur: number, hero: Box | null, onFailure: () => void): ShareBake {
  const key = bakeKey(photo, blur, hero);
  const [baked, setBaked] = useState<{ key: string; uri: string } | null>(null);
  const [failedKey, setFailedKey] = useState('');
  const [attempt, setAttempt] = useState(0);
  const shownFile = useRef<string | undefined>(undefined);
  const failure = useRef(onFailure);
  useEffect(() => {
    failure.current = onFailure;
  });

  useEffect(() => {
    if (!key || !photo || !hero) return undefined;
    let current = true;
    const slight = heroSigma(blur, hero.width) <= 0.5;
    const work = slight ? Promise.resolve(photo) : bake(photo, blur, hero);
    work.then(
      (uri) => {
        if (!current) {
          deleteBake(uri);
          return;
        }
        if (shownFile.current !== uri) deleteBake(shownFile.current);
        shownFile.current = uri;
        setBaked({ key, uri });
      },
      () => {
        if (!current) return;
        setFailedKey(key);
        failure.current();
      },
    );
    return () => {
      current = false;
    };
    // The key holds the photo, the blur and the rounded hero size; a new attempt bakes the same key again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, attempt]);

  useEffect(() => () => deleteBake(shownFile.current), []);

  const retry = useCallback(() => {
    setFailedKey('');
    setAttempt((n) => n + 1);
  }, []);

  const bakedPhoto = key !== '' && baked?.key === key ? baked.uri : undefined;
  return {
    bakedPhoto,
    ready: !photo || bakedPhoto !== undefined,
    failed: key !== '' && failedKey === key,
    retry,
  };
}
