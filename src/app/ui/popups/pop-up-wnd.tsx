// Pop-up cards on `popUpStack`: bottom sheets that slide up from the bottom edge and centred cards
// that fade in. A tap outside a card never closes it; a card closes itself with `pop`, or goes with
// every other pop-up when the stack is cleared.
import { PrimalBuilder, WBuilder, type BuildContext, type View } from '../../../engine/builders/primal-builder';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { ChildM, StyleM } from '../../../engine/builders/style-m';
import { EdgeInsets, insetsCss } from '../../../engine/builders/style-types';
import { PopUpPagePrimal } from '../../../engine/general/page-builder';
import { RouteBuilder, type Completer } from '../../../engine/general/route-builder';
import { OpacityTrans, SlideTrans } from '../../../engine/general/transitions';
import { ASpace } from '../../../engine/utils/a-space';
import { BrandButton } from '../buttons/brand-button';
import type { PopUpHost } from '../../core/app-ui';
import { ExtraColors } from '../styles';
import './popups.css';

/** A card body: a view, or a maker asked at every build so that the card shows current values. */
export type PopUpBody = View | (() => View);

/** The card: its body, then its buttons, or one default button that closes it. */
export class PopUpWnd extends ChildM(StyleM(PrimalBuilder)) {
  buttons: View[] | null = null;
  onTap: (() => unknown) | null = null;
  defButtonTxt = 'OK';
  /** The box look of the pop-ups' style sheet the card is drawn with (see `useBoxClass`). */
  boxClass: string | null = null;

  override onCreate(): void {
    this.padding = EdgeInsets.all(20);
    this.margin = EdgeInsets.all(20);
    this.alignment = 'center';
    this.constraints = { minHeight: 50 };
    this.decoration = { color: ExtraColors.white, borderRadius: 20 };
  }

  /**
   * Draws the card's box with a look of the pop-ups' style sheet ('popup-sheet-card',
   * 'popup-centre-card') in place of the box of the style fields, which is then off; only a margin
   * other than none stays inline.
   */
  useBoxClass(cls: string): void {
    this.boxClass = cls;
    this.hasContainer = false;
  }

  setBody(body: PopUpBody): void {
    this.child = WBuilder.create(null);
    this.child.buildOverride = () => (typeof body === 'function' ? body() : body);
  }

  /** What the default button does when no `onTap` was given. */
  closeSelf(): void {}

  override wrapBeforeBuild(v: View): View {
    if (this.buttons) {
      return (
        <div class="popup-body">
          {v}
          {this.buttons}
        </div>
      );
    }
    if (this.defButtonTxt === '') return v;
    const tap = this.onTap ?? (() => this.closeSelf());
    return (
      <div class="popup-body popup-body-pad">
        {v}
        <ASpace h={20} />
        <BrandButton btnName={this.defButtonTxt} onTap={tap} />
      </div>
    );
  }

  /** The card across the full width, in the middle of the screen or at its bottom. */
  override wrapAfterBuild(v: View): View {
    if (this.boxClass) {
      const m = this.margin;
      const hasMargin = m !== undefined && (m.top !== 0 || m.right !== 0 || m.bottom !== 0 || m.left !== 0);
      v = (
        <div class={this.boxClass} style={hasMargin ? { margin: insetsCss(m) } : undefined}>
          {v}
        </div>
      );
    }
    return (
      <div class={`popup-card-column ${this.alignment === 'center' ? 'popup-card-center' : 'popup-card-bottom'}`}>
        <div class="popup-card" data-testid="popup-card">
          {v}
        </div>
      </div>
    );
  }
}

/** The full-screen page of a pop-up: it takes every tap beside the card and makes the card anew
 *  at every build. */
export class MyPopUpPage extends MyAppPointer<PopUpHost, typeof PopUpPagePrimal>(PopUpPagePrimal) {
  makeCard: ((ctx: BuildContext) => View) | null = null;

  override buildChild(ctx: BuildContext): View {
    return this.makeCard ? this.makeCard(ctx) : this.child;
  }
}

export interface BottomWidgetOptions {
  /** Replace the default button; with them no "OK" is added, whatever `defButtonTxt` says. */
  buttons?: View[] | null;
  /** The default button's label; empty: no default button. */
  defButtonTxt?: string;
  /** The back key closes the sheet (default true). */
  hasPopBack?: boolean;
  /** The card sits in a box of this height that scrolls, its lower part shown first. */
  height?: number | null;
  margin?: EdgeInsets | null;
  /** Told the height left above the keyboard at every keyboard change. */
  onKeyboard?: ((height: number) => void) | null;
  /** The default button's action (default: close the sheet). */
  onTap?: (() => unknown) | null;
}

/** A pushed pop-up: its route, and the push, which resolves (after the slide) to the route's answer. */
export interface ShownPopUp {
  route: RouteBuilder;
  shown: Promise<Completer<unknown>>;
}

export class MyPopUpWnd extends MyAppPointer<PopUpHost, typeof PopUpWnd>(PopUpWnd) {
  override closeSelf(): void {
    void this.pop();
  }

  /** The top pop-up closes with its transition. */
  pop(): Promise<void> {
    const app = this.myApp;
    return app ? app.pop(app.popUpStack) : Promise.resolve();
  }

  /** A card made at a build of `page`; it belongs to the page's application object, whatever
   *  object is current when the build runs. */
  private newCard(page: MyPopUpPage): MyPopUpWnd {
    const card = MyPopUpWnd.create();
    card._app = page._app;
    return card;
  }

  /** The bottom sheet, with its route (the exit question and the alerts answer through it). */
  openBottomSheet(body: PopUpBody, opts: BottomWidgetOptions = {}): ShownPopUp {
    const page = MyPopUpPage.create();
    page._app = this._app;
    page.barrierColor = null;
    page.padding = EdgeInsets.zero;
    page.makeCard = (ctx) => {
      const card = this.newCard(page);
      card.alignment = 'bottomCenter';
      card.margin = opts.margin ?? EdgeInsets.zero;
      // White, rounded at the top, with a soft shadow and 60 free under the body.
      card.useBoxClass('popup-sheet-card');
      card.setBody(body);
      card.buttons = opts.buttons ?? null;
      card.defButtonTxt = opts.defButtonTxt ?? 'OK';
      card.onTap = opts.onTap ?? null;
      const v = card.buildWidget(ctx);
      const h = opts.height;
      if (h === null || h === undefined) return v;
      return (
        <div class="popup-sheet-fix">
          <div class="popup-sheet-box" style={{ height: `${h}px` }}>
            <div class="popup-scroll">
              {v}
            </div>
          </div>
        </div>
      );
    };
    const route = RouteBuilder.create(page, SlideTrans.downToUp(), { hasPopBack: opts.hasPopBack ?? true });
    if (opts.onKeyboard) route.onKeyboardFu = opts.onKeyboard;
    return { route, shown: this.push(route) };
  }

  /**
   * Pushes a bottom sheet and returns the push: awaiting it waits for the slide, and its result's
   * `future` is the sheet's answer, null when the sheet closes without one.
   */
  showBottomWidget(body: PopUpBody, opts: BottomWidgetOptions = {}): Promise<Completer<unknown>> {
    return this.openBottomSheet(body, opts).shown;
  }

  /** A centred card over a light dimming, closed by the back key; not awaited, no answer. */
  showWidget(view: PopUpBody): void {
    const page = MyPopUpPage.create();
    page._app = this._app;
    page.barrierColor = ExtraColors.hairline;
    page.makeCard = (ctx) => {
      const card = this.newCard(page);
      card.alignment = 'center';
      card.margin = EdgeInsets.zero;
      // White, rounded, with a soft shadow.
      card.useBoxClass('popup-centre-card');
      card.defButtonTxt = '';
      card.setBody(view);
      return card.buildWidget(ctx);
    };
    const route = RouteBuilder.create(page, OpacityTrans.create(), { hasPopBack: true });
    void this.push(route);
  }

  private push(route: RouteBuilder): Promise<Completer<unknown>> {
    const app = this.myApp;
    const shown = app ? app.pushPopUp(route) : Promise.reject(new Error('a pop-up needs an application object'));
    shown.catch((e) => console.error('showing a pop-up failed', e));
    return shown;
  }
}
