// The two list steps of a new request (categories, then the services of one category): a title
// bar, a lead line on grey, and a list of cells with an arrow. Both pages can search every service
// of the list they show; only the category page offers the search.
import type { BuildContext, View } from '../../../../engine/builders/primal-builder';
import { argb, textStyleCss } from '../../../../engine/builders/style-types';
import { TapArea } from '../../../../engine/general/buttons/tap-area';
import { IconArrow } from '../../../../engine/utils/a-space';
import {
  fieldList,
  fieldText,
  type RequestCategoryRecord,
  type RequestServiceRecord,
  type RequestTypeRecord,
} from '../../../solver/records';
import { PageWithBottomBar } from '../../../ui/parts/page-with-bottom-bar';
import { SimplyUpBar } from '../../../ui/parts/simply-up-bar';
import { MyAppStyle, ExtraColors } from '../../../ui/styles';
import { FindZayavkaTypeBuilder } from './find-zayavka-type-builder';
import { RequestPage3 } from './request-page3';

/** A service found by the search, with the category it was found under. */
interface Found {
  service: RequestServiceRecord;
  category: RequestCategoryRecord;
}

export abstract class RequestPageBase extends PageWithBottomBar {
  /** Categories (category page) or the services of one category (service page); set by the creator. */
  requestTypes: RequestTypeRecord[] = [];
  pageCaption = '';
  /** At the right end of the title bar. */
  actionWidget: View = null;
  pageLid = '';
  /** The category of a service page. */
  ufCatId = '';
  findZayavkaTypeBuilder: FindZayavkaTypeBuilder | null = null;
  upBar: SimplyUpBar | null = null;

  constructor() {
    super();
    this.hasBottomOfset = true;
  }

  override onWidgetIni(): Promise<void> | void {
    const r = super.onWidgetIni();
    // Made once: the search page keeps its builder while the page is covered by it.
    if (!this.findZayavkaTypeBuilder) {
      const b = FindZayavkaTypeBuilder.create();
      b._app = this._app;
      b.linkedLord = this;
      b.txt = '';
      b.onSubmintFu = () => undefined;
      this.findZayavkaTypeBuilder = b;
    }
    return r;
  }

  /**
   * The cells: the page's own records without a pattern; none for ""; otherwise every service of
   * every category whose name contains the pattern, letter case aside, in the server's order (a
   * service under two categories is found twice).
   */
  makeAllCells(opts: { searchPattern?: string } = {}): View[] {
    const { searchPattern } = opts;
    if (searchPattern === undefined) return this.withSepars(this.requestTypes.map((r, i) => this.makeCell(r, null, `own${i}`)));
    if (searchPattern === '') return [];
    const needle = searchPattern.toLowerCase();
    const found: Found[] = [];
    for (const category of this.requestTypes) {
      const services: RequestServiceRecord[] = fieldList(category, 'items');
      for (const service of services) {
        if (fieldText(service, 'UF_NAME').toLowerCase().includes(needle)) found.push({ service, category });
      }
    }
    return this.withSepars(found.map((f, i) => this.makeCell(f.service, 'UF_NAME', `found${i}`, f.category)));
  }

  private withSepars(cells: View[]): View[] {
    const out: View[] = [];
    cells.forEach((c, i) => {
      if (i > 0) out.push(<div key={`separ${i}`} style={{ height: '1px', flex: 'none', backgroundColor: argb(ExtraColors.hairline) }} />);
      out.push(c);
    });
    return out;
  }

  /** A cell tappable all over; `category` is where a search result was found. */
  makeCell(record: RequestTypeRecord, key: 'UF_NAME' | null, vKey: string, category: RequestCategoryRecord | null = null): View {
    const onTap = key === null ? this.makeOnTapFunc(record) : () => this.makeOnTapFunc2(record, category);
    return (
      <TapArea key={vKey} onTap={onTap} style={{ display: 'block' }}>
        {this.makeCustomCellWidget(record, key)}
      </TapArea>
    );
  }

  /** The tap of the page's own cells. */
  abstract makeOnTapFunc(record: RequestTypeRecord): () => unknown;

  /** The record's text under the key (`UF_CAT_NAME` without one), and its price when it has one. */
  makeCustomCellWidget(record: RequestTypeRecord, key: 'UF_NAME' | null): View {
    let text = fieldText(record, key ?? 'UF_CAT_NAME');
    const price = fieldText(record, 'UF_PRICE_BEZ_NDS');
    // A price the server left empty (null, "") is no price: "null руб." would be shown otherwise.
    if ('UF_PRICE_BEZ_NDS' in record && price !== '') text += `\n${price} руб.`;
    return this.makeCellWidget(text);
  }

  makeCellWidget(text: string): View {
    return (
      <div
        data-testid="request-type-cell"
        style={{ display: 'flex', alignItems: 'center', minHeight: '56px', boxSizing: 'border-box', padding: '12px 20px', gap: '10px', backgroundColor: argb(ExtraColors.white) }}
      >
        <div style={{ flex: 1, minWidth: 0, whiteSpace: 'pre-line', ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt) }}>{text}</div>
        <IconArrow color={MyAppStyle.colors.c9F9F9F} />
      </div>
    );
  }

  /** Hides the search page at once and closes it, so nothing flashes over the page opened next. */
  protected async leaveSearch(): Promise<void> {
    const app = this.myApp;
    const b = this.findZayavkaTypeBuilder;
    if (b && b.isVisible) {
      b.isVisible = false;
      await b.updateConnectAsync();
    }
    if (app) await app.textEntryStack.clearAllRoute();
  }

  /**
   * Opens the form for a service: its own category when it was found by the search, else this
   * page's. A found service that names no category of its own takes the one it was found under,
   * so the form never gets an empty category (which could not be sent).
   */
  async makeOnTapFunc2(service: RequestServiceRecord, foundIn: RequestCategoryRecord | null): Promise<void> {
    await this.leaveSearch();
    const app = this.myApp;
    if (!app) return;
    const isFound = foundIn !== null;
    const ownCatId = fieldText(service, 'UF_CAT_ID');
    const ownCatName = fieldText(service, 'UF_CAT_NAME');
    const categoryId = isFound ? ownCatId || fieldText(foundIn, 'UF_CAT_ID') || this.ufCatId : this.ufCatId;
    const caption = isFound ? ownCatName || fieldText(foundIn, 'UF_CAT_NAME') : this.pageCaption;
    await app.navigateAbove(
      () => {
        const form = RequestPage3.create();
        form.categoryId = categoryId;
        form.subjectId = fieldText(service, 'UF_CRM_ID');
        form.subject = fieldText(service, 'UF_NAME');
        form.pageCaption = caption;
        form.pageLid = fieldText(service, 'UF_NAME');
        return form;
      },
      { hasBack: false },
    );
  }

  override makeWidget(ctx: BuildContext): View {
    if (!this.upBar) {
      this.upBar = SimplyUpBar.create();
      this.upBar._app = this._app;
      this.upBar.addBackButton();
    }
    this.upBar.middle = this.pageCaption;
    this.upBar.trailing = this.actionWidget;
    return (
      <div data-testid="request-types-page" data-title={this.pageCaption} style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: argb(ExtraColors.white) }}>
        <div style={{ flex: 'none' }}>{this.upBar.defBuildWidget(ctx)}</div>
        <div
          data-testid="request-types-lead"
          style={{ flex: 'none', backgroundColor: argb(MyAppStyle.colors.cF4F5F7), padding: '16px 20px', ...textStyleCss(MyAppStyle.textStyle.f_16_B700_Msrt) }}
        >
          {this.pageLid}
        </div>
        <div data-testid="request-types-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {this.makeAllCells()}
        </div>
      </div>
    );
  }
}
