// The main page's code comes in a chunk of its own, so that the login page, which a first start
// shows over it, does not wait for it. With a stored session the chunk is fetched while the session
// is checked and the main page is made directly; otherwise a slot holds the main page's place (in
// its route under the login page, and as the application's `glavnayaPage`) and gives it to the
// main page as soon as the code is in, fetched once the login page is on screen.
import { type BuildContext, type View } from '../../../engine/builders/primal-builder';
import { PageBuilder, type PageLike } from '../../../engine/general/page-builder';
import { afterFirstPaint } from '../../../platform/perf-marks';
import type { MyApp } from '../../core/my-app';
import { BrandButton } from '../../ui/buttons/brand-button';
import { slotCode, type Fillable } from './slot-code';
import './home.css';

type MainPageModule = typeof import('./glavnaya-page');
type MainPageClass = MainPageModule['GlavnayaPage'];

export const MAIN_PAGE_FAILED_TEXT = 'Не удалось загрузить главную страницу';

const code = slotCode(() => import('./glavnaya-page'), (m): MainPageClass => m.GlavnayaPage);

/** The main page's code; a failed fetch is tried afresh at the next call. */
export function loadMainPage(): Promise<MainPageClass> {
  return code.load();
}

/** Tests: the code's import (the real one when none), with nothing fetched yet. */
export function setMainPageImport(load: (() => Promise<MainPageModule>) | null): void {
  code.setImport(load);
}

/**
 * A new main page: made directly when its code is in, or (with a confirmed session) once it is;
 * otherwise a slot that the main page takes over.
 */
export async function makeMainPage(app: MyApp): Promise<PageLike> {
  const loaded = code.loaded();
  if (loaded) return loaded.create();
  if (app.hasSession) {
    try {
      return (await loadMainPage()).create();
    } catch (e) {
      console.warn('the main page could not be fetched; its place waits for it', e);
    }
  }
  return MainPageSlot.create();
}

/** Holds the main page's place until its code is in. */
export class MainPageSlot extends PageBuilder implements Fillable<MainPageClass> {
  private isFailed = false;
  private isLoading = false;

  override onCreate(): void {
    super.onCreate();
    code.wait(this);
    // Not before the first page is on screen: that page does not wait for this code.
    afterFirstPaint(() => this.fetch(false));
  }

  private fetch(isAsked: boolean): void {
    if (!code.isWaiting(this) || this.isLoading) return;
    this.isLoading = true;
    this.isFailed = false;
    this.updateConnect();
    loadMainPage().catch((e: unknown) => {
      this.isLoading = false;
      if (!code.isWaiting(this)) return;
      this.isFailed = true;
      this.updateConnect();
      if (isAsked) (this._app as MyApp | null)?.onPageLoadFailed(e);
      else console.warn('the main page could not be fetched', e);
    });
  }

  /** @internal The code is in: the main page takes this slot's place in its route and in the application. */
  fill(mainPage: MainPageClass): void {
    const page = mainPage.create();
    const app = this._app as MyApp | null;
    if (app && app.glavnayaPage === this) app.glavnayaPage = page;
    const route = this.getRoute();
    if (route && route.page === this) {
      route.page = page;
      page.parent = route;
      route.updateConnect();
    }
  }

  override makeWidget(_ctx: BuildContext): View {
    return (
      <div data-testid="main-page-slot" class="main-slot">
        {this.isFailed ? (
          <>
            <div class="main-slot-text">{MAIN_PAGE_FAILED_TEXT}</div>
            <div data-testid="main-page-retry" class="main-slot-retry">
              <BrandButton btnName="Повторить" onTap={() => this.fetch(true)} />
            </div>
          </>
        ) : null}
      </div>
    );
  }
}
