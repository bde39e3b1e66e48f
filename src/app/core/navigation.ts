// The navigation the application object gives every page: a tab's page in place of the content, a
// page above it, the pops, the text-entry page and the wait screen. A page factory that fails
// leaves the current page in place; an object that has been reset opens nothing more.
import type { PageLike } from '../../engine/general/page-builder';
import { Completer, RouteBuilder } from '../../engine/general/route-builder';
import type { RouteStackBuilder } from '../../engine/general/route-stack-builder';
import { OpacityTrans } from '../../engine/general/transitions';
import type { TextReceiverBuilder } from '../../engine/general/text-entry/text-receiver-builder';
import { appParts } from './app-parts';
import { isChunkLoadError } from './chunk-loader';
import type { MyApp } from './my-app';

/** An operation without arguments that returns, possibly asynchronously, a new page. */
export type PageFactory = () => PageLike | null | undefined | Promise<PageLike | null | undefined>;

export class Navigation {
  /** The application object is handed on whole: the text-entry page is made for it. */
  constructor(private readonly app: MyApp) {}

  /** Awaits the factory; a factory that fails or gives nothing leaves the current page in place. A
   *  page whose code could not be fetched says so with the no-connection alert. */
  private async makePage(factory: PageFactory): Promise<PageLike | null> {
    try {
      return (await factory()) ?? null;
    } catch (e) {
      this.onPageLoadFailed(e);
      return null;
    }
  }

  /** A page that could not be opened: the no-connection alert when its code could not be fetched
   *  (the next try fetches it again), else only the log. */
  onPageLoadFailed(e: unknown): void {
    if (isChunkLoadError(e)) {
      console.warn('the code of a page could not be fetched', e);
      this.app.showAlertNoInternet();
    } else {
      console.error('a page factory failed; the current page stays', e);
    }
  }

  /** Replaces the content: the new page fades in over 200 ms and only then are the routes under it removed. */
  async navigateTo(factory: PageFactory): Promise<void> {
    if (!this.app.isLive) return;
    const page = await this.makePage(factory);
    if (!page || !this.app.isLive) return;
    await this.app.contentStack.push(RouteBuilder.create(page, OpacityTrans.create()), { removeCount: -1, removeUntil: null });
  }

  /**
   * Opens a page above the content with a fade; no tab stays highlighted. With `hasBack` false the
   * back key does nothing on it. Resolves after the fade to the route's answer.
   */
  async navigateAbove(factory: PageFactory, opts: { hasBack?: boolean } = {}): Promise<Completer<unknown> | null> {
    if (!this.app.isLive) return null;
    const page = await this.makePage(factory);
    if (!page || !this.app.isLive) return null;
    const bottomBar = this.app.bottomBar;
    if (bottomBar) {
      bottomBar.currId = -1;
      bottomBar.updateConnect();
    }
    return this.app.aboveStack.push(RouteBuilder.create(page, OpacityTrans.create(), { hasPopBack: opts.hasBack ?? true }));
  }

  popTopRouteStack(): Promise<void> {
    return this.pop(this.app.aboveStack);
  }

  /** Pops the top route of the stack; an empty stack is left alone. */
  async pop(stack: RouteStackBuilder): Promise<void> {
    if (stack.routes.length === 0) return;
    await stack.pop();
  }

  /** Opens the text-entry page with the input above the keyboard; it closes with the keyboard or the back key. */
  pushEnterTextPage(builder: TextReceiverBuilder): void {
    if (!this.app.isLive) return;
    const page = appParts().makeEnterTextPage(this.app, builder);
    this.app.textEntryStack
      .push(RouteBuilder.create(page, OpacityTrans.create()))
      .catch((e) => console.error('opening the text entry failed', e));
  }

  async showWaitScreen(): Promise<void> {
    if (!this.app.isLive) return;
    await this.app.wnd?.showWaitScreen();
  }

  /** Ends every show. */
  async hideWaitScreen(): Promise<void> {
    await this.app.wnd?.hideWaitScreen();
  }
}
