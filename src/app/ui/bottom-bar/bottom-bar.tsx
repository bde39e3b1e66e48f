// The application's tab bar: four tabs that replace the page of `contentStack`. It lies in the
// full-screen box of `bottomBarStack`, above the content and the detail pages, with a flexible empty
// space over it that lets taps through.
import { NotifyBuilder } from '../../../engine/builders/notify-m';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { StyleM, styleBoxCss } from '../../../engine/builders/style-m';
import { EdgeInsets } from '../../../engine/builders/style-types';
import type { PageLike } from '../../../engine/general/page-builder';
import type { BBarButton } from '../buttons/b-bar-button';
import type { BottomBarHost } from '../hosts';
import { safeAreaPadding } from '../parts/insets';
import { ExtraColors, MyAppStyle } from '../styles';
import './bottom-bar.css';

/** Black at 26 %. */

const Base = StyleM(MyAppPointer<BottomBarHost, typeof NotifyBuilder>(NotifyBuilder));

export class BottomBar extends Base {
  isShown = true;
  /** Set once, by `create`. */
  buttons: BBarButton[] = [];
  /** The selected tab's id; -1: none highlighted (a page was opened above the content). */
  currId = 0;

  /** Bumped by every tab selection: only the latest one may put its page on the content stack. */
  private navSeq = 0;
  /** The selection before the tap being handled, to go back to when that tap opens nothing. */
  private prevId = 0;

  /** A bar holding the tabs; each gets its position as id and the bar as parent. */
  constructor(buttons: BBarButton[]) {
    super();
    this.buttons = buttons;
    buttons.forEach((b, i) => {
      b.id = i;
      b.parent = this;
      b.getMainId = () => this.currId;
      b.setMainId = (id) => {
        this.prevId = this.currId;
        this.currId = id;
      };
      b.onSelect = () => this.selectTab(b, this.prevId);
    });
  }

  override onCreate(): void {
    // The style box is the bar itself, not the full-screen box around it.
    this.hasContainer = false;
    this.decoration = { color: ExtraColors.white, boxShadow: [{ color: ExtraColors.barShadow, blurRadius: 12 }] };
    this.padding = EdgeInsets.only({ bottom: safeAreaPadding().bottom });
  }

  /** The bar's height: the bar constant and the bottom safe-area inset. */
  get minH(): number {
    return MyAppStyle.myConst.bottomBarH + safeAreaPadding().bottom;
  }

  show(): void {
    if (this.isShown) return;
    this.isShown = true;
    this.updateConnect();
  }

  hide(): void {
    if (!this.isShown) return;
    this.isShown = false;
    this.updateConnect();
  }

  /** Acts exactly as a tap on the tab with this id: nothing when that tab is the selected one. */
  pushToButtonWithID(id: number): Promise<void> {
    const tab = this.buttons.find((b) => b.id === id);
    if (!tab) {
      console.warn(`pushToButtonWithID(${id}): the bar has no such tab`);
      return Promise.resolve();
    }
    if (this.currId === id) return Promise.resolve();
    const prev = this.currId;
    this.currId = id;
    return this.selectTab(tab, prev);
  }

  /**
   * The select action of a tab whose id has just become `currId`: its page replaces the content,
   * then the pages above are dropped. When a later selection starts before this one's page is made,
   * this one's page is dropped unshown, so the highlighted tab and the page shown always agree once
   * the taps have settled.
   */
  async selectTab(tab: BBarButton, prevId: number): Promise<void> {
    const app = this.myApp;
    if (!app) return;
    const seq = ++this.navSeq;
    const make = tab.pageFactory;
    // The pages above at the tap: only these go once the tab's page shows. One opened during the
    // tab's fade (a quick tap on the new page) was asked for after the tab and stays.
    const coveredAtTap = [...app.aboveStack.routes];
    let hasPage = false;
    try {
      await app.navigateTo(async () => {
        const page = make ? ((await make()) as PageLike | null | undefined) : null;
        if (seq !== this.navSeq) return null;
        hasPage = !!page;
        return page;
      });
    } catch (e) {
      console.error(`opening the tab ${tab.id} failed`, e);
      hasPage = false;
    }
    if (seq !== this.navSeq) return;
    if (!hasPage) {
      // Nothing replaced the content: the highlight goes back to what is shown.
      if (this.currId === tab.id) this.currId = prevId;
      this.updateConnect();
      return;
    }
    try {
      const above = app.aboveStack;
      if (above.routes.every((r) => coveredAtTap.includes(r))) {
        if (above.routes.length > 0) await above.clearAllRoute();
      } else {
        for (const r of coveredAtTap) {
          const pos = above.routes.indexOf(r);
          if (pos >= 0) above.remove(above.routes.length - 1 - pos);
        }
        await above.updateConnectAsync();
      }
    } catch (e) {
      console.error('closing the pages above failed', e);
    }
    // A page opened above meanwhile cleared the highlight; it has just been closed.
    this.currId = tab.id;
    this.updateConnect();
  }

  private tabView(b: BBarButton, ctx: BuildContext): View {
    const badge = b.hasCheckCountNumb ? this.myApp?.unreadNotifireConnector : null;
    return (
      <div key={b.key} data-tab={String(b.id)} data-selected={b.id === this.currId ? '1' : '0'} class="bottom-bar-tab">
        {b.defBuildWidget(ctx)}
        {badge ? (
          <div class="bottom-bar-badge">
            {badge.defBuildWidget(ctx)}
          </div>
        ) : null}
      </div>
    );
  }

  override makeWidget(ctx: BuildContext): View {
    this.height = this.minH;
    return (
      <div class="bottom-bar-box">
        <div class="bottom-bar-space" />
        {this.isShown ? (
          <div
            data-testid="bottom-bar"
            class="bottom-bar"
            style={styleBoxCss(this)}
          >
            {this.buttons.map((b) => this.tabView(b, ctx))}
          </div>
        ) : (
          <div data-testid="bottom-bar-hidden" class="bottom-bar-hidden" />
        )}
      </div>
    );
  }
}
