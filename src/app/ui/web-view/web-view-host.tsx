// The box an embedded web view lives in. The view is made once, when the box first shows, and
// kept across every rebuild of the page around it (the box never renders again): a rebuild, the
// keyboard opening or a route covering the page must not reload the page or lose its state. It
// is removed with the box.
import { Component, type ComponentChild } from 'preact';
import type { WebViewController } from '../../../platform/webview';

interface Props {
  /** Makes the view inside the given element; called once per box. */
  make: (host: HTMLElement) => WebViewController | null;
  /** The view is gone with its box. */
  onGone?: () => void;
  testId?: string;
}

export class WebViewHost extends Component<Props> {
  private el: HTMLDivElement | null = null;
  private controller: WebViewController | null = null;

  override componentDidMount(): void {
    if (!this.el) return;
    try {
      this.controller = this.props.make(this.el);
    } catch (e) {
      console.error('making the web view failed', e);
    }
  }

  override shouldComponentUpdate(): boolean {
    return false;
  }

  override componentWillUnmount(): void {
    try {
      this.controller?.dispose();
    } catch (e) {
      console.error('removing the web view failed', e);
    }
    this.controller = null;
    this.props.onGone?.();
  }

  override render(): ComponentChild {
    return (
      <div
        ref={(el) => {
          this.el = el;
        }}
        data-testid={this.props.testId ?? 'in-app-web-view'}
        style={{ flex: '1 1 0', minHeight: 0, position: 'relative', overflow: 'hidden' }}
      />
    );
  }
}
