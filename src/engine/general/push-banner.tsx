// One push banner of the banner layer (`push-msg-temp.tsx`): header, arrival time, title and body.
import { Component } from 'preact';
import type { View } from '../builders/primal-builder';
import type { PushMessage } from './push-msg-temp';
import appIconPicture from '../../assets/images/ic_launcher.png';
import './push-banner.css';

/** How far (px) a finger must travel sideways before the banner follows it and a tap is off. */
const DRAG_START_PX = 8;
/** How far (px) a released banner must have travelled to be dismissed. */
const DISMISS_PX = 80;

/** "09:07": the banner's time of arrival, hours and minutes of the day. */
const clockText = (d: Date): string => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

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
        class="push-banner"
        // Dragged sideways: it follows the finger and fades.
        style={dx ? { transform: `translateX(${dx}px)`, opacity: Math.max(0.2, 1 - Math.abs(dx) / 300) } : undefined}
      >
        <div class="push-banner-head">
          <img
            src={appIconPicture}
            alt=""
            width={24}
            height={24}
            class="push-banner-icon"
            draggable={false}
            // A missing picture keeps its place empty rather than showing the broken-image mark.
            onError={(e) => ((e.currentTarget as HTMLImageElement).style.visibility = 'hidden')}
          />
          <div class="push-banner-gap" />
          <div class="push-banner-app" data-testid="push-banner-app">
            УК Вельмарин
          </div>
          <div class="push-banner-time" data-testid="push-banner-time">
            {clockText(msg.at)}
          </div>
        </div>
        <div class="push-banner-space" />
        {msg.title !== '' && (
          <div class="push-banner-title" data-testid="push-banner-title">
            {msg.title}
          </div>
        )}
        {msg.body !== '' && (
          <div class="push-banner-body" data-testid="push-banner-body">
            {msg.body}
          </div>
        )}
      </div>
    );
  }
}
