/**
 * The local notification service under Jest, scripted by each test: the
 * permission and the user's answer at the prompt, calls that fail or wait
 * until released, the scheduled notices, and taps (live ones and the one that
 * launched the app). Every call is written to `calls` in the order it came.
 */
import type {
  NoticeTap,
  NotificationPermission,
  NotificationService,
  ScheduledNotice,
} from '@/platform/notifications';

type Method = Exclude<keyof NotificationService, 'onTap'>;

interface Hold {
  method: Method;
  /** Which call of the method waits, counting from 1. */
  at: number;
  release: () => void;
  reached: Promise<void>;
  wait: Promise<void>;
  arrive: () => void;
}

export class FakeNotifications implements NotificationService {
  permission: NotificationPermission = { granted: true, canAskAgain: true };
  /** What the user answers when the prompt shows. */
  answer = true;
  readonly calls: string[] = [];
  readonly scheduled: ScheduledNotice[] = [];
  readonly channels = new Map<string, string>();
  handlerSet = false;
  /** The held last tap, as the service keeps it. */
  last: NoticeTap | null = null;
  private failures = new Map<Method, number>();
  private counts = new Map<Method, number>();
  private holds: Hold[] = [];
  private listeners = new Set<(tap: NoticeTap) => void>();

  reset(): void {
    this.permission = { granted: true, canAskAgain: true };
    this.answer = true;
    this.calls.length = 0;
    this.scheduled.length = 0;
    this.channels.clear();
    this.handlerSet = false;
    this.last = null;
    this.failures.clear();
    this.counts.clear();
    for (const hold of this.holds) hold.release();
    this.holds = [];
    this.listeners.clear();
  }

  /** Makes the given call of a method (counting from 1, default the next one) reject. */
  failAt(method: Method, at?: number): void {
    this.failures.set(method, at ?? (this.counts.get(method) ?? 0) + 1);
  }

  /**
   * Makes the given call of a method (default the next one) wait until the
   * returned release is called; `reached` resolves once the call has begun.
   */
  holdAt(method: Method, at?: number): { release: () => void; reached: Promise<void> } {
    let release = () => {};
    let arrive = () => {};
    const wait = new Promise<void>((resolve) => (release = resolve));
    const reached = new Promise<void>((resolve) => (arrive = resolve));
    const hold: Hold = {
      method,
      at: at ?? (this.counts.get(method) ?? 0) + 1,
      release,
      reached,
      wait,
      arrive,
    };
    this.holds.push(hold);
    return { release, reached };
  }

  /** Delivers a tap while the app runs; the service also keeps it as the last one. */
  tap(data: unknown): void {
    this.last = { data };
    for (const listener of [...this.listeners]) listener({ data });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private async enter(method: Method, entry: string = method): Promise<void> {
    const count = (this.counts.get(method) ?? 0) + 1;
    this.counts.set(method, count);
    this.calls.push(entry);
    await Promise.resolve();
    const hold = this.holds.find((h) => h.method === method && h.at === count);
    if (hold) {
      hold.arrive();
      await hold.wait;
    }
    if (this.failures.get(method) === count) throw new Error(`${method} failed`);
  }

  async getPermission(): Promise<NotificationPermission> {
    await this.enter('getPermission');
    return { ...this.permission };
  }

  async requestPermission(): Promise<NotificationPermission> {
    await this.enter('requestPermission');
    if (this.permission.canAskAgain) {
      this.permission = { granted: this.answer, canAskAgain: this.answer };
    }
    return { ...this.permission };
  }

  async setChannel(id: string, name: string): Promise<void> {
    await this.enter('setChannel', `setChannel ${id} ${name}`);
    this.channels.set(id, name);
  }

  async schedule(notice: ScheduledNotice): Promise<void> {
    await this.enter('schedule');
    this.scheduled.push(notice);
  }

  async cancelAll(): Promise<void> {
    await this.enter('cancelAll');
    this.scheduled.length = 0;
  }

  setForegroundHandler(): void {
    this.calls.push('setForegroundHandler');
    this.handlerSet = true;
  }

  onTap(listener: (tap: NoticeTap) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async lastTap(): Promise<NoticeTap | null> {
    await this.enter('lastTap');
    return this.last;
  }

  async clearLastTap(): Promise<void> {
    await this.enter('clearLastTap');
    this.last = null;
  }
}

export const fakeNotifications = new FakeNotifications();
