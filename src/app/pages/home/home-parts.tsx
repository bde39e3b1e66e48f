// The main page and the bottom bar as the application object makes them: the entry point hands
// these in, since the application object may not import pages.
import type { AppParts } from '../../core/app-parts';
import { createBottomBar } from '../../ui/bottom-bar/bottom-bar-tabs';
import { loadProfilPage, loadUvedomleniePage, loadZaiavkiPage } from '../page-index';
import { loadMainPage, makeMainPage } from './main-page-slot';
// The main page's classes come with the start's styles (this module is in the start script).
import './home.css';

export const homeParts: Pick<AppParts, 'makeMainPage' | 'prepareMainPage' | 'makeBottomBar'> = {
  makeMainPage,
  prepareMainPage: () => void loadMainPage().catch(() => undefined),
  makeBottomBar: (app) =>
    createBottomBar(app, {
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
    }),
};
