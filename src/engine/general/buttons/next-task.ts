// "In the next task": where a tap's action runs, after the task that painted the tap's released
// look. The browser may paint between the two, and neither task carries the other's work, so a
// tap that opens a page never holds the screen for the look and the page's build at once.
//
// `scheduler.yield()` where the browser has it (the continuation keeps its priority ahead of other
// queued tasks), a message-channel task elsewhere (no 4 ms timer clamp); a plain timer as a last resort.

interface YieldingScheduler {
  yield(): Promise<void>;
}

let channel: MessageChannel | null = null;
const queue: (() => void)[] = [];

function runQueued(): void {
  const fu = queue.shift();
  fu?.();
}

let isInline = false;

/**
 * For unit tests of pages and parts, which assert what a tap did right after dispatching it: the
 * action then runs in the click's own task. The browser tests, and the tap detector's own unit
 * tests, run it as shipped.
 */
export function setTapActionsInline(inline: boolean): void {
  isInline = inline;
}

/** Runs `fu` in a task of its own, soon after the current one. */
export function inNextTask(fu: () => void): void {
  if (isInline) {
    fu();
    return;
  }
  const sched = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (sched && typeof sched.yield === 'function') {
    sched.yield().then(fu, fu);
    return;
  }
  if (typeof MessageChannel === 'function') {
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = runQueued;
    }
    queue.push(fu);
    channel.port2.postMessage(null);
    return;
  }
  setTimeout(fu, 0);
}
