// Stand-ins for the pages that the main page's tiles and the bottom bar's tabs open, until each
// page is written: every one shows its title (and the size of the list it was given) and carries
// the fields its opener fills, under the name the real page has, so that the openers need no change
// when a real page takes a stand-in's place.
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { textStyleCss } from '../../../engine/builders/style-types';
import type { JsonMap } from '../../../engine/solver/http-types';
import { PageWithBottomBar } from '../../ui/parts/page-with-bottom-bar';
import { SimplyUpBar } from '../../ui/parts/simply-up-bar';
import { MyAppStyle } from '../../ui/styles';

export abstract class StubPage extends PageWithBottomBar {
  /** The page's title, shown in its title bar. */
  abstract readonly title: string;
  /** Opened above the content: the title bar gets the back arrow, which closes the top page there. */
  readonly hasBackArrow: boolean = true;
  upBar: SimplyUpBar | null = null;

  constructor() {
    super();
    this.hasBottomOfset = true;
  }

  /** A line under the title bar (the size of the list the page was given); none by default. */
  protected note(): string | null {
    return null;
  }

  protected noteTestId = 'stub-note';

  override makeWidget(ctx: BuildContext): View {
    if (!this.upBar) {
      this.upBar = SimplyUpBar.create();
      this.upBar.parent = this;
      if (this.hasBackArrow) this.upBar.addBackButton();
    }
    this.upBar.middle = this.title;
    const note = this.note();
    return (
      <div data-testid="stub-page" data-title={this.title} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
        {this.upBar.defBuildWidget(ctx)}
        {note !== null ? (
          <div data-testid={this.noteTestId} style={{ ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt), padding: '20px' }}>
            {note}
          </div>
        ) : null}
      </div>
    );
  }
}

/** A stand-in that hides the wait screen its opener showed, once it is on screen. */
abstract class SelfHidingStubPage extends StubPage {
  override get onStartFu(): (() => void) | null {
    return () => void this.myApp?.hideWaitScreen();
  }
}

// ---- tabs ---------------------------------------------------------------------------------------

export class ZaiavkiPage extends StubPage {
  readonly title = 'Мои заявки';
  override readonly hasBackArrow = false;
  override noteTestId = 'zaiavki-count';
  data: JsonMap[];

  constructor(data: JsonMap[] = []) {
    super();
    this.data = data;
  }

  protected override note(): string {
    return `Заявок: ${this.data.length}`;
  }
}

export class UvedomleniePage extends StubPage {
  readonly title = 'Уведомления';
  override readonly hasBackArrow = false;

  /** Loads the notification log; the stand-in has none to load. */
  async updateData(): Promise<void> {}
}

export class ProfilPage extends StubPage {
  readonly title = 'Профиль';
  override readonly hasBackArrow = false;
}

// ---- opened from the main page's tiles ----------------------------------------------------------

export class NewObrashenie extends StubPage {
  readonly title = 'Новое обращение в УК';
  requestTypes: JsonMap[] = [];
}

export class NachPage extends StubPage {
  readonly title = 'Начисления';
  nachData: JsonMap = {};
}

export class SchetchicPage extends StubPage {
  readonly title = 'Счетчики';
  meters: JsonMap[] = [];

  protected override note(): string {
    return `Счетчиков: ${this.meters.length}`;
  }
}

export class CameraPage extends SelfHidingStubPage {
  readonly title = 'Камеры';
  cameras: JsonMap[] = [];
}

export class OprosPage extends StubPage {
  readonly title = 'Опросы УК';
}

export class SectionPageNormal extends SelfHidingStubPage {
  readonly title = 'Маркетплейс';
}

export class ZaiavkiPayPage extends StubPage {
  readonly title = 'Мои заказы';
  data: JsonMap[] = [];
}

/** The news list: `getData` is its first load, which ends on success and on failure alike. */
export class NewsPage extends StubPage {
  readonly title = 'Новости УК';
  async getData(): Promise<void> {}
}

export class ObiavaPage extends StubPage {
  readonly title = 'Объявления дома';
  async getData(): Promise<void> {}
}

export class AddLicForUserMobPage extends StubPage {
  readonly title = 'Добавить лицевой счет';
}
