// The page under the bottom bar that opens with a title bar and the back arrow (charges, meters):
// it names its title, the bar is made at `onCreate`, and the last row scrolls clear of the bottom bar.
import type { ComponentChildren } from 'preact';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { argb, type Argb } from '../../../engine/builders/style-types';
import { PageBuilder } from '../../../engine/general/page-builder';
import type { MyApp } from '../../core/my-app';
import { PageWithBottomBarM } from './page-with-bottom-bar';
import { SimplyUpBar } from './simply-up-bar';
import { MyAppStyle } from '../styles';

export abstract class TitledPage extends PageWithBottomBarM(MyAppPointer<MyApp, typeof PageBuilder>(PageBuilder)) {
  upBar: SimplyUpBar | null = null;
  override hasBottomOfset = true;
  /** The middle of the title bar; '' for none. */
  protected abstract readonly pageTitle: string;

  override onCreate(): void {
    super.onCreate();
    // The arrow closes the top page above the content.
    this.upBar = SimplyUpBar.titled(this.pageTitle);
  }
}

/** A titled page's screen: its title bar, then its content in a column over `background` (the light
 *  grey of these pages unless the page says otherwise). */
export function TitledFrame(props: { testId: string; bar: SimplyUpBar | null; ctx: BuildContext; background?: Argb; children?: ComponentChildren }): View {
  const background = props.background ?? MyAppStyle.colors.cF4F5F7;
  return (
    <div data-testid={props.testId} style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: argb(background) }}>
      {props.bar ? <div style={{ flex: 'none' }}>{props.bar.defBuildWidget(props.ctx)}</div> : null}
      {props.children}
    </div>
  );
}
