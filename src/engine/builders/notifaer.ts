export interface NotifaerValue {
  val: number;
  fu: (() => void) | null;
}

type Listener = () => void;

/**
 * The counter notifier behind a rebuild. Each update bumps the counter (1 ... 100001, then 1 again)
 * and publishes it with an optional after-frame callback; listeners skip a counter they have acted on.
 */
export class Notifaer {
  value: NotifaerValue = { val: 0, fu: null };
  counter = 0;
  private listeners: Listener[] = [];

  static readonly MAX = 100001;

  update(fu?: (() => void) | null): void {
    this.counter = this.counter < Notifaer.MAX ? this.counter + 1 : 1;
    this.value = { val: this.counter, fu: fu ?? null };
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        console.error('notifier listener failed', e);
      }
    }
  }

  addListener(l: Listener): void {
    this.listeners.push(l);
  }

  removeListener(l: Listener): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }
}
