// The base of the catalogue pages: the load hook and the basket listener, so that every change of
// the number of basket lines, wherever it was made, redraws the catalogue pages that are shown.
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { PageBuilder } from '../../../engine/general/page-builder';
import type { MyApp } from '../../core/my-app';

export abstract class SectionPage extends MyAppPointer<MyApp, typeof PageBuilder>(PageBuilder) {
  /** The search page loads nothing when shown. */
  protected readonly hasLoadOnShow: boolean = true;
  private hasLoaded = false;

  /** Loads the page's data. */
  abstract updData(): void | Promise<void>;

  protected _onBasket = (): void => this.updateConnect();

  override onWidgetIni(): Promise<void> | void {
    const isShowing = !this.isActive;
    const r = super.onWidgetIni();
    if (isShowing) {
      if (this.hasLoadOnShow && !this.hasLoaded) {
        this.hasLoaded = true;
        void Promise.resolve()
          .then(() => this.updData())
          .catch((e) => console.error('loading the catalogue failed', e));
      }
      this.myApp?.basketNew?.countNotifier.addListener(this._onBasket);
    }
    return r;
  }

  override onWidgetDispose(): void {
    super.onWidgetDispose();
    this.myApp?.basketNew?.countNotifier.removeListener(this._onBasket);
  }
}
