// One tab of the bottom bar: a group button (the bar holds the selected id) whose face colours and
// sizes its icon and caption by the selection.
import type { JSX } from 'preact';
import type { View } from '../../../engine/builders/primal-builder';
import { ButtBodyTextIconColorSizeBuilder, type ButtBodyLook, type OnOff } from '../../../engine/general/buttons/butt-body';
import { FixButtonGroupBuilder } from '../../../engine/general/buttons/button-builder';
import { MyAppStyle } from '../styles';
import './b-bar-button.css';

/** What a tab opens; the bar decides how it is shown. */
export type BBarPageFactory = () => unknown;

export interface BBarButtonOptions {
  /** The caption as a view. */
  chi?: View;
  /** A caption text; takes the place of `chi`. */
  txt?: string;
  /** Show the unread badge over the tab. */
  hasCheckCountNumb?: boolean;
}

/** The tabs' face, drawn by the class `bbar-face` of the bar's style sheet. */
export const TAB_LOOK: ButtBodyLook = {
  cls: 'bbar-face',
  baseTextStyle: MyAppStyle.textStyle.f_12_B400_Msrt,
  colors: [MyAppStyle.colors.c1C5CA7, MyAppStyle.colors.c9D9D9C],
  textSizes: [12, 12],
  iconSizes: [20, 20],
  duration: 200,
};

export class BBarButton extends FixButtonGroupBuilder<number> {
  icon: View;
  pageFactory: BBarPageFactory | null;
  caption: View;
  hasCheckCountNumb: boolean;
  /** [selected, not selected], px. */
  iconSizes: OnOff<number> = TAB_LOOK.iconSizes;
  textSizes: OnOff<number> = TAB_LOOK.textSizes;

  /** The id is -1 until the bar takes the tab. */
  constructor(icon: View, pageFactory: BBarPageFactory | null, opts: BBarButtonOptions = {}) {
    super(-1);
    this.icon = icon;
    this.pageFactory = pageFactory;
    this.caption = opts.txt ?? opts.chi ?? null;
    this.hasCheckCountNumb = opts.hasCheckCountNumb ?? false;
    const body = ButtBodyTextIconColorSizeBuilder.create();
    body.baseTextStyle = TAB_LOOK.baseTextStyle;
    body.colors = TAB_LOOK.colors;
    body.look = TAB_LOOK;
    this.bodyBuilder = body;
  }

  override updateData(): void {
    const body = this.bodyBuilder as ButtBodyTextIconColorSizeBuilder;
    body.iconSizes = this.iconSizes;
    body.textSizes = this.textSizes;
    body.childWidget = (
      <div class="bbar-face-column">
        {this.icon}
        <div class="bbar-face-gap" />
        {this.caption}
      </div>
    );
    super.updateData();
  }

  /** 70 high without insets, the face 12 below the top edge: the class `bbar-tab-area`. */
  protected override tapAreaClass(): string {
    return 'bbar-tab-area';
  }

  /** A quarter of the screen wide. */
  protected override tapAreaStyle(): JSX.CSSProperties {
    return { width: `${this.size.width / 4}px` };
  }
}
