// Keyboard tracking. Pages are laid out at the full screen size whatever the keyboard covers; the
// frame watches the height the platform leaves for the content and derives from its changes
// whether the keyboard is open.

/** `height` is the height left for the content (screen minus keyboard while open), not the keyboard's. */
export class KeyboardState {
  constructor(
    readonly isOpen: boolean,
    readonly height: number,
  ) {}

  equals(o: KeyboardState): boolean {
    return this.isOpen === o.isOpen && this.height === o.height;
  }

  get hashCode(): string {
    return `${this.isOpen}${this.height}`;
  }
}

type Listener = (s: KeyboardState) => void;

/** Holds the current keyboard state and tells every listener of each report, equal ones included. */
export class KeyboardSeeker {
  value = new KeyboardState(false, 0);
  private listeners: Listener[] = [];

  update(isOpen: boolean, height: number): void {
    this.value = new KeyboardState(isOpen, height);
    for (const l of [...this.listeners]) {
      try {
        l(this.value);
      } catch (e) {
        console.error('keyboard listener failed', e);
      }
    }
  }

  addListener(l: Listener): () => void {
    this.listeners.push(l);
    return () => this.removeListener(l);
  }

  removeListener(l: Listener): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}

export interface DetectionState {
  /** Height of the last available size; the screen height after the first layout. */
  lastHeight: number;
  latch: boolean;
}

export type KeyboardReport = { isOpen: boolean; height: number } | null;

/**
 * One layout after the first: H the available height, S the screen height. Reports nothing when H is
 * unchanged. An open report for every new height below S (unless the start-up latch is set); the
 * first return to S clears the latch silently, later returns report a close.
 */
export function detectKeyboard(st: DetectionState, h: number, s: number): { state: DetectionState; report: KeyboardReport } {
  if (h === st.lastHeight) return { state: st, report: null };
  let latch = st.latch;
  let report: KeyboardReport = null;
  if (h < s) {
    if (!latch) report = { isOpen: true, height: h };
  } else if (latch) {
    latch = false;
  } else {
    report = { isOpen: false, height: h };
  }
  return { state: { lastHeight: h, latch }, report };
}

/** The first layout: with the keyboard already up the latch is set and a one-line field takes the focus. */
export function firstLayout(h: number, s: number): { latch: boolean; showField: boolean } {
  return h < s ? { latch: true, showField: true } : { latch: false, showField: false };
}
