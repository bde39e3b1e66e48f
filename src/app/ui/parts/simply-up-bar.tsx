// The simple title bar of detail pages: brand blue, a white title in the middle and, when the page
// asks for it, the back arrow at the start.
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { EdgeInsets } from '../../../engine/builders/style-types';
import { AppLMTButton } from '../../../engine/general/buttons/app-lmt-button';
import { BarBuilderFromLMT } from '../../../engine/general/buttons/bar-builder-from-lmt';
import type { UpBarHost } from '../hosts';
import { MyAppStyle } from '../styles';
import { safeAreaPadding } from './insets';

export class SimplyUpBar extends MyAppPointer<UpBarHost, typeof BarBuilderFromLMT>(BarBuilderFromLMT) {
  backButton: AppLMTButton | null = null;

  /** The page sets the title in `middle`. */
  override onCreate(): void {
    const top = safeAreaPadding().top;
    this.padding = EdgeInsets.only({ top });
    this.height = MyAppStyle.myConst.simplyUpBarH + top;
    this.color = MyAppStyle.colors.c1C5CA7;
    this.textStyle = { ...MyAppStyle.textStyle.f_18_B700_Msrt, color: 0xffffffff };
    this.iconTheme = MyAppStyle.iconTheme;
  }

  /** The back arrow at the start; a tap runs `onTap`, or closes the top page above the content. */
  addBackButton(opts: { onTap?: (() => unknown) | null } = {}): void {
    const onTap = opts.onTap ?? (() => this.myApp?.popTopRouteStack());
    const btn = AppLMTButton.create(onTap);
    this.backButton = btn;
    this.leading = (ctx) => btn.defBuildWidget(ctx);
  }
}
