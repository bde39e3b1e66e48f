// The main page and the bottom bar as the application object makes them: the entry point hands
// these in, since the application object may not import pages.
import type { AppParts } from '../../core/app-parts';
import type { MyApp } from '../../core/my-app';
import type { TabPages } from '../../ui/bottom-bar/bottom-bar-tabs';
import { loadProfilPage, loadUvedomleniePage, loadZaiavkiPage } from '../page-index';
import { BottomBarSlot } from './bottom-bar-slot';
import { homeCode, loadHomeCode, makeMainPage } from './main-page-slot';
// The main page's classes come with the start's styles (this module is in the start script).
import './home.css';

export const homeParts: Pick<AppParts, 'makeMainPage' | 'prepareMainPage' | 'makeBottomBar'> = {
  makeMainPage,
  prepareMainPage: () => void loadHomeCode().catch(() => undefined),
  // The bar comes with the main page's code: made at once when that is in, else a slot it fills.
  makeBottomBar: (app) => {
    const code = homeCode();
    if (code) return code.createBottomBar(app, tabPages(app));
    return BottomBarSlot.waitingFor((c) => c.createBottomBar(app, tabPages(app)));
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
