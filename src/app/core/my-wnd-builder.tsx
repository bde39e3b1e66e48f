// The application's one window and its six route stacks, bottom to top.
import { MyAppPointer } from '../../engine/builders/primal-object';
import type { BuildContext, PrimalBuilder, View } from '../../engine/builders/primal-builder';
import { RouteStackBuilder } from '../../engine/general/route-stack-builder';
import { WndBuilder } from '../../engine/general/wnd-builder';
import { afterFrame } from '../../engine/builders/after-frame';
import type { MyApp } from './my-app';

/** The index by which each stack is addressed in `WndBuilder::routeStacks`. */
export const StackIndex = {
  /** The page of the selected tab. */
  content: 0,
  /** Detail pages above the content and under the bottom bar; pressing a tab clears it. */
  above: 1,
  /** No routes; shows the bottom bar. */
  bottomBar: 2,
  /** Full-screen pages over the bar: the login flow, the market flows, a paid order's detail. */
  fullScreen: 3,
  /** Pop-up cards and bottom sheets. */
  popUp: 4,
  /** The text-entry page above the keyboard. */
  textEntry: 5,
} as const;

export class MyRouteStackBuilder extends MyAppPointer<MyApp, typeof RouteStackBuilder>(RouteStackBuilder) {
  ini(): void {}
}

/** Shows the bottom bar in a full-screen box anchored at the top; the bar's own layout puts it at
 *  the bottom edge. The box lets taps through: only the bar takes them. */
export class MyBottomBarRouteStackBuilder extends MyAppPointer<MyApp, typeof RouteStackBuilder>(RouteStackBuilder) {
  bottomBar: PrimalBuilder | null = null;

  override makeWidget(ctx: BuildContext): View {
    return <div class="bottom-bar-stack">{this.bottomBar?.defBuildWidget(ctx)}</div>;
  }
}

/**
 * The pop-up stack. Clearing it drops its cards at once; a caller awaiting a card's answer is told
 * null then, as for any card closed without an answer, instead of waiting for ever.
 */
export class MyPopUpRouteStackBuilder extends MyAppPointer<MyApp, typeof RouteStackBuilder>(RouteStackBuilder) {
  override async clearAllRoute(): Promise<void> {
    for (const r of this.routes) r.setAnswer(null);
    await super.clearAllRoute();
  }

  override async clearInsteadTopRoute(): Promise<void> {
    for (const r of this.routes.slice(0, -1)) r.setAnswer(null);
    await super.clearInsteadTopRoute();
  }
}

export class MyWndBuilder extends MyAppPointer<MyApp, typeof WndBuilder>(WndBuilder) {
  /** The stacks under the full-screen one have been let build. */
  private isCoveredReleased = false;
  private isReleaseAsked = false;

  /**
   * At a start that shows a full-screen page (the login page), the stacks it covers (the main page,
   * the detail pages, the bottom bar) are built once that page is on screen, not in its first
   * frame: they are built under it all the same, a frame or two later, without holding up the page
   * the resident sees first, nor its first paint waiting for their layout.
   */
  protected override isStackBuilt(i: number): boolean {
    if (this.isCoveredReleased || i >= StackIndex.fullScreen) return true;
    if (this.routeStacks[StackIndex.fullScreen]?.routes.length) {
      if (!this.isReleaseAsked) {
        this.isReleaseAsked = true;
        // Two frames: the one that paints the page, and the next, whose callbacks come first.
        afterFrame(() =>
          afterFrame(() => {
            this.isCoveredReleased = true;
            this.updateConnect();
          }),
        );
      }
      return false;
    }
    this.isCoveredReleased = true;
    return true;
  }

  private stack<T extends RouteStackBuilder>(i: number): T {
    const s = this.routeStacks[i];
    if (!s) throw new Error(`the window has no route stack ${i}: its six stacks are added when the application object starts`);
    return s as T;
  }

  get contentStack(): MyRouteStackBuilder {
    return this.stack(StackIndex.content);
  }

  get aboveStack(): RouteStackBuilder {
    return this.stack(StackIndex.above);
  }

  get bottomBarStack(): MyBottomBarRouteStackBuilder {
    return this.stack(StackIndex.bottomBar);
  }

  get fullScreenStack(): RouteStackBuilder {
    return this.stack(StackIndex.fullScreen);
  }

  get popUpStack(): MyPopUpRouteStackBuilder {
    return this.stack(StackIndex.popUp);
  }

  get textEntryStack(): RouteStackBuilder {
    return this.stack(StackIndex.textEntry);
  }

  /** Every route of every stack, bottom stack first. */
  allRoutes() {
    return this.routeStacks.flatMap((s) => s.routes);
  }
}
