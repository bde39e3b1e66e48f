// The registration and password-recovery pages as the login page opens them: until their real
// forms are written, each shows its title bar with the way back to the login page (the top route
// of the full-screen stack is popped) and nothing else.
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { argb } from '../../../engine/builders/style-types';
import { PageBuilder } from '../../../engine/general/page-builder';
import type { MyApp } from '../../core/my-app';
import { SimplyUpBar } from '../../ui/parts/simply-up-bar';

abstract class TitledFullScreenPage extends MyAppPointer<MyApp, typeof PageBuilder>(PageBuilder) {
  upBar: SimplyUpBar | null = null;

  abstract get pageTitle(): string;

  override onCreate(): void {
    const bar = SimplyUpBar.create();
    bar.middle = this.pageTitle;
    bar.addBackButton({ onTap: () => this.myApp?.pop(this.myApp.fullScreenStack) });
    this.upBar = bar;
  }

  override makeWidget(ctx: BuildContext): View {
    return (
      <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: argb(0xfff6f7f9) }}>
        <div style={{ flex: 'none' }}>{this.upBar?.defBuildWidget(ctx)}</div>
      </div>
    );
  }
}

export class FogotPasswordPage extends TitledFullScreenPage {
  get pageTitle(): string {
    return 'Восстановить пароль';
  }
}

export class RegPage extends TitledFullScreenPage {
  get pageTitle(): string {
    return 'Зарегистрироваться';
  }
}
