// The one place that knows the current application object and the process-wide frame, so that
// every framework object can bind to them without importing the classes that define them.

export interface AppObject {
  readonly isAppObject: true;
}

export interface FrameHolder {
  currentApp: AppObject | null;
  /** The screen size every window, stack, route and page is laid out at. */
  readonly size: { width: number; height: number };
}

let frame: FrameHolder | null = null;

export function setFrame(f: FrameHolder): void {
  frame = f;
}

export function getFrame(): FrameHolder | null {
  return frame;
}

export function getCurrentApp(): AppObject | null {
  return frame?.currentApp ?? null;
}

/** An application object making itself the current one (at its construction). */
export function setCurrentApp(app: AppObject): void {
  if (frame) frame.currentApp = app;
}

export function screenSize(): { width: number; height: number } {
  if (frame) return frame.size;
  return { width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 };
}
