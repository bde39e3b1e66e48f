// "Мои заявки": the active account's service requests, narrowed by a period and a status filter,
// with pull to refresh. A cell opens the request's detail above the content.
import { NotifyBuilder } from '../../../engine/builders/notify-m';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { ASpace, Separ } from '../../../engine/utils/a-space';
import { formatRu } from '../../core/date-format';
import { breakLongWords, capText } from '../../core/long-words';
import { addSeparToList } from '../../ui/parts/separ-list';
import { PageWithBottomBar } from '../../ui/parts/page-with-bottom-bar';
import { UglyAppBar } from '../../ui/parts/ugly-app-bar';
import { MyPopUpWnd } from '../../ui/popups/pop-up-wnd';
import { MyAppStyle, ExtraColors, RowClass, styleClass } from '../../ui/styles';
import { BrandButton } from '../../ui/buttons';
import { FilterZaivkiLabel } from './filter-zaivki-label';
import { PullToRefresh } from '../../ui/parts/pull-to-refresh';
import { makeOcenit, makeStar, makeStatusWidget, type RatingDone, type RatingListPage } from './rating';
import { AttachIcon, ChatBubbleIcon, CheckCircleIcon, FilterIcon } from '../../ui/parts/request-icons';
import { fieldText } from '../../solver/records';
import {
  activeFilterTexts,
  countOf,
  DATE_FILTER_IDS,
  dateFilterFor,
  filterByData,
  filterBySTAGE,
  filterBySTAGEMulty,
  filterIdToString,
  NO_DATE_FILTER,
  NO_STAGE_FILTER,
  parseServerDate,
  ratingOf,
  STAGE_FILTER_IDS,
  stageFilterFor,
  type RecordsFilter,
  type RequestRecord,
} from './request-record';
import { waitOutcome } from '../../solver/wait-outcome';
import { newZaiavkiDetailPage } from './zaiavki-detail-page';

/** What a cell shows of the request's subject and price: the detail shows them whole. */
export const CELL_TEXT_MAX = 200;
/**
 * Shown in place of the list only while the failed-load flag is set and there are no requests to
 * show; a list that is already loaded takes precedence over it.
 */
export const LOAD_FAILED_TEXT = 'Не удалось загрузить заявки';

/** A request's row: the list builds one per request at every rebuild, so its look is a class. */
const cellClass = styleClass('zaiavka-cell', { minHeight: '88px', boxSizing: 'border-box', padding: '12px 16px', backgroundColor: argb(ExtraColors.white), display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '4px' });

/**
 * The page keeps the whole list in `data` and never narrows it in place: each build derives the
 * visible rows from it, so taking a filter off needs no reload. Filter changes and reloads only
 * alter fields; nothing appears on screen until `updateConnect` or `updateConnectAsync` runs after
 * them.
 */
export class ZaiavkiPage extends PageWithBottomBar {
  data: RequestRecord[];
  dateFilterId = NO_DATE_FILTER;
  stageFilterId = NO_STAGE_FILTER;
  /**
   * Null means the period does not narrow the list. It goes in step with `dateFilterId`, which
   * drives the chips and the check marks, so change both through `setDateFilter`; the stage pair
   * works the same way through `setStageFilter`.
   */
  dateFilterFu: RecordsFilter | null = null;
  stageFilterFu: RecordsFilter | null = null;
  filterZaivkiLabel!: FilterZaivkiLabel;
  /**
   * The pop-up's body has a builder of its own because it is drawn outside this page's tree:
   * rebuilding the page alone would leave its check marks stale.
   */
  _tmpPopUpBuilder!: NotifyBuilder;
  /**
   * Null until the first build; `header` then makes the bar once and keeps it.
   */
  private upBar: UglyAppBar | null = null;
  /** The header's title; the paid orders list shows its own. */
  protected headerTitle = 'Мои заявки';

  /** The list could not be loaded and none is shown: the page offers a retry, not "Нет заявок". */
  isLoadFailed = false;

  /** `data` null: the tab's load failed. */
  constructor(data: RequestRecord[] | null = []) {
    super();
    // A null argument becomes an empty list plus the failure flag. So `null` leads to the retry
    // view, while `[]` is a loaded list that happens to be empty and leads to "Нет заявок".
    this.data = data ?? [];
    this.isLoadFailed = data === null;
    this.hasBottomOfset = true;
  }

  override onCreate(): void {
    super.onCreate();
    this.filterZaivkiLabel = FilterZaivkiLabel.create();
    this.filterZaivkiLabel.parent = this;
    // The order matters: the first action clears the period and the second the status, matching
    // the order in which the two ids are passed to `activeFilterTexts`. Each one resets its filter
    // and then rebuilds, since the setters do not rebuild by themselves.
    this.filterZaivkiLabel.onTaps = [
      () => {
        this.setDateFilter(NO_DATE_FILTER);
        this.updateConnect();
      },
      () => {
        this.setStageFilter(NO_STAGE_FILTER);
        this.updateConnect();
      },
    ];
    this._tmpPopUpBuilder = NotifyBuilder.create();
    // The arrow function reads the page's current filter ids at every build of the body, so the
    // same builder serves each opening of the pop-up.
    this._tmpPopUpBuilder.buildOverride = () => this._makePopUpBody();
  }

  /** Every rebuild of the page brings the chips up to date first. */
  override updateConnect(callbackFu?: (() => void) | null): void {
    // The label is made in `onCreate`, so a rebuild asked for earlier would find it undefined; the
    // check lets such a call through to the base class.
    if (this.filterZaivkiLabel) this.filterZaivkiLabel.texts = this.getAllActiveFilterIdToString();
    super.updateConnect(callbackFu);
  }

  getAllActiveFilterIdToString(): string[] {
    return activeFilterTexts(this.dateFilterId, this.stageFilterId);
  }

  /**
   * Reloads the list of the active account; ends once the reply or the failure has come (or at once
   * without an account or a stored login). A failed or malformed reply keeps the list as it was.
   * Does not rebuild.
   */
  async updateData(): Promise<void> {
    const app = this.myApp;
    // A negative `activeLicId` stands for no active account. The method returns without touching
    // `data` or the failure flag, so the page keeps its present view.
    if (!app || app.userData.activeLicId < 0) return;
    // `done` is handed to both outcomes, so that the awaiting caller goes on after a failure too.
    // Without it in `onNoSuccess`, a failed request would leave `retry` behind the wait screen and
    // a pull unfinished.
    await waitOutcome((done) =>
      app.myHttpSolver.tryGetUserRequestForLic_OLD(
        (_r, items) => {
          this.data = items;
          // Cleared on success even when the reply is an empty list, which is then shown as "Нет
          // заявок". A failure leaves the flag alone: a first load that failed keeps offering the
          // retry, and a failed refresh of a loaded list does not bring it up.
          this.isLoadFailed = false;
          done();
        },
        { onNoSuccess: done },
      ),
    );
  }

  /**
   * True from the tap until the reload has ended, so that a second tap starts no parallel reload.
   */
  private isRetrying = false;

  /** "Повторить" after a failed load: the reload under the wait screen, then the page again. */
  async retry(): Promise<void> {
    const app = this.myApp;
    if (!app || this.isRetrying) return;
    // Set before the first `await`: two taps in quick succession cannot both pass the check above.
    this.isRetrying = true;
    try {
      await app.showWaitScreen();
      await this.updateData();
    } finally {
      // In `finally`, so that an exception from the reload neither blocks later retries nor leaves
      // the wait screen up. The exception still reaches the caller, and the rebuild below is then
      // skipped.
      this.isRetrying = false;
      await app.hideWaitScreen();
    }
    await this.updateConnectAsync();
  }

  /** A pull: reload, then show the list through the filters that are set. */
  async onRefresh(): Promise<void> {
    // `updateData` only replaces the data, hence the rebuild after it. The promise handed to
    // `PullToRefresh` ends after both steps.
    await this.updateData();
    await this.updateConnectAsync();
  }

  /**
   * The filters run one after the other, so a request must pass both: of 10 requests with 4 in the
   * period and 1 of those in the chosen status, 1 is shown. With no filter set the result is the
   * very array passed in, not a copy, so callers must not modify it.
   */
  filterData(list: RequestRecord[]): RequestRecord[] {
    let out = list;
    if (this.dateFilterFu) out = this.dateFilterFu(out);
    if (this.stageFilterFu) out = this.stageFilterFu(out);
    return out;
  }

  filterByData(n: number, list: RequestRecord[]): RequestRecord[] {
    // The bare name refers to the imported function, not to this method, so there is no recursion;
    // the same holds for the two methods below.
    return filterByData(n, list);
  }

  filterBySTAGE(stage: string, list: RequestRecord[]): RequestRecord[] {
    return filterBySTAGE(stage, list);
  }

  filterBySTAGEMulty(stages: string[], list: RequestRecord[]): RequestRecord[] {
    return filterBySTAGEMulty(stages, list);
  }

  /**
   * Changes the id and its function together and does not rebuild; the caller must do that.
   */
  private setDateFilter(id: number): void {
    this.dateFilterId = id;
    this.dateFilterFu = dateFilterFor(id);
  }

  private setStageFilter(id: number): void {
    this.stageFilterId = id;
    this.stageFilterFu = stageFilterFor(id);
  }

  get hasFilter(): boolean {
    // Decides only the wording for an empty result; the narrowing itself depends on the two
    // functions.
    return this.dateFilterId !== NO_DATE_FILTER || this.stageFilterId !== NO_STAGE_FILTER;
  }

  // ---- shared marks ----------------------------------------------------------------------------

  static makeStatusWidget = makeStatusWidget;
  static makeStar = makeStar;
  static makeOcenit = makeOcenit;

  // ---- filter pop-up ---------------------------------------------------------------------------

  showSearchWnd(): void {
    const popUps = MyPopUpWnd.create();
    popUps._app = this._app;
    // Passes a function, not a finished view. The window is new at each opening, while the body
    // comes from the page's one builder, so it opens with the current choice marked.
    void popUps.showBottomWidget((() => this._tmpPopUpBuilder.defBuildWidget({})) as () => View);
  }

  makeRow(id: number, action: () => void, text: string): View {
    // One test serves both columns, which holds only while period ids and status ids do not
    // overlap. The check mark of an unselected row is hidden but keeps its room, so the text does
    // not shift on selection.
    const isOn = id === this.dateFilterId || id === this.stageFilterId;
    return (
      <TapArea key={`row-${id}`} label={text} onTap={action} style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
        <span data-testid="filter-row" data-id={String(id)} data-selected={isOn ? '1' : '0'} style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ visibility: isOn ? 'visible' : 'hidden' }}>
            <CheckCircleIcon size={20} color={MyAppStyle.colors.c8AB439} />
          </span>
          <ASpace w={6} />
          <span style={{ ...textStyleCss(isOn ? MyAppStyle.textStyle.f_14_B700_Msrt : MyAppStyle.textStyle.f_14_B400_Msrt) }}>{text}</span>
        </span>
      </TapArea>
    );
  }

  _makePopUpBody(): View {
    // Wraps a choice with both rebuilds: the page for its list and chips, then the pop-up for its
    // check marks. Nothing here closes the window, so a period and a status can be picked in one
    // visit.
    const tap = (set: () => void) => () => {
      set();
      this.updateConnect();
      this._tmpPopUpBuilder.updateConnect();
    };
    const column = { flex: '1 0 50%', minWidth: '50%', display: 'flex', flexDirection: 'column' } as const;
    return (
      <div data-testid="filter-popup" style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...textStyleCss(MyAppStyle.textStyle.f_18_B700_Msrt), paddingBottom: '12px' }}>Фильтр</div>
        <div style={{ display: 'flex' }}>
          <div style={column}>{DATE_FILTER_IDS.map((id) => this.makeRow(id, tap(() => this.setDateFilter(id)), filterIdToString(id)))}</div>
          <div style={column}>{STAGE_FILTER_IDS.map((id) => this.makeRow(id, tap(() => this.setStageFilter(id)), filterIdToString(id)))}</div>
        </div>
      </div>
    );
  }

  // ---- list --------------------------------------------------------------------------------------

  openDetail(r: RequestRecord): void {
    void this.myApp?.navigateAbove(() => newZaiavkiDetailPage(r, this));
  }

  makeCell(r: RequestRecord): View {
    const files = countOf(r, 'FILES');
    const messages = countOf(r, 'MESSAGE_CNT');
    const stage = fieldText(r, 'STAGE');
    // Finished requests show no message counter: 3 messages appear as 3 in other stages, but not
    // at all in `WON` or `LOSE`. A count of zero is hidden as well.
    const showMessages = messages !== 0 && stage !== 'WON' && stage !== 'LOSE';
    // The rating is read from the request at each build, so this rebuild is what swaps the offer
    // to rate for stars once the record holds a rating other than 0.
    const onRated: RatingDone = () => this.updateConnect();
    const listPage: RatingListPage = this;
    // Texts are capped before long words are broken, so the limit counts the request's own
    // characters and not those the breaking may add.
    return (
      <TapArea key={`cell-${fieldText(r, 'ID')}`} label={`Заявка № ${fieldText(r, 'ID')}`} onTap={() => this.openDetail(r)} style={{ display: 'block' }}>
        <div
          data-testid="zaiavka-cell"
          data-id={fieldText(r, 'ID')}
          class={cellClass}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span class={RowClass.title}>{`№ ${fieldText(r, 'ID')}`}</span>
            <div class={RowClass.spacer} />
            {makeStatusWidget(r)}
          </div>
          <div data-testid="cell-date" class={RowClass.small}>
            {formatRu(parseServerDate(r.DATE_UPDATE), 'dd MMM yyyy, HH:mm')}
          </div>
          <div data-testid="cell-subject" class={RowClass.title} style={{ overflowWrap: 'anywhere' }}>
            {breakLongWords(capText(fieldText(r, 'SUBJECT'), CELL_TEXT_MAX))}
          </div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span data-testid="cell-price" class={RowClass.small} style={{ overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
              {breakLongWords(capText(fieldText(r, 'PRICE'), CELL_TEXT_MAX))}
            </span>
            <div class={RowClass.spacer} />
            {files !== 0 ? (
              <span data-testid="cell-files" class={RowClass.counter} style={{ marginLeft: '8px' }}>
                {String(files)}
                <AttachIcon size={18} color={MyAppStyle.colors.c9F9F9F} />
              </span>
            ) : null}
            {showMessages ? (
              <span data-testid="cell-messages" class={RowClass.counter} style={{ marginLeft: '8px' }}>
                {String(messages)}
                <ChatBubbleIcon size={18} color={MyAppStyle.colors.c9F9F9F} />
              </span>
            ) : null}
          </div>
          {fieldText(r, 'STAGE_CODE') === 'WON' ? (ratingOf(r) === 0 ? makeOcenit(this.myApp, r, listPage, onRated) : makeStar(ratingOf(r))) : null}
        </div>
      </TapArea>
    );
  }

  protected header(ctx: BuildContext): View {
    if (!this.upBar) {
      this.upBar = UglyAppBar.create();
      this.upBar.parent = this;
      this.upBar.hasContacts = false;
    }
    // The bar is reused, but its content is set anew at every build, which is how changed chips
    // and title reach it.
    this.upBar.child = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '0 16px', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span>{this.headerTitle}</span>
          <div style={{ flex: '1 1 0' }} />
          <TapArea label="Фильтр" onTap={() => this.showSearchWnd()} style={{ padding: '6px' }}>
            <span data-testid="filter-button">
              <FilterIcon size={28} color={ExtraColors.white} />
            </span>
          </TapArea>
        </div>
        <div style={{ flex: '1 1 0' }} />
        <div style={{ paddingBottom: '8px' }}>{this.filterZaivkiLabel.defBuildWidget(ctx)}</div>
      </div>
    );
    return this.upBar.defBuildWidget(ctx);
  }

  override makeWidget(ctx: BuildContext): View {
    // Repeated here because a build need not come through `updateConnect`, the first one for
    // example.
    this.filterZaivkiLabel.texts = this.getAllActiveFilterIdToString();
    const list = this.filterData(this.data);
    // The failure case must come first, since the next condition also matches an empty `data`. For
    // instance, 5 requests with none passing the filters give "Заявок не найдено", and so does an
    // empty list while a filter is set; without a filter it gives "Нет заявок".
    const body =
      this.isLoadFailed && this.data.length === 0 ? (
        <div data-testid="zaiavki-failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', padding: '40px 20px' }}>
          <div style={{ ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt), textAlign: 'center' }}>{LOAD_FAILED_TEXT}</div>
          <div data-testid="zaiavki-retry" style={{ minWidth: '200px' }}>
            <BrandButton btnName="Повторить" onTap={() => this.retry()} />
          </div>
        </div>
      ) : this.data.length === 0 || list.length === 0 ? (
        <div data-testid="zaiavki-empty" style={{ ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt), textAlign: 'center', padding: '40px 20px' }}>
          {this.hasFilter ? 'Заявок не найдено' : 'Нет заявок'}
        </div>
      ) : (
        <div data-testid="zaiavki-list" style={{ display: 'flex', flexDirection: 'column' }}>
          {addSeparToList(
            list.map((r) => this.makeCell(r)),
            <Separ color={ExtraColors.divider} padding={{ top: 0, right: 0, bottom: 0, left: 0 }} />,
          )}
        </div>
      );
    // The pull area wraps whichever body was chosen, so the empty and failed views can be
    // refreshed by a pull too, while the header stays outside it.
    return (
      <div data-testid="zaiavki-page" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', backgroundColor: argb(ExtraColors.white) }}>
        <div style={{ flex: 'none' }}>{this.header(ctx)}</div>
        <PullToRefresh onRefresh={() => this.onRefresh()} style={{ flex: '1 1 0', minHeight: 0 }}>
          {body}
        </PullToRefresh>
      </div>
    );
  }
}

