// The push banner layer: the topmost layer of the application view. It shows at most one banner
// at the top of the screen; a newer message takes the place of the one shown. A banner goes after
// 15 s, by a horizontal swipe, or by a tap, which hands the message's data on.
// The banner's view (`push-banner.tsx`) comes with the signed-in resident's code: it is fetched
// when push messaging starts, and at the latest by the first message, which shows once it is in.
import { NotifyBuilder } from '../builders/notify-m';
import { MyAppPointer } from '../builders/primal-object';
import type { View } from '../builders/primal-builder';
import { hasGeneralApp, generalApp } from './general-app';
import type { AppBuilder } from './app-builder';
import { loadOnce } from '../../platform/load-once';
import './frame.css';

export const BANNER_LIFE_MS = 15_000;

export type PushData = Record<string, unknown>;

export interface PushMessage {
  title: string;
  body: string;
  data: PushData;
  /** Arrival: the banner shows this time, not the time of its latest rebuild (every keyboard change
   *  rebuilds the whole tree). */
  at: Date;
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

let bannerView: typeof import('./push-banner') | null = null;
const fetchBanner = loadOnce(() =>
  import('./push-banner').then(
    (m) => void (bannerView = m),
    (e: unknown) => {
      console.error('the push banner could not be fetched', e);
      throw e;
    },
  ),
);

/** Fetches the banner's view once; a failed fetch is logged and tried again at the next call. */
export function loadPushBanner(): Promise<void> {
  return fetchBanner().catch(() => undefined);
}

export class PushMsgTemp extends MyAppPointer<AppBuilder, typeof NotifyBuilder>(NotifyBuilder) {
  messages = new Map<number, PushMessage>();
  nextId = 0;
  /** Receives the data of a tapped banner (the application object routes it to the item it names). */
  onTapMessage: ((data: PushData) => unknown) | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  /** Title and body come from outside the app: they are shown as plain text, never as markup. */
  addMessage(title: unknown, body: unknown, data: unknown): void {
    if (this.disposed) return;
    const id = this.nextId;
    const d = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as PushData) : {};
    this.messages = new Map([[id, { title: asText(title), body: asText(body), data: d, at: new Date() }]]);
    this.updateConnect();
    void this.deleteDelay(id);
    this.nextId++;
  }

  /** After 15 s removes the banner with this id if it is still shown; a replaced banner's timer finds
   *  its id gone and does nothing. */
  deleteDelay(id: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.disposed) return resolve();
      const t = setTimeout(() => {
        this.timers.delete(t);
        if (!this.disposed && this.messages.delete(id)) this.updateConnect();
        resolve();
      }, BANNER_LIFE_MS);
      this.timers.add(t);
    });
  }

  removeChild(id: number): void {
    this.messages.delete(id);
  }

  private dismiss(id: number): void {
    this.removeChild(id);
    this.updateConnect();
  }

  private tap(id: number): void {
    const msg = this.messages.get(id);
    this.dismiss(id);
    if (!msg || this.disposed) return;
    const handler = this.onTapMessage;
    if (!handler) return;
    try {
      const r = handler(msg.data);
      if (r instanceof Promise) r.catch((e) => console.error('opening the item of a push message failed', e));
    } catch (e) {
      console.error('opening the item of a push message failed', e);
    }
  }

  /** The application object's reset: no banner, no timer, no handler of the old object survives. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.messages = new Map();
    this.onTapMessage = null;
    this.updateConnect();
  }

  makeAllWidgets(): View[] {
    const Banner = bannerView?.PushBanner;
    if (!Banner) return [];
    return [...this.messages.entries()]
      .sort(([a], [b]) => a - b)
      .map(([id, m]) => <Banner key={id} msg={m} onDismiss={() => this.dismiss(id)} onTap={() => this.tap(id)} />);
  }

  override makeWidget(): View {
    if (this.messages.size > 0 && !bannerView) {
      void loadPushBanner().then(() => {
        if (bannerView && !this.disposed) this.updateConnect();
      });
    }
    if (this.messages.size === 0 || !bannerView) return <div class="push-none" />;
    const top = hasGeneralApp() ? generalApp().getPadding().top : 0;
    // The layer lets every touch through; only the banners take them.
    return (
      <div class="push-layer" data-testid="push-layer" style={{ top: `${top}px` }}>
        {this.makeAllWidgets()}
      </div>
    );
  }
}
