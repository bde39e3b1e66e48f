// One tab of the bottom bar: a group button (the bar holds the selected id) whose face colours and
// sizes its icon and caption by the selection.
import type { JSX } from 'preact';
import type { View } from '../../../engine/builders/primal-builder';
import { ButtBodyTextIconColorSizeBuilder, type OnOff } from '../../../engine/general/buttons/butt-body';
import { FixButtonGroupBuilder } from '../../../engine/general/buttons/button-builder';
import { MyAppStyle } from '../styles';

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

/** Tab height without insets, px. */
const TAB_H = 70;

export class BBarButton extends FixButtonGroupBuilder<number> {
  icon: View;
  pageFactory: BBarPageFactory | null;
  caption: View;
  hasCheckCountNumb: boolean;
  /** [selected, not selected], px. */
  iconSizes: OnOff<number> = [20, 20];
  textSizes: OnOff<number> = [12, 12];

  /** The id is -1 until the bar takes the tab. */
  constructor(icon: View, pageFactory: BBarPageFactory | null, opts: BBarButtonOptions = {}) {
    super(-1);
    this.icon = icon;
    this.pageFactory = pageFactory;
    this.caption = opts.txt ?? opts.chi ?? null;
    this.hasCheckCountNumb = opts.hasCheckCountNumb ?? false;
    const body = ButtBodyTextIconColorSizeBuilder.create();
    body.baseTextStyle = MyAppStyle.textStyle.f_12_B400_Msrt;
    body.colors = [MyAppStyle.colors.c1C5CA7, MyAppStyle.colors.c9D9D9C];
    this.bodyBuilder = body;
  }

  override updateData(): void {
    const body = this.bodyBuilder as ButtBodyTextIconColorSizeBuilder;
    body.iconSizes = this.iconSizes;
    body.textSizes = this.textSizes;
    body.childWidget = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        {this.icon}
        <div style={{ height: '6px', flex: 'none' }} />
        {this.caption}
      </div>
    );
    super.updateData();
  }

  /** A quarter of the screen wide, 70 high, the face 12 below the top edge. */
  protected override tapAreaStyle(): JSX.CSSProperties {
    return {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      boxSizing: 'border-box',
      width: `${this.size.width / 4}px`,
      height: `${TAB_H}px`,
      paddingTop: '12px',
      position: 'relative',
    };
  }
}
