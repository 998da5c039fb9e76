/**
 * The time limit of reading a photo for the share card's bake. An online
 * photo comes from the photo service's image host, which may stall without
 * ever answering; after the photo search's own limit the read fails, so the
 * share sheet can report the failed bake and try again.
 */
import { SEARCH_TIMEOUT_MS } from './unsplash';

export const IMAGE_READ_TIMEOUT_MS = SEARCH_TIMEOUT_MS;

/** The read's outcome, or Error "timed out" once the limit has passed; onTimeout lets the caller drop the read. */
export function readWithin<T>(read: Promise<T>, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new Error('timed out'));
    }, IMAGE_READ_TIMEOUT_MS);
    read.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
