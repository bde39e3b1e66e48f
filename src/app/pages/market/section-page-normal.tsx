// "Маркетплейс": the catalogue's start page with the search entry and the grid of section tiles.
import { argb } from '../../../engine/builders/style-types';
import type { JSX } from 'preact';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { screenMetrics } from '../../../engine/general/screen';
import { capitalize } from '../../core/string-extension';
import { fieldText, type MarketSectionRecord } from '../../solver/records';
import { PageWithBottomBarM, PageWithBottomBarMX } from '../../ui/parts/page-with-bottom-bar';
import { SimplyUpBar } from '../../ui/parts/simply-up-bar';
import { makeBarBasketWidget } from './basket-widget';
import { column, font } from './market-kit';
import { SectionPage } from './section-page';
import { makeWhatHelpButton } from './section-page-find';
import { StartMarketPage } from './start-market-page';
import { MyAppStyle, ExtraColors } from '../../ui/styles';

/** The picture's address: the server base and the path joined as text, so the host stays the server's. */
export function sectionPictureUrl(base: string, file: string): string {
  // Every leading slash is stripped, so '//a/b.png' becomes 'a/b.png' and cannot stand as an
  // address with a host of its own. Nothing is put between the two parts: the separating slash has
  // to come from the end of `base`.
  return base + file.replace(/^\/+/, '');
}

/**
 * SectionPage decides when the data is loaded and redraws on basket changes; this class supplies
 * the load (updData) and the drawing (makeWidget). A tile hands the loaded list on to
 * StartMarketPage, which then loads that section's services itself.
 */
export class SectionPageNormal extends PageWithBottomBarMX(PageWithBottomBarM(SectionPage)) {
  readonly title = 'Маркетплейс';
  /**
   * Null until a list has arrived, and drawn as a blank white panel. An empty list is a different
   * state: it gives the scrolling panel with no rows.
   */
  sections: MarketSectionRecord[] | null = null;
  upBar: SimplyUpBar | null = null;

  constructor() {
    super();
    this.hasBottomOfset = true;
  }

  override async updData(): Promise<void> {
    const app = this.myApp;
    try {
      // Turns the callback request into something to wait for. The list, a reply without success,
      // a request reported as not sent and a rejection all end in `done`; a second call of it does
      // nothing, since a promise settles once. Leave one of these ways out and the wait screen
      // could stay up.
      await new Promise<void>((done) => {
        app.myHttpSolver
          .getCatalogSections(
            (items) => {
              this.sections = items;
              done();
            },
            { onNoSuccess: done },
          )
          .then((isSent) => !isSent && done(), done);
      });
    } finally {
      // In `finally`, so the wait screen goes and the page is redrawn even when the request
      // throws.
      await app.hideWaitScreen();
      this.updateConnect();
    }
  }

  /** A tile: its picture (or a plain square) under the section's name; a tap opens the section. */
  makeCell(sections: MarketSectionRecord[], index: number, side: number): JSX.Element {
    const s = sections[index];
    const file = fieldText(s, 'UF_FILE');
    const app = this.myApp;
    // The wait screen raised here is normally taken down by StartMarketPage when its first load
    // ends. A null from navigateAbove means no page will do that, so it is hidden here.
    const open = async () => {
      await app.showWaitScreen();
      const opened = await app.navigateAbove(() => {
        const page = StartMarketPage.create();
        // `activeIndex` is a position in this very list, so the two have to be handed over
        // together.
        page.sections = sections;
        page.activeIndex = index;
        return page;
      });
      if (opened === null) await app.hideWaitScreen();
    };
    return (
      <TapArea key={index} onTap={open} style={{ width: `${side}px`, height: `${side}px`, flex: 'none' }}>
        <div data-testid="market-tile" style={{ position: 'relative', width: `${side}px`, height: `${side}px`, borderRadius: '12px', overflow: 'hidden', backgroundColor: argb(ExtraColors.marketTile) }}>
          {file !== '' ? (
            <img src={sectionPictureUrl(app.myHttpSolver.getServerName(), file)} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : null}
          <div data-testid="market-tile-name" style={{ position: 'absolute', left: '10px', top: '10px', right: '10px', ...font(14, 700) }}>
            {capitalize(fieldText(s, 'UF_NAME'))}
          </div>
        </div>
      </TapArea>
    );
  }

  /**
   * Row `i` holds tiles 2i and 2i + 1. With 5 sections, row 2 shows tile 4 and leaves its right
   * half empty, because 5 < 5 is false.
   */
  _buildOneCell(sections: MarketSectionRecord[], i: number, side: number): JSX.Element {
    return (
      <div key={i} style={column}>
        <div style={{ height: '10px' }} />
        <div style={{ display: 'flex' }}>
          {this.makeCell(sections, 2 * i, side)}
          <div style={{ width: '10px' }} />
          {2 * i + 1 < sections.length ? this.makeCell(sections, 2 * i + 1, side) : null}
        </div>
      </div>
    );
  }

  _buildAllCell(sections: MarketSectionRecord[], side: number): JSX.Element[] {
    const rows: JSX.Element[] = [];
    // An odd count rounds up: 5 sections give i = 0, 1, 2 (below 2.5), so three rows; none give no
    // rows.
    for (let i = 0; i < sections.length / 2; i++) rows.push(this._buildOneCell(sections, i, side));
    return rows;
  }

  override makeWidget(ctx: BuildContext): View {
    // The bar is made once and kept, so the back button is added a single time however often the
    // page is redrawn.
    if (!this.upBar) {
      this.upBar = SimplyUpBar.create();
      this.upBar.parent = this;
      this.upBar.addBackButton();
    }
    this.upBar.middle = this.title;
    this.upBar.trailing = makeBarBasketWidget(this.myApp);
    // 38 is the panel's side padding (2 × 14) plus the gap of 10 between two tiles. A width of 390
    // gives tiles of 176, and 176 + 10 + 176 + 28 is 390 again. Change the padding or the gap and
    // this number has to follow.
    const side = (screenMetrics().width - 38) / 2;
    return (
      <div data-testid="section-page-normal" style={{ ...column, width: '100%', height: '100%', backgroundColor: argb(MyAppStyle.colors.cF4F5F7) }}>
        {this.upBar.defBuildWidget(ctx)}
        {makeWhatHelpButton(this.myApp)}
        {this.sections === null ? (
          <div style={{ flex: 1, backgroundColor: argb(ExtraColors.white) }} />
        ) : (
          <div style={{ flex: 1, overflowY: 'auto', backgroundColor: argb(ExtraColors.white), borderRadius: '16px 16px 0 0', padding: '6px 14px 16px' }}>{this._buildAllCell(this.sections, side)}</div>
        )}
      </div>
    );
  }
}
