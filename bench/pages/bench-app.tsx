// The bench's application object, written on the engine the way the app's own is: one window with
// six route stacks (content, above, bottom bar, full screen, pop-ups, text entry), pages opened
// above the content with a 200 ms fade, pop-ups, and the text-entry page. Every push and pop goes
// through the same input lock (a rebuild of the whole application view) as in the app.
import type { PageLike } from '../../src/engine/general/page-builder';
import { AppBuilder } from '../../src/engine/general/app-builder';
import { Completer, RouteBuilder } from '../../src/engine/general/route-builder';
import { RouteStackBuilder } from '../../src/engine/general/route-stack-builder';
import { OpacityTrans, SlideTrans } from '../../src/engine/general/transitions';
import { WndBuilder } from '../../src/engine/general/wnd-builder';

export const Stack = { content: 0, above: 1, bottomBar: 2, fullScreen: 3, popUp: 4, textEntry: 5 } as const;

export class BenchApp extends AppBuilder {
  /** Made in `ini`, once the frame has made this the current application object. */
  wnd: WndBuilder | null = null;
  /** The first content page; set by the entry before the start. */
  firstPage: (() => PageLike) | null = null;

  override async ini(): Promise<void> {
    await super.ini();
    const wnd = WndBuilder.create();
    wnd.parent = this;
    for (let i = 0; i < 6; i++) wnd.addRouteStack(RouteStackBuilder.create());
    this.wnd = wnd;
    if (this.firstPage) this.stack(Stack.content).add(RouteBuilder.create(this.firstPage(), SlideTrans.leftToRight(), { hasShow: true }));
    this.windows = [wnd];
  }

  stack(i: number): RouteStackBuilder {
    const s = this.wnd?.routeStacks[i];
    if (!s) throw new Error(`the bench window has no stack ${i}: ini() makes them`);
    return s;
  }

  /** Opens a page above the content with a fade; resolves after the fade with the route's answer. */
  navigateAbove(page: PageLike): Promise<Completer<unknown>> {
    return this.stack(Stack.above).push(RouteBuilder.create(page, OpacityTrans.create()));
  }

  popAbove(): Promise<void> {
    return this.stack(Stack.above).pop();
  }

  pushPopUp(page: PageLike): Promise<Completer<unknown>> {
    return this.stack(Stack.popUp).push(RouteBuilder.create(page, OpacityTrans.create()));
  }

  popPopUp(): Promise<void> {
    return this.stack(Stack.popUp).pop();
  }

  pushEnterTextPage(page: PageLike): Promise<Completer<unknown>> {
    return this.stack(Stack.textEntry).push(RouteBuilder.create(page, OpacityTrans.create()));
  }

  popEnterTextPage(): Promise<void> {
    return this.stack(Stack.textEntry).pop();
  }

  async reset(): Promise<void> {
    for (const s of this.wnd?.routeStacks ?? []) for (const r of s.routes) r.setAnswer(null);
  }

  async onWillPop(): Promise<boolean> {
    for (const i of [Stack.textEntry, Stack.popUp, Stack.fullScreen, Stack.above]) {
      const top = this.stack(i).routes.at(-1);
      if (top) return (await top.onWillPopUp()) === true;
    }
    return false;
  }
}
