// What a tap on each of the main page's tiles does. Every action ends with the wait screen gone,
// whatever the server answers: a failure or an unreadable reply is reported by the server API
// object's default handlers and opens nothing; a call that could not be started (no stored login)
// runs neither callback, so its end is taken from the operation's own answer.
import { generalApp, hasGeneralApp } from '../../../engine/general/general-app';
import { waitOutcome } from '../../solver/wait-outcome';
import type { JsonMap } from '../../../engine/solver/http-types';
import type { MyApp } from '../../core/my-app';
import { hasTabs } from '../../core/app-parts';
import type { CameraPage, NewsPage, ObiavaPage, SectionPageNormal } from '../page-index';
import {
  loadCameraPage,
  loadNachPage,
  loadNewObrashenie,
  loadNewsPage,
  loadObiavaPage,
  loadOprosPage,
  loadSchetchicPage,
  loadSectionPageNormal,
  loadZaiavkiPayPage,
} from '../page-index';
import type { TileId } from './feature-tiles';

/** The id of the "Уведомления" tab. */
export const NOTIFICATIONS_TAB = 2;

/** "Новое обращение в УК": no wait screen; the categories, then the new-request page. */
async function newRequest(app: MyApp): Promise<void> {
  if (app.userData.lics.length === 0) return;
  await app.myHttpSolver.tryGetRequestType((_reply, types) => {
    void app
      .navigateAbove(async () => {
        const page = (await loadNewObrashenie()).create();
        page.requestTypes = types;
        return page;
      })
      .catch((e: unknown) => console.error('opening the new request page failed', e));
  });
}

/** The wait screen while a list loads; the page opens with what arrived, then the screen goes. */
async function loadThenOpen(app: MyApp, load: (onNoSuccess: () => void, onData: (open: () => Promise<unknown>) => void) => Promise<boolean>): Promise<void> {
  await app.showWaitScreen();
  try {
    await waitOutcome((done) =>
      load(done, (open) => {
        open()
          .catch((e: unknown) => console.error('opening a main page tile failed', e))
          .finally(done);
      }),
    );
  } finally {
    await app.hideWaitScreen();
  }
}

function charges(app: MyApp): Promise<void> {
  return loadThenOpen(app, (onNoSuccess, onData) =>
    app.myHttpSolver.tryGetNach(onNoSuccess, (reply) =>
      onData(() =>
        app.navigateAbove(async () => {
          const page = (await loadNachPage()).create();
          page.nachData = reply.data;
          return page;
        }),
      ),
    ),
  );
}

function meters(app: MyApp): Promise<void> {
  return loadThenOpen(app, (onNoSuccess, onData) =>
    app.myHttpSolver.tryGetMetersForLic(onNoSuccess, (_reply, ipu) =>
      onData(() =>
        app.navigateAbove(async () => {
          const page = (await loadSchetchicPage()).create();
          page.meters = ipu;
          return page;
        }),
      ),
    ),
  );
}

/** Cameras and the market: the page opened hides the wait screen itself once it has its data. */
async function openSelfHiding(app: MyApp, make: () => Promise<CameraPage | SectionPageNormal>): Promise<void> {
  await app.showWaitScreen();
  let isOpened = false;
  try {
    isOpened = (await app.navigateAbove(make)) !== null;
  } finally {
    // No page came to hide it.
    if (!isOpened) await app.hideWaitScreen();
  }
}

async function polls(app: MyApp): Promise<void> {
  const isOnline = hasGeneralApp() ? await generalApp().hasInternetEnable() : true;
  if (isOnline) await app.navigateAbove(async () => (await loadOprosPage()).create());
  else app.myHttpSolver.onNoInternet();
}

/** "Мои заказы": the wait screen goes as soon as the request is sent; the list opens when it arrives. */
async function orders(app: MyApp): Promise<void> {
  await app.showWaitScreen();
  try {
    await app.popUpStack.clearAllRoute();
    await app.aboveStack.clearAllRoute();
    await app.myHttpSolver.tryGetUserOrders((_reply, items: JsonMap[]) => {
      void app
        .navigateAbove(async () => {
          const page = (await loadZaiavkiPayPage()).create();
          page.data = items;
          return page;
        })
        .catch((e: unknown) => console.error('opening the orders list failed', e));
    });
  } finally {
    await app.hideWaitScreen();
  }
}

/** News and adverts: the list's first load (which ends on failure too), then the list. */
async function openList(app: MyApp, make: () => Promise<NewsPage | ObiavaPage>): Promise<void> {
  await app.showWaitScreen();
  try {
    let page: NewsPage | ObiavaPage;
    try {
      page = await make();
    } catch (e) {
      app.onPageLoadFailed(e); // its code could not be fetched: the no-connection alert
      return;
    }
    await page.getData();
    await app.navigateAbove(() => page);
  } finally {
    await app.hideWaitScreen();
  }
}

function notifications(app: MyApp): Promise<void> {
  const bar = app.bottomBar;
  return hasTabs(bar) ? bar.pushToButtonWithID(NOTIFICATIONS_TAB) : Promise.resolve();
}

export const tileActions: Record<TileId, (app: MyApp) => Promise<void>> = {
  newRequest,
  charges,
  meters,
  cameras: (app) =>
    openSelfHiding(app, async () => {
      const page = (await loadCameraPage()).create();
      page.cameras = [];
      return page;
    }),
  polls,
  market: (app) => openSelfHiding(app, async () => (await loadSectionPageNormal()).create()),
  orders,
  news: (app) => openList(app, async () => (await loadNewsPage()).create()),
  adverts: (app) => openList(app, async () => (await loadObiavaPage()).create()),
  notifications,
};
