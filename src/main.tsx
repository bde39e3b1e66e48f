import { render } from 'preact';
import './main.css';
import './app/ui/styles/fonts';
import { platform } from './platform';
import { MyGeneralApp } from './app/core/my-general-app';
import { MyApp } from './app/core/my-app';
import { AppIntro } from './engine/general/app-intro';
import { _FirstWidget } from './engine/general/first-widget';

window.addEventListener('error', (e) => console.error('uncaught error', e.error ?? e.message));
window.addEventListener('unhandledrejection', (e) => console.error('unhandled rejection', e.reason));

async function main(): Promise<void> {
  void platform.statusBar.setLightIcons();
  void platform.textZoom.fixAt100();
  await platform.orientation.lockPortrait();
  const frame = new MyGeneralApp(() => MyApp.create());
  frame.introWidget = <AppIntro key="intro" frame={frame} />;
  platform.backKey.onBack(() => frame.onWillPop());
  render(<_FirstWidget frame={frame} />, document.getElementById('root')!);
}

void main();
