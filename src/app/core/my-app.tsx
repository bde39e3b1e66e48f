import { AppBuilder } from '../../engine/general/app-builder';
import { WBuilder } from '../../engine/builders/primal-builder';

/** The application object. */
export class MyApp extends AppBuilder {
  override async ini(): Promise<void> {
    await super.ini();
    this.windows = [WBuilder.create(<div data-testid="app-placeholder" style={{ position: 'absolute', inset: 0 }} />)];
  }

  override async reset(): Promise<void> {}

  override async onWillPop(): Promise<boolean> {
    return false;
  }
}
