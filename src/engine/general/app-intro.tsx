import { Component } from 'preact';
import type { View } from '../builders/primal-builder';
import { afterFrame } from '../builders/after-frame';
import { AppIcon } from '../widgets/app-icon';
import './frame.css';

/** What the intro needs of the frame. */
export interface IntroHost {
  startApp(onStarted: () => void): Promise<void>;
  /** Called by the intro once the start has ended. */
  onIntroDone(): void;
}

/** The spinner: glyph U+E922 turning once every 600 ms while shown. */
export function CuCPI(): View {
  return (
    <div class="cucpi intro-spinner" data-testid="intro-spinner">
      <AppIcon code={0xe922} size={36} color={0xffffffff} />
    </div>
  );
}

/**
 * The intro: a blue gradient with the logo and the spinner. After its own first frame it starts the
 * application; when the start ends, the frame shows the application (or performs a reset asked for
 * meanwhile).
 */
export class AppIntro extends Component<{ frame: IntroHost }> {
  override componentDidMount() {
    afterFrame(() => this.afterLayot());
  }

  afterLayot() {
    void this.props.frame.startApp(() => this.startApp());
  }

  startApp() {
    this.props.frame.onIntroDone();
  }

  override render(): View {
    return (
      <div class="app-intro" data-testid="app-intro">
        <div class="intro-layer">
          <AppIcon code={0xe921} size={90} color={0xffffffff} />
        </div>
        <div class="intro-layer">
          <CuCPI />
        </div>
      </div>
    );
  }
}
