import { render } from 'preact';
import './main.css';
import './app/ui/styles/fonts';
import { initPlatform, platform } from './platform';
import { MyGeneralApp } from './app/core/my-general-app';
import { MyApp } from './app/core/my-app';
import { AppIntro } from './engine/general/app-intro';
import { StartFailed } from './engine/general/start-failed';
import { _FirstWidget } from './engine/general/first-widget';
import { installEngineTextStyles } from './app/ui/buttons/engine-styles';
import { generalApp } from './engine/general/general-app';
import { setAppParts } from './app/core/app-parts';
import { setAppUi } from './app/core/app-ui';
import { appUiParts } from './app/ui/app-ui';
import { loadPurifier } from './app/core/html';
import { installLongWordGuard } from './app/core/long-words';
import { afterFirstPaint } from './platform/perf-marks';
import { isChunkLoadError } from './app/core/chunk-loader';
import { AutorizePage } from './app/pages/auth/autorize-page';
import { homeParts } from './app/pages/home/home-parts';
import { MyEnterTextPage } from './app/ui/parts/my-enter-text-page';
import { loadNewsPushOpeners, loadNewZaiavkiDetailPage, loadOpenOrderDetail } from './app/pages/page-index';
import { bundleAssetTexts } from './platform/asset-text';
import tmpAssetText from '../public/assets/tmp.txt?raw';
import versionAssetText from '../public/assets/version.txt?raw';
import { hasEarlySessionRecord, openAppDBEarly } from './app/core/db-mix';
import { TMP_ASSET } from './app/core/my-app';
import { emptyTempFolderEarly } from './app/core/temp-folder';
import { VERSION_ASSET } from './app/core/user-data';
import { sendStartUpAhead } from './engine/solver/http-solver';
import { startUpUrl } from './app/solver/solver-core';

declare global {
  interface Window {
    /** For the browser tests only (see below): the running application object. */
    __velmarin?: { app: () => unknown };
  }
}

window.addEventListener('error', (e) => console.error('uncaught error', e.error ?? e.message));
window.addEventListener('unhandledrejection', (e) => console.error('unhandled rejection', e.reason));

/** A push opener's chunk, or null (with the no-connection alert) when it could not be fetched. */
async function pushChunk<T>(app: MyApp, load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (e) {
    if (!isChunkLoadError(e)) throw e;
    app.onPageLoadFailed(e);
    return null;
  }
}

/** The browser tab's icon, in place of the empty one the page starts with. */
function showTabIcon(): void {
  const link = document.getElementById('tab-icon');
  if (link instanceof HTMLLinkElement) {
    link.type = 'image/svg+xml';
    link.href = './favicon.svg';
  }
}

async function main(): Promise<void> {
  // Nothing goes to the network while the script's top level is still running: a fetch made there
  // has V8 parse the whole start script a second time (tens of milliseconds on a slow phone); from
  // the microtask after it, it costs nothing of the kind.
  await Promise.resolve();
  // The two asset texts the start reads come with the script. The database is asked for now, so
  // that the browser opens it while the script settles and the intro shows; the start still reads
  // each in its own step.
  bundleAssetTexts({ [TMP_ASSET]: tmpAssetText, [VERSION_ASSET]: versionAssetText });
  openAppDBEarly();
  // In the Android shell the native services load first; every use of `platform` comes after.
  try {
    await initPlatform();
  } catch (e) {
    // Without its services the app cannot run: the screen says so instead of staying blank.
    console.error('the platform could not start', e);
    render(<StartFailed onRetry={() => location.reload()} />, document.getElementById('root')!);
    return;
  }
  platform.files.prepare?.();
  // The start-up GET too (its step takes the answer): its reply is not used and it needs nothing
  // the start reads first.
  sendStartUpAhead(startUpUrl());
  // The temporary folder's emptying too: the start's step then finds it done.
  emptyTempFolderEarly();
  installEngineTextStyles();
  installLongWordGuard();
  setAppUi(appUiParts);
  setAppParts({ makeLoginPage: () => AutorizePage.create() });
  setAppParts(homeParts);
  // A stored session will most likely be confirmed: the main page's code is fetched while the first
  // frames and the intro show, not only once the start's session check begins.
  void hasEarlySessionRecord().then((isStored) => {
    if (isStored) homeParts.prepareMainPage?.();
  });
  setAppParts({ makeEnterTextPage: (_app, builder) => MyEnterTextPage.create(builder) });
  setAppParts({
    // The detail pages load with their areas' chunks on first use; a chunk that cannot be fetched
    // opens nothing and shows the no-connection alert (the next message tried fetches it again).
    pushOpeners: {
      goToNewsWithNotifire: async (app, data) => (await pushChunk(app, loadNewsPushOpeners))?.goToNewsWithNotifire(app, data),
      goToAdvertWithNotifire: async (app, data) => (await pushChunk(app, loadNewsPushOpeners))?.goToAdvertWithNotifire(app, data),
      makeRequestDetailPage: async (_app, record) => (await loadNewZaiavkiDetailPage())(record, null),
      openOrderDetail: (app, record) =>
        pushChunk(app, loadOpenOrderDetail)
          .then((open) => {
            if (open && app.isLive) open(app, record, null);
          })
          .catch((e: unknown) => console.error('opening a paid order failed', e)),
    },
  });
  void platform.statusBar.setLightIcons();
  void platform.textZoom.fixAt100();
  await platform.orientation.lockPortrait();
  const frame = new MyGeneralApp(() => MyApp.create());
  frame.introWidget = <AppIntro key="intro" frame={frame} />;
  platform.backKey.onBack(() => frame.onWillPop());
  // The browser tests' hook is compiled into their own build of the app only (the e2e global set-up
  // sets the flag); what ships never hands the application object, with its session, to a page script.
  if (import.meta.env.VITE_E2E_HOOKS) window.__velmarin = { app: () => generalApp().currentApp };
  render(<_FirstWidget frame={frame} />, document.getElementById('root')!);
  // The HTML sanitiser is fetched once the first page is on screen, off the start-up path; the
  // tab's icon too (drawing an SVG icon costs the main thread a few milliseconds).
  afterFirstPaint(() => {
    void loadPurifier();
    showTabIcon();
  });
}

void main();
