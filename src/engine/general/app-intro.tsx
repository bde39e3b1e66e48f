import { Component } from 'preact';
import type { View } from '../builders/primal-builder';
import { afterFrame } from '../builders/after-frame';
import { AppIcon } from '../widgets/app-icon';

/** What the intro needs of the frame. */
export interface IntroHost {
  startApp(onStarted: () => void): Promise<void>;
  /** Called by the intro once the start has ended. */
  onIntroDone(): void;
}

/** The spinner: glyph U+E922 turning once every 600 ms while shown. */
export function CuCPI(): View {
  return (
    <div class="cucpi" data-testid="intro-spinner" style={{ width: '36px', height: '36px' }}>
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
      <div
        class="app-intro"
        data-testid="app-intro"
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, rgb(24, 91, 167), rgb(47, 171, 225))',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppIcon code={0xe921} size={90} color={0xffffffff} />
        </div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CuCPI />
        </div>
      </div>
    );
  }
}
