import { Component } from 'preact';
import type { View } from '../builders/primal-builder';
import { platform } from '../../platform';
import type { GeneralApp } from './general-app';

/**
 * The root view handed to the platform: the application shell with the frame's rebuildable view
 * inside the holder `_Pad`. Lifecycle changes of the application are only logged.
 */
export class _FirstWidget extends Component<{ frame: GeneralApp }> {
  private unsubscribe: (() => void) | null = null;

  override componentDidMount() {
    this.unsubscribe = platform.lifecycle.onStateChange((active) => console.info(`app ${active ? 'resumed' : 'paused'}`));
  }

  override componentWillUnmount() {
    this.unsubscribe?.();
  }

  override render(): View {
    return <_Pad frame={this.props.frame} />;
  }
}

export function _Pad(props: { frame: GeneralApp }): View {
  return (
    <div id={props.frame.topKey} class="app-top" lang="ru">
      {props.frame.oneOffBuild()}
    </div>
  );
}
