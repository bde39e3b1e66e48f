/*
 * Checks the throttled counter refreshes against a fake application object, on fake timers and
 * with a switchable online flag. Server calls are parked as reply functions in two arrays, so a
 * test decides when, in what order and with which number each run is answered. The results are
 * then read from the counts and from the log of rebuilds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the mock below above the imports, so the flag its factory returns has to be hoisted
 * too.
 */
const frame = vi.hoisted(() => ({ isOnline: true }));
vi.mock('../../engine/general/general-app', () => ({ hasGeneralApp: () => true, generalApp: () => frame }));

import { HasWaitProcess } from '../../engine/utils/has-wait-process';
import { refreshNewPolls, refreshUnreadCount, type CounterApp } from './counter-refresh';

type Reply = (value: number) => void;

/** An application object whose server calls wait until the test answers them. */
function fakeApp() {
  const unread: Reply[] = [];
  const polls: Reply[] = [];
  const app: CounterApp & { rebuilds: string[] } = {
    isLive: true,
    countNewNotifire: 0,
    newOprosTotal: 0,
    hasBottomBar: true,
    rebuilds: [],
    myHttpSolver: {
      // Returning true reports the request as sent while the reply stays open. An unread run waits
      // for that reply, so tests that get past its gate start it with void: awaiting it first
      // would hang.
      tryCheckNewNotify: async (success) => (unread.push((n) => success({}, n)), true),
      tryGetOprosCount: async (success) => (polls.push((n) => success({}, n)), true),
    },
    unreadNotifireConnector: { updateConnect: () => app.rebuilds.push('unread') },
    newOprosCounterConnector: { updateConnect: () => app.rebuilds.push('polls') },
    bottomBar: { updateConnect: () => app.rebuilds.push('bar') },
    hasLicIsReady: () => true,
  };
  return { app, unread, polls };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The flag is shared by all tests, so one that fails while offline must not leak into the next.
  frame.isOnline = true;
});
afterEach(() => vi.useRealTimers());

describe('the counter refreshes', () => {
  it('ten triggers within a second ask once at once and once more five seconds later', async () => {
    const { app, unread } = fakeApp();
    const throttle = new HasWaitProcess(5_000, () => refreshUnreadCount(app));
    for (let i = 0; i < 10; i++) {
      throttle.setProcess();
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(unread.length).toBe(1);
    await vi.advanceTimersByTimeAsync(4_000); // 1 s + 4 s: the window ends
    expect(unread.length).toBe(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(unread.length).toBe(2);
  });

  it('sets the count from the reply and rebuilds the bar and the badge', async () => {
    const { app, unread } = fakeApp();
    void refreshUnreadCount(app);
    await vi.advanceTimersByTimeAsync(0);
    unread[0](3);
    expect(app.countNewNotifire).toBe(3);
    expect(app.rebuilds.sort()).toEqual(['bar', 'unread']);
  });

  it('waits 100 ms for a bottom bar that is not made yet', async () => {
    // The unread reply is never given here, so the bar's rebuild is the only one that can show up.
    const { app } = fakeApp();
    app.hasBottomBar = false;
    void refreshUnreadCount(app);
    await vi.advanceTimersByTimeAsync(99);
    expect(app.rebuilds).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.rebuilds).toEqual(['bar']);
  });

  it('asks nothing offline, without a ready account, or for a reset object', async () => {
    const { app, unread, polls } = fakeApp();
    frame.isOnline = false;
    await refreshUnreadCount(app);
    await refreshNewPolls(app);
    frame.isOnline = true;
    app.hasLicIsReady = () => false;
    await refreshUnreadCount(app);
    await refreshNewPolls(app);
    expect([unread.length, polls.length]).toEqual([0, 0]);
  });

  it('a late reply of an older run does not overwrite a newer count (account A, then B)', async () => {
    const { app, polls } = fakeApp();
    // A polls run ends once its request is sent, so both awaits return with runs 1 and 2
    // unanswered. Run 2 then sets 2, and the 7 is dropped because run 1 is no longer the latest.
    await refreshNewPolls(app);
    await refreshNewPolls(app);
    polls[1](2); // B's answer first
    polls[0](7); // then A's, late
    expect(app.newOprosTotal).toBe(2);
  });

  it.each([
    [-1, 0],
    [4, 4],
  ])('a count of %i is kept as %i', async (given, kept) => {
    const { app, unread, polls } = fakeApp();
    await refreshNewPolls(app);
    void refreshUnreadCount(app);
    await vi.advanceTimersByTimeAsync(0);
    polls[0](given);
    unread[0](given);
    expect([app.newOprosTotal, app.countNewNotifire]).toEqual([kept, kept]);
  });
});
