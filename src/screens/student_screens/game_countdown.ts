// A one-second countdown anchored to the clock: tick k is due at the start plus k seconds,
// so late timers never add up to drift over a whole test.

export interface Clock {
  now(): number;
  setTimeout(action: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  setTimeout: (action, ms) => setTimeout(action, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class Countdown {
  private handle: unknown = null;
  private anchor = 0;
  private ticks = 0;
  private onTick: (() => void) | null = null;

  constructor(private readonly clock: Clock = systemClock) {}

  get running(): boolean {
    return this.handle !== null;
  }

  /** Calls `onTick` once a second from now until cancelled. */
  start(onTick: () => void): void {
    this.cancel();
    this.onTick = onTick;
    this.anchor = this.clock.now();
    this.ticks = 0;
    const scheduleNext = () => {
      this.ticks += 1;
      const due = this.anchor + this.ticks * 1000;
      this.handle = this.clock.setTimeout(
        () => {
          scheduleNext();
          onTick();
        },
        Math.max(0, due - this.clock.now()),
      );
    };
    scheduleNext();
  }

  /**
   * Counts the seconds from now instead, while the first is still to come: the first value was
   * shown only now (drawing a whole page takes a while on a slow phone).
   */
  realign(): void {
    if (this.handle === null || this.ticks !== 1 || !this.onTick) return;
    this.start(this.onTick);
  }

  cancel(): void {
    if (this.handle !== null) this.clock.clearTimeout(this.handle);
    this.handle = null;
  }
}

/** Resolves after the given time on the clock. */
export function wait(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}
