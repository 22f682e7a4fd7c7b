// A clock the test moves by hand; timers may be told to fire late, as a busy device does.
import type { Clock } from '../game_countdown';

interface Timer {
  id: number;
  due: number;
  action: () => void;
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

export class FakeClock implements Clock {
  time = 0;
  /** Extra ms every timer fires after its due time. */
  lateness = 0;
  private timers: Timer[] = [];
  private nextId = 1;

  now = () => this.time;

  setTimeout = (action: () => void, ms: number) => {
    const timer = { id: this.nextId++, due: this.time + ms + this.lateness, action };
    this.timers.push(timer);
    return timer.id;
  };

  clearTimeout = (handle: unknown) => {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  };

  /** Moves time forward, firing due timers in order and letting promises settle between. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    await flush();
    for (;;) {
      const next = [...this.timers].sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next || next.due > end) break;
      this.timers = this.timers.filter((timer) => timer !== next);
      this.time = Math.max(this.time, next.due);
      next.action();
      await flush();
    }
    this.time = end;
    await flush();
  }
}
