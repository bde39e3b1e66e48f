// Test helpers for the main page: the application started logged in with the real main page and
// bottom bar, and taps on the tiles. Imported by tests only; the test file mocks the platform
// before importing this.
import type { TestApp } from '../../core/my-app.harness';
import type { MyApp } from '../../core/my-app';
import { startLoggedIn, useSheet, type LoggedInOptions } from '../../ui/bottom-bar/test-kit';
import { loadPurifier } from '../../core/html';
import * as pageIndex from '../page-index';
import { homeParts } from './home-parts';
import { loadMainPage } from './main-page-slot';
import { loadBottomBarCode } from './bottom-bar-slot';
import type { GlavnayaPage } from './glavnaya-page';

export { LIC_A, LIC_B, SESSION, sentTo, pageTitles, stopLoggedIn as stopHome, tab, tapTab, tabColours, SELECTED, UNSELECTED } from '../../ui/bottom-bar/test-kit';

/** Every page chunk (the main page's and the bar's too) and the HTML sanitiser, fetched up front: a first dynamic import takes real
 *  time, which the fake clock of these tests would not wait for. */
export async function preloadPages(): Promise<void> {
  const loaders = Object.entries(pageIndex).filter(([name, v]) => name.startsWith('load') && typeof v === 'function');
  await Promise.all([...loaders.map(([, load]) => (load as () => Promise<unknown>)()), loadPurifier(), loadMainPage(), loadBottomBarCode()]);
}

/** Starts logged in with the main page and the bar of the application, the pages' code loaded. */
export async function startHome(opts: LoggedInOptions = {}): Promise<TestApp> {
  await preloadPages();
  return startLoggedIn({ ...opts, parts: { ...homeParts, ...opts.parts } });
}

/** The main page shown at the top of the content stack. */
export function mainPage(app: MyApp): GlavnayaPage {
  return app.contentStack.routes[app.contentStack.routes.length - 1].page as GlavnayaPage;
}

/** Titles of the tiles shown, in order. */
export function tileTitles(t: TestApp): string[] {
  return t.all('tile').map((e) => e.dataset.tile ?? '');
}

/** The style an element of the main page shows, its classes' included. */
export function shownStyle(el: Element): CSSStyleDeclaration {
  useSheet('../../pages/home/home.css');
  return getComputedStyle(el);
}

export function tapTile(t: TestApp, title: string): void {
  const tile = t.all('tile').find((e) => e.dataset.tile === title);
  if (!tile) throw new Error(`no tile "${title}"; shown: ${tileTitles(t).join(', ')}`);
  (tile.querySelector('[role="button"]') as HTMLElement).click();
}
