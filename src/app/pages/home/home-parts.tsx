// The main page and the bottom bar as the application object makes them: the entry point hands
// these in, since the application object may not import pages.
import type { AppParts } from '../../core/app-parts';
import type { MyApp } from '../../core/my-app';
import type { TabPages } from '../../ui/bottom-bar/bottom-bar-tabs';
import { loadProfilPage, loadUvedomleniePage, loadZaiavkiPage } from '../page-index';
import { BottomBarSlot, bottomBarCode, loadBottomBarCode } from './bottom-bar-slot';
import { loadMainPage, makeMainPage } from './main-page-slot';
// The main page's classes come with the start's styles (this module is in the start script).
import './home.css';

export const homeParts: Pick<AppParts, 'makeMainPage' | 'prepareMainPage' | 'makeBottomBar'> = {
  // With a confirmed session the window shows the bar at once: its code, asked for with the main
  // page's, is awaited with it (a bar that cannot be fetched leaves its slot, filled later).
  makeMainPage: async (app) => {
    if (app.hasSession) await loadBottomBarCode().catch(() => undefined);
    return makeMainPage(app);
  },
  prepareMainPage: () => {
    void loadMainPage().catch(() => undefined);
    void loadBottomBarCode().catch(() => undefined);
  },
  // Made at once when the bar's code is in, else a slot that it fills.
  makeBottomBar: (app) => {
    const create = bottomBarCode();
    return create ? create(app, tabPages(app)) : BottomBarSlot.waitingFor(app, tabPages(app));
  },
};

/** How the tabs' pages are made. */
function tabPages(app: MyApp): TabPages {
  return {
    glavnaya: () => app.glavnayaPage,
    zaiavki: async (items) => (await loadZaiavkiPage()).create(items),
    uvedomlenie: async () => {
      const page = (await loadUvedomleniePage()).create();
      await page.updateData();
      return page;
    },
    profil: async () => {
      const page = (await loadProfilPage()).create();
      page.hasBottomOfset = true;
      return page;
    },
  };
}
