// The page under the bottom bar that opens with a title bar and the back arrow (charges, meters):
// it names its title, the bar is made at `onCreate`, and the last row scrolls clear of the bottom bar.
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { PageBuilder } from '../../../engine/general/page-builder';
import type { MyApp } from '../../core/my-app';
import { PageWithBottomBarM } from './page-with-bottom-bar';
import { SimplyUpBar } from './simply-up-bar';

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
