// The lists of the company's news ("Новости УК") and of the house adverts ("Объявления"): pages of
// items loaded ten at a time while the server has more, a cell per item, and a tap that loads the
// whole item and opens its detail page. The two pages differ only by their `NewsKind`.
import type { JSX } from 'preact';
import { waitOutcome } from '../../solver/wait-outcome';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { PageBuilder } from '../../../engine/general/page-builder';
import { breakLongWords, capText } from '../../core/long-words';
import type { MyApp } from '../../core/my-app';
import { PageWithBottomBarM } from '../../ui/parts/page-with-bottom-bar';
import { SimplyUpBar } from '../../ui/parts/simply-up-bar';
import { MyAppStyle, ExtraColors } from '../../ui/styles';
import { openItemDetail } from './news-detail-page';
import { FadePicture } from './fade-picture';
import { ADVERT_KIND, NEWS_KIND, itemDate, itemPicture, type NewsKind } from './news-kind';
import { fieldText, type NewsItemRecord } from '../../solver/records';

export const EMPTY_TEXT = 'На данный момент\nнет новостей и объявления';

abstract class NewsListPage extends PageWithBottomBarM(MyAppPointer<MyApp, typeof PageBuilder>(PageBuilder)) {
  abstract readonly kind: NewsKind;
  /** The loaded items in server order. */
  items: NewsItemRecord[] = [];
  /** The server's `nextPage` of the last successful load; 0: there is no further page. */
  abstract nextPage: number;
  upBar: SimplyUpBar | null = null;
  /** The frame builder of the cell pictures. */
  readonly _fb = (src: string): View => <FadePicture src={src} style={{ width: '100%', height: '100%' }} />;

  constructor() {
    super();
    this.hasBottomOfset = true;
  }

  /** The title bar's text. */
  get title(): string {
    return this.kind.title;
  }

  /**
   * Loads one page of items; ends when the request has ended either way. A first load (`hasCHank`
   * false) replaces the list, and its failure leaves it empty. A further page is appended; its
   * failure keeps what is shown and `nextPage`, so "Посмотреть еще 10" stays and tries again.
   */
  async getData({ hasCHank = false }: { hasCHank?: boolean } = {}): Promise<void> {
    const app = this.myApp;
    if (!app) return;
    const page = this.kind.pageToSend(this.nextPage);
    await waitOutcome((done) =>
      this.kind.load(
        app,
        '0',
        () => {
          if (!hasCHank) this.items = [];
          done();
        },
        (_reply, p) => {
          this.items = hasCHank ? [...this.items, ...p.items] : p.items;
          this.nextPage = p.nextPage;
          done();
        },
        { page },
      ),
    );
  }

  override makeWidget(ctx: BuildContext): View {
    if (!this.upBar) {
      const bar = SimplyUpBar.create();
      bar.parent = this;
      bar.addBackButton();
      this.upBar = bar;
    }
    this.upBar.middle = this.title;
    return (
      <div data-testid="news-list-page" data-kind={this.kind.title} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', backgroundColor: argb(ExtraColors.white) }}>
        <div style={{ flex: 'none' }}>{this.upBar.defBuildWidget(ctx)}</div>
        <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '20px', boxSizing: 'border-box' }}>{this.buildAllWidget()}</div>
      </div>
    );
  }

  buildAllWidget(): View {
    return (
      <>
        {this.items.length === 0 ? (
          <div data-testid="news-empty" style={{ textAlign: 'center', whiteSpace: 'pre-line', ...textStyleCss(MyAppStyle.textStyle.f_14_B700_Msrt) }}>
            {EMPTY_TEXT}
          </div>
        ) : (
          this.items.map((item, i) => <div key={i}>{this.buildCell(item)}</div>)
        )}
        {this.nextPage !== 0 ? this.buildGet10Button() : null}
      </>
    );
  }

  buildGet10Button(): View {
    return (
      <TapArea onTap={() => this.more()} style={{ display: 'block', marginTop: '10px' }}>
        <div
          data-testid="news-more"
          style={{
            minHeight: '52px',
            borderRadius: '10px',
            backgroundColor: argb(ExtraColors.newsButton),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...textStyleCss(MyAppStyle.textStyle.f_14_B500_Msrt),
          }}
        >
          Посмотреть еще 10
        </div>
      </TapArea>
    );
  }

  private async more(): Promise<void> {
    await this.getData({ hasCHank: true });
    this.updateConnect();
  }

  private picture(item: NewsItemRecord): View {
    const box: JSX.CSSProperties = { width: '100px', height: '100px', flex: 'none', borderRadius: '10px', overflow: 'hidden' };
    const url = itemPicture(item);
    if (url !== '') return <div style={box}>{this._fb(url)}</div>;
    const k = this.kind;
    return (
      <div
        data-testid="news-fallback"
        style={{
          ...box,
          backgroundColor: argb(MyAppStyle.colors.c1C5CA7),
          backgroundImage: `url("${k.fallbackPicture}")`,
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'center',
          backgroundSize: k.isFallbackFilling ? 'cover' : 'auto',
        }}
      />
    );
  }

  buildCell(item: NewsItemRecord): View {
    const app = this.myApp;
    const k = this.kind;
    const age = fieldText(item, 'AGE', 'none');
    return (
      <TapArea onTap={() => this.open(item)} style={{ display: 'block', paddingTop: '10px' }}>
        <div data-testid="news-cell" style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start' }}>
          {this.picture(item)}
          <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: '12px', paddingTop: '10px', overflowWrap: 'anywhere' }}>
            <div style={{ display: 'flex', ...textStyleCss(MyAppStyle.textStyle.f_12_B400_Msrt) }}>
              <span data-testid="news-date">{itemDate(item)}</span>
              {k.isNewsCell && age !== '' ? (
                <span data-testid="news-age" style={{ marginLeft: '12px', color: argb(MyAppStyle.colors.cEE7656) }}>
                  {age}
                </span>
              ) : null}
            </div>
            <div style={{ height: '10px' }} />
            {k.isNewsCell ? (
              <>
                <div data-testid="news-name" style={textStyleCss(MyAppStyle.textStyle.f_16_B700_Msrt)}>
                  {breakLongWords(capText(fieldText(item, 'NAME', 'none'), NEWS_NAME_MAX))}
                </div>
                <div style={{ height: '10px' }} />
                <div style={textStyleCss(MyAppStyle.textStyle.f_14_B400_Msrt)}>{app?.makeHTML(item.PREVIEW_TEXT)}</div>
              </>
            ) : (
              <div data-testid="news-name" style={textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt)}>
                {app?.makeHTML(item.NAME)}
              </div>
            )}
          </div>
        </div>
      </TapArea>
    );
  }

  /** The whole item, then its detail page; a failure or an empty reply opens nothing. */
  private async open(item: NewsItemRecord): Promise<void> {
    const app = this.myApp;
    if (!app) return;
    const k = this.kind;
    if (k.hasWaitScreen) await app.showWaitScreen();
    try {
      await openItemDetail(app, k, fieldText(item, 'ID', 'none'));
    } finally {
      if (k.hasWaitScreen) await app.hideWaitScreen();
    }
  }
}

/** What a list cell shows of an item's name; the detail page shows it whole. */
export const NEWS_NAME_MAX = 200;

export class NewsPage extends NewsListPage {
  readonly kind = NEWS_KIND;
  nextPage = NEWS_KIND.firstNextPage;
}

export class ObiavaPage extends NewsListPage {
  readonly kind = ADVERT_KIND;
  nextPage = ADVERT_KIND.firstNextPage;
}
