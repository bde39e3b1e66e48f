// The bottom bar's code comes with the main page's: the login page, which a first start shows over
// both, does not wait for it. Until it is in, this slot is the application's bar: it keeps the
// selected tab and whether the bar shows, and hands both to the bar it is filled with.
import { NotifyBuilder } from '../../../engine/builders/notify-m';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import type { BottomBarLike } from '../../core/app-parts';
import type { BottomBar } from '../../ui/bottom-bar/bottom-bar';
import { loadHomeCode, waitForHomeCode, type HomeCodeSlot } from './main-page-slot';

type HomeCode = Parameters<HomeCodeSlot['fill']>[0];

export class BottomBarSlot extends NotifyBuilder implements BottomBarLike, HomeCodeSlot {
  /** The bar, once its code is in. */
  bar: BottomBar | null = null;
  private make: (code: HomeCode) => BottomBar = () => {
    throw new Error('BottomBarSlot made without its bar');
  };
  private selected = 0;
  private isHidden = false;

  /** A slot that makes its bar with `make` when the code comes in (fetched with the main page's). */
  static waitingFor(make: (code: HomeCode) => BottomBar): BottomBarSlot {
    const slot = BottomBarSlot.create();
    slot.make = make;
    waitForHomeCode(slot);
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

  /** As the bar's own: once the code is in (at once when it is). */
  async pushToButtonWithID(id: number): Promise<void> {
    if (!this.bar) await loadHomeCode();
    await this.bar?.pushToButtonWithID(id);
  }

  /** @internal The code is in: the bar takes the slot's state and place. */
  fill(code: HomeCode): void {
    const bar = this.make(code);
    bar.currId = this.selected;
    if (this.isHidden) bar.isShown = false;
    bar.parent = this;
    this.bar = bar;
    this.updateConnect();
  }

  override makeWidget(ctx: BuildContext): View {
    return this.bar ? this.bar.defBuildWidget(ctx) : <div data-testid="bottom-bar-waiting" />;
  }
}
