// The bottom bar's code comes in a chunk of its own, fetched with the main page's: the login page,
// which a first start shows over both, does not wait for it, and a main page whose code failed
// still has its bar. Until the code is in, this slot is the application's bar: it keeps the
// selected tab and whether the bar shows, and hands both to the bar it is filled with.
import { NotifyBuilder } from '../../../engine/builders/notify-m';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { afterFirstPaint } from '../../../platform/perf-marks';
import type { TabbedBar } from '../../core/app-parts';
import type { TabsHost } from '../../ui/hosts';
import type { BottomBar } from '../../ui/bottom-bar/bottom-bar';
import type { TabPages } from '../../ui/bottom-bar/bottom-bar-tabs';
import { slotCode, type Fillable } from './slot-code';

type CreateBar = (app: TabsHost, pages: TabPages) => BottomBar;

type BarModule = typeof import('../../ui/bottom-bar/bottom-bar-tabs');

const code = slotCode(() => import('../../ui/bottom-bar/bottom-bar-tabs'), (m): CreateBar => m.createBottomBar);

/** Tests: the code's import (the real one when none), with nothing fetched yet. */
export function setBottomBarImport(load: (() => Promise<BarModule>) | null): void {
  code.setImport(load);
}

/** The bar's code once it is in, else null. */
export function bottomBarCode(): CreateBar | null {
  return code.loaded();
}

/** The bar's code; a failed fetch is tried afresh at the next call. */
export function loadBottomBarCode(): Promise<CreateBar> {
  return code.load();
}

export class BottomBarSlot extends NotifyBuilder implements TabbedBar, Fillable<CreateBar> {
  /** The bar, once its code is in. */
  bar: BottomBar | null = null;
  private host: TabsHost | null = null;
  private pages: TabPages | null = null;
  private selected = 0;
  private isHidden = false;
  private isFetching = false;
  private hasFailed = false;

  /** A slot for the bar of `host` with these tabs; its code is fetched once the first page is on
   *  screen (at once when something asks for it earlier). */
  static waitingFor(host: TabsHost, pages: TabPages): BottomBarSlot {
    const slot = BottomBarSlot.create();
    slot.host = host;
    slot.pages = pages;
    code.wait(slot);
    afterFirstPaint(() => slot.fetch());
    return slot;
  }

  get currId(): number {
    return this.bar ? this.bar.currId : this.selected;
  }
  set currId(id: number) {
    if (this.bar) this.bar.currId = id;
    else this.selected = id;
  }

  show(): void {
    if (this.bar) this.bar.show();
    else this.isHidden = false;
  }

  hide(): void {
    if (this.bar) this.bar.hide();
    else this.isHidden = true;
  }

  /** As the bar's own, once the code is in; nothing when it cannot be fetched. */
  async pushToButtonWithID(id: number): Promise<void> {
    if (!this.bar) await loadBottomBarCode().catch((e: unknown) => console.warn('the bottom bar could not be fetched', e));
    await this.bar?.pushToButtonWithID(id);
  }

  /** A failed fetch is tried again at the slot's next build (it never rebuilds itself for that). */
  private fetch(): void {
    if (this.bar || this.isFetching || !code.isWaiting(this)) return;
    this.isFetching = true;
    this.hasFailed = false;
    loadBottomBarCode()
      .catch((e: unknown) => {
        this.hasFailed = true;
        console.warn('the bottom bar could not be fetched', e);
      })
      .finally(() => (this.isFetching = false));
  }

  /** @internal The code is in: the bar takes the slot's state and place. */
  fill(create: CreateBar): void {
    if (!this.host || !this.pages) return;
    const bar = create(this.host, this.pages);
    bar.currId = this.selected;
    if (this.isHidden) bar.isShown = false;
    bar.parent = this;
    this.bar = bar;
    this.updateConnect();
  }

  override makeWidget(ctx: BuildContext): View {
    if (this.bar) return this.bar.defBuildWidget(ctx);
    if (this.hasFailed && !this.isFetching) queueMicrotask(() => this.fetch());
    return <div data-testid="bottom-bar-waiting" />;
  }
}
