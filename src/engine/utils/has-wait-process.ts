/**
 * A throttle: the first call runs the action at once and opens a window of `delay` ms; any calls
 * during the window fold into exactly one more run at its end, which opens a new window. The
 * action's own result is not awaited. `cancel` drops the window and a pending run (used on reset).
 */
export class HasWaitProcess {
  isRunning = false;
  isPending = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private cancelled = false;

  constructor(
    public delay: number,
    public action: () => unknown,
  ) {}

  setProcess(): void {
    if (this.cancelled) return;
    if (this.isRunning) {
      this.isPending = true;
      return;
    }
    try {
      const r = this.action();
      if (r instanceof Promise) r.catch((e) => console.error('throttled action failed', e));
    } catch (e) {
      console.error('throttled action failed', e);
    }
    this.isRunning = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.isRunning = false;
      if (this.isPending) {
        this.isPending = false;
        this.setProcess();
      }
    }, this.delay);
  }

  cancel(): void {
    this.cancelled = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.isRunning = false;
    this.isPending = false;
  }
}
