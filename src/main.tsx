import { render } from 'preact';
import './main.css';
import './app/ui/styles/fonts';
import { platform } from './platform';
import { MyGeneralApp } from './app/core/my-general-app';
import { MyApp } from './app/core/my-app';
import { AppIntro } from './engine/general/app-intro';
import { _FirstWidget } from './engine/general/first-widget';
import { installEngineTextStyles } from './app/ui/buttons';
import { generalApp } from './engine/general/general-app';
import { setAppParts } from './app/core/app-parts';
import { AutorizePage } from './app/pages/auth/autorize-page';
import { homeParts } from './app/pages/home/home-parts';
import { MyEnterTextPage } from './app/ui/parts/my-enter-text-page';
import { newsPushOpeners } from './app/pages/news/news-detail-page';
import { newZaiavkiDetailPage } from './app/pages/requests/zaiavki-detail-page';
import { openOrderDetail } from './app/pages/orders/open-order';

declare global {
  interface Window {
    /** For the browser tests: the running application object. */
    __velmarin?: { app: () => unknown };
  }
}

window.addEventListener('error', (e) => console.error('uncaught error', e.error ?? e.message));
window.addEventListener('unhandledrejection', (e) => console.error('unhandled rejection', e.reason));

async function main(): Promise<void> {
  installEngineTextStyles();
  setAppParts({ makeLoginPage: () => AutorizePage.create() });
  setAppParts(homeParts);
  setAppParts({ makeEnterTextPage: (_app, builder) => MyEnterTextPage.create(builder) });
  setAppParts({
    pushOpeners: {
      ...newsPushOpeners,
      makeRequestDetailPage: (_app, record) => newZaiavkiDetailPage(record, null),
      openOrderDetail: (app, record) => openOrderDetail(app, record, null),
    },
  });
  void platform.statusBar.setLightIcons();
  void platform.textZoom.fixAt100();
  await platform.orientation.lockPortrait();
  const frame = new MyGeneralApp(() => MyApp.create());
  frame.introWidget = <AppIntro key="intro" frame={frame} />;
  platform.backKey.onBack(() => frame.onWillPop());
  window.__velmarin = { app: () => generalApp().currentApp };
  render(<_FirstWidget frame={frame} />, document.getElementById('root')!);
}

void main();
