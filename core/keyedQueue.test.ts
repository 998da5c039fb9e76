/*
 * Checks that work on one key waits its turn and outlives a failure before it, while another key's
 * work runs alongside.
 */
import { keyedQueue } from './keyedQueue';

describe('keyedQueue', () => {
  it('runs work of one key in the order handed in, past failures, and keys apart', async () => {
    const enqueue = keyedQueue<object>();
    const a = {};
    const b = {};
    const order: string[] = [];
    const step = (name: string, ms: number, fail = false) => () =>
      new Promise<string>((resolve, reject) =>
        setTimeout(() => {
          order.push(name);
          if (fail) reject(new Error(name));
          else resolve(name);
        }, ms),
      );
    const results = await Promise.allSettled([
      enqueue(a, step('a1', 20, true)),
      enqueue(a, step('a2', 1)),
      enqueue(b, step('b1', 5)),
    ]);
    // b1 takes 5 ms against 20 for a1; a2 takes 1 ms but starts after a1 has failed.
    expect(order).toEqual(['b1', 'a1', 'a2']);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
  });
});
