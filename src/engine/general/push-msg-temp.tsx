// The push banner layer: the topmost layer of the application view. It shows at most one banner
// at the top of the screen; a newer message takes the place of the one shown. A banner goes after
// 15 s, by a horizontal swipe, or by a tap, which hands the message's data on.
import { Component } from 'preact';
import { NotifyBuilder } from '../builders/notify-m';
import { MyAppPointer } from '../builders/primal-object';
import type { View } from '../builders/primal-builder';
import { hasGeneralApp, generalApp } from './general-app';
import type { AppBuilder } from './app-builder';
import appIconPicture from '../../assets/images/ic_launcher.png';

export const BANNER_LIFE_MS = 15_000;
/** How far (px) a finger must travel sideways before the banner follows it and a tap is off. */
const DRAG_START_PX = 8;
/** How far (px) a released banner must have travelled to be dismissed. */
const DISMISS_PX = 80;

export type PushData = Record<string, unknown>;

export interface PushMessage {
  title: string;
  body: string;
  data: PushData;
  /** Arrival: the banner shows this time, not the time of its latest rebuild (every keyboard change
   *  rebuilds the whole tree). */
  at: Date;
}

/** "09:07": the banner's time of arrival, hours and minutes of the day. */
const clockText = (d: Date): string => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

const asText = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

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
    return [...this.messages.entries()]
      .sort(([a], [b]) => a - b)
      .map(([id, m]) => <PushBanner key={id} msg={m} onDismiss={() => this.dismiss(id)} onTap={() => this.tap(id)} />);
  }

  override makeWidget(): View {
    if (this.messages.size === 0) return <div style={{ width: '1px', height: '1px' }} />;
    const top = hasGeneralApp() ? generalApp().getPadding().top : 0;
    // The layer lets every touch through; only the banners take them.
    return (
      <div
        data-testid="push-layer"
        style={{ position: 'absolute', left: 0, right: 0, top: `${top}px`, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}
      >
        {this.makeAllWidgets()}
      </div>
    );
  }
}

interface BannerProps {
  msg: PushMessage;
  onDismiss: () => void;
  onTap: () => void;
}

/** One banner. A drag sideways moves it with the finger; released far enough it is dismissed, and
 *  the click that ends a drag is not a tap. */
export class PushBanner extends Component<BannerProps, { dx: number }> {
  private startX: number | null = null;
  private dragged = false;

  constructor(props: BannerProps) {
    super(props);
    this.state = { dx: 0 };
  }

  private onDown = (e: PointerEvent) => {
    this.startX = e.clientX;
    this.dragged = false;
    try {
      (e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId);
    } catch {}
  };

  private onMove = (e: PointerEvent) => {
    if (this.startX === null) return;
    const dx = e.clientX - this.startX;
    if (!this.dragged && Math.abs(dx) < DRAG_START_PX) return;
    this.dragged = true;
    this.setState({ dx });
  };

  private onUp = (e: PointerEvent) => {
    if (this.startX === null) return;
    const dx = e.clientX - this.startX;
    this.startX = null;
    if (this.dragged && Math.abs(dx) >= DISMISS_PX) this.props.onDismiss();
    else this.setState({ dx: 0 });
  };

  private onCancel = () => {
    this.startX = null;
    this.setState({ dx: 0 });
  };

  private onClick = () => {
    if (this.dragged) {
      this.dragged = false;
      return;
    }
    this.props.onTap();
  };

  override render(): View {
    const { msg } = this.props;
    const dx = this.state.dx;
    return (
      <div
        data-testid="push-banner"
        role="button"
        onPointerDown={this.onDown}
        onPointerMove={this.onMove}
        onPointerUp={this.onUp}
        onPointerCancel={this.onCancel}
        onClick={this.onClick}
        style={{
          pointerEvents: 'auto',
          touchAction: 'pan-y',
          margin: '2px',
          padding: '10px',
          minHeight: '80px',
          borderRadius: '4px',
          backgroundColor: '#ffffff',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
          transform: dx ? `translateX(${dx}px)` : undefined,
          opacity: dx ? Math.max(0.2, 1 - Math.abs(dx) / 300) : undefined,
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
          <img
            src={appIconPicture}
            alt=""
            width={24}
            height={24}
            style={{ width: '24px', height: '24px', flex: 'none' }}
            draggable={false}
            // A missing picture keeps its place empty rather than showing the broken-image mark.
            onError={(e) => ((e.currentTarget as HTMLImageElement).style.visibility = 'hidden')}
          />
          <div style={{ width: '5px', flex: 'none' }} />
          <div data-testid="push-banner-app" style={{ flex: 1, fontSize: '14px', fontWeight: 700, color: '#000000' }}>
            УК Вельмарин
          </div>
          <div data-testid="push-banner-time" style={{ fontSize: '12px', color: 'rgb(157, 157, 156)' }}>
            {clockText(msg.at)}
          </div>
        </div>
        <div style={{ height: '12px', flex: 'none' }} />
        {msg.title !== '' && (
          <div data-testid="push-banner-title" style={{ fontSize: '14px', fontWeight: 700, color: '#000000', textAlign: 'left' }}>
            {msg.title}
          </div>
        )}
        {msg.body !== '' && (
          <div data-testid="push-banner-body" style={{ fontSize: '12px', fontWeight: 400, color: '#000000', textAlign: 'left' }}>
            {msg.body}
          </div>
        )}
      </div>
    );
  }
}
