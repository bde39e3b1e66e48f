// "Маркетплейс" of one section: the search entry, the chips of all sections, the partner's card and
// the section's services by category, each with its price and the basket buttons.
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { argb } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { PageBuilder } from '../../../engine/general/page-builder';
import { AppIcon } from '../../../engine/widgets/app-icon';
import { wholeId } from '../../core/basket-new';
import type { MyApp } from '../../core/my-app';
import { capitalize } from '../../core/string-extension';
import { fieldInt, fieldText, type MarketSectionRecord, type MarketServiceRecord } from '../../solver/records';
import { PageWithBottomBarM, PageWithBottomBarMX } from '../../ui/parts/page-with-bottom-bar';
import { SimplyUpBar } from '../../ui/parts/simply-up-bar';
import { BUTTON_SIDE, makeBarBasketWidget, plusMinusBasketButton } from './basket-widget';
import { MarketPriceData } from './market-price-data';
import { column, font } from './market-kit';
import { makeWhatHelpButton } from './section-page-find';
import { PullToRefresh } from '../../ui/parts/pull-to-refresh';
import { MyAppStyle, MySColors, ExtraColors } from '../../ui/styles';

/**
 * Milliseconds the chip row takes to glide to the tapped chip.
 */
export const CHIP_SCROLL_MS = 250;

/**
 * Icon codes by the section's UF_CRM_ID as text. A section not listed here gets null, and its chip
 * is drawn without the icon box.
 */
const ICONS: Record<string, number> = { '1292': 0xe919, '1295': 0xe918, '1293': 0xe91b, '1294': 0xe91a };

/** The chip row's offset that puts chip `id` near the left edge (chips are 200 wide with a 12 gap). */
export function _getScrolRoUpperBut(id: number): number {
  // 212 is one chip plus one gap. Chip 2 gives 412; with the row's padding of 16 it starts at 440,
  // so it comes to rest 28 from the left edge and the end of chip 1 stays in view. Chip 0 gives
  // -12, which the DOM turns into 0.
  return id >= 1 ? 212 * id - 12 : -12;
}

/** Scrolls linearly to `to` in `ms`; the DOM keeps the offset within the row. */
function animateScroll(el: HTMLElement, to: number, ms: number): void {
  const from = el.scrollLeft;
  const start = performance.now();
  const step = (now: number) => {
    // The share of time passed, capped at 1 so that the last frame lands exactly on `to` and the
    // loop ends. From 0 to 200 in 250 ms, the frame at 125 ms sets 100.
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (to - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The chip holds no state: it compares `id`, its position in the row, with what `getActiveId`
 * returns at each render. The page therefore has to redraw for the highlight to move.
 */
interface UpperButtonProps {
  caption: string;
  icon: number | null;
  onTap: () => unknown;
  id: number;
  getActiveId: () => number;
}

/** A section chip; the active one is filled dark blue. */
export function _UpperButton(p: UpperButtonProps): JSX.Element {
  const hasTap = p.getActiveId() === p.id;
  const t = 'background-color 200ms, color 200ms';
  return (
    <TapArea onTap={p.onTap} style={{ flex: 'none' }}>
      <div
        data-testid="market-chip"
        data-active={hasTap ? '1' : '0'}
        style={{
          width: '200px',
          height: '36px',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          padding: '0 10px',
          borderRadius: '10px',
          backgroundColor: hasTap ? argb(ExtraColors.marketActive) : argb(ExtraColors.white),
          transition: t,
          ...font(13, 500, hasTap ? ExtraColors.white : MySColors.c3D3D3D),
        }}
      >
        {p.icon !== null ? (
          <div style={{ width: '26px', height: '26px', flex: 'none', borderRadius: '6px', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: hasTap ? argb(ExtraColors.white) : argb(ExtraColors.marketChipIcon), transition: t }}>
            <AppIcon code={p.icon} size={18} color={hasTap ? ExtraColors.marketActive : MySColors.c3D3D3D} />
          </div>
        ) : null}
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{p.caption}</span>
      </div>
    </TapArea>
  );
}

/** One service: title (with "Подробнее" when described), price or count, and the basket buttons. */
export function _CellDescr({ item, myApp, page }: { item: MarketServiceRecord; myApp: MyApp; page: StartMarketPage }): JSX.Element {
  // Belongs to this one cell and is lost when the cell is mounted anew, as happens when the
  // section key in makeAllCells changes.
  const [isOpen, setOpen] = useState(false);
  const b = myApp.basketNew;
  // Null when the record has no usable id; the plus button is then disabled.
  const id = wholeId(item.UF_CRM_ID);
  // Read from the basket at every render and never stored here, so the basket stays the single
  // source of the count. Zero shows the price; anything else shows the minus button and the count
  // in its place.
  const c = b.getCountByCrmID(id);
  const units = fieldText(item, 'UF_UNITS');
  const descr = fieldText(item, 'UF_DESCRIPTION');
  // The basket is changed first and the page redrawn after, because the new count reaches the cell
  // only through a render.
  const plus = () => {
    b.addItem(item);
    page.updateConnect();
  };
  const minus = () => {
    b.decrementItemById(id);
    page.updateConnect();
  };
  // The description is in the DOM even when closed: its grid row runs between 0fr and 1fr, which
  // lets the height animate without being measured. With no description the title takes no tap, so
  // the empty block stays shut.
  return (
    <div data-testid="market-cell" data-id={fieldText(item, 'UF_CRM_ID')} style={{ ...column, padding: '12px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <TapArea onTap={descr !== '' ? () => setOpen(!isOpen) : null} style={{ flex: 1, display: 'block' }}>
          <div style={column}>
            <span style={font(14)}>{units !== '' ? `${fieldText(item, 'UF_NAME')}, ${units}` : fieldText(item, 'UF_NAME')}</span>
            {descr !== '' ? <span style={font(12, 400, MyAppStyle.colors.c9F9F9F)}>Подробнее</span> : null}
          </div>
        </TapArea>
        <div style={{ width: '10px' }} />
        {c === 0 ? (
          <>
            <span data-testid="market-price" style={{ ...font(14, 600), whiteSpace: 'pre' }}>{`от ${fieldText(item, 'UF_PRICE')} ₽`}</span>
            <div style={{ width: '10px' }} />
          </>
        ) : (
          <>
            {plusMinusBasketButton(minus, { hasPlusOrMinus: false })}
            <div data-testid="market-count" style={{ width: `${BUTTON_SIDE}px`, textAlign: 'center', ...font(14, 600) }}>
              {String(c)}
            </div>
          </>
        )}
        {plusMinusBasketButton(plus, { isDisabled: id === null })}
      </div>
      <div style={{ display: 'grid', gridTemplateRows: isOpen ? '1fr' : '0fr', transition: 'grid-template-rows 200ms' }}>
        <div data-testid="market-descr" data-open={isOpen ? '1' : '0'} style={{ overflow: 'hidden', ...font(12, 400, MyAppStyle.colors.c646363) }}>
          {descr}
        </div>
      </div>
    </div>
  );
}

/**
 * The opener sets `sections` and `activeIndex` before the page is shown. The first showing loads
 * that section into `marketPriceData`; after that a chip tap or a pull reloads the same object,
 * and makeWidget draws whatever it holds. Loading goes by `activeIndex`, so that has to be right
 * before _updDataFromNet is called.
 */
export class StartMarketPage extends PageWithBottomBarMX(PageWithBottomBarM(MyAppPointer<MyApp, typeof PageBuilder>(PageBuilder))) {
  sections: MarketSectionRecord[] = [];
  /**
   * A position in `sections`, not a section's id; -1 means none is chosen.
   */
  activeIndex = -1;
  /**
   * Made at the first showing. Being set also marks the first load as started, so showing the page
   * again does not repeat it.
   */
  marketPriceData: MarketPriceData | null = null;
  /**
   * The DOM element of the chip row, caught by the ref in makeHeader and dropped on dispose.
   */
  scrollController: HTMLElement | null = null;
  upBar: SimplyUpBar | null = null;
  /**
   * An arrow function kept in a field, so that adding and removing the listener pass the same
   * reference; a fresh function at removal would leave the old one attached.
   */
  private _onBasket = (): void => this.updateConnect();

  constructor() {
    super();
    this.hasBottomOfset = true;
  }

  override onWidgetIni(): Promise<void> | void {
    // Taken before the super call, so that it tells whether the page was active before this call.
    // When it already was, neither the load nor the listener is started a second time.
    const isShowing = !this.isActive;
    const r = super.onWidgetIni();
    if (isShowing) {
      if (!this.marketPriceData) {
        this.marketPriceData = new MarketPriceData();
        // Not awaited, so the page appears while the section loads. Success and failure both end
        // in `finally`, which takes down the wait screen that the catalogue tile raised and
        // redraws; an error is logged and goes no further.
        void this._updDataFromNet()
          .catch((e) => console.error('loading the section failed', e))
          .finally(() => {
            void this.myApp.hideWaitScreen();
            this.updateConnect();
          });
      }
      // Added at each showing and removed in onWidgetDispose; the two have to stay paired.
      this.myApp.basketNew?.countNotifier.addListener(this._onBasket);
    }
    return r;
  }

  override onWidgetDispose(): void {
    super.onWidgetDispose();
    this.myApp.basketNew?.countNotifier.removeListener(this._onBasket);
    // The next showing brings a new element, and the ref then sets its offset again.
    this.scrollController = null;
  }

  /** Loads the section at `activeIndex`; false when nothing was stored (no such section, a failure). */
  async _updDataFromNet(): Promise<boolean> {
    // The id comes from `activeIndex` at the moment of the call. Without a usable id no request is
    // made.
    const id = wholeId(this.sections[this.activeIndex]?.UF_CRM_ID);
    if (id === null || !this.marketPriceData) return false;
    return this.marketPriceData.updateFromNet(id);
  }

  /** The pull-to-refresh action: no wait screen. */
  async updDataFromNet(): Promise<void> {
    // The result can be ignored here: the active chip has not moved, so there is nothing to put
    // back.
    await this._updDataFromNet();
    this.updateConnect();
  }

  _setActiveId = (i: number): void => {
    this.activeIndex = i;
    this.updateConnect();
  };

  _getActiveId = (): number => this.activeIndex;

  /** A chip: active at once, the row glides to it, the section loads behind the wait screen. */
  async onChip(id: number): Promise<void> {
    // Remembered before _setActiveId overwrites it. With chip 1 active, a tap on chip 3 whose load
    // fails takes `activeIndex` from 1 to 3 and back to 1.
    const before = this.activeIndex;
    this._setActiveId(id);
    if (this.scrollController) animateScroll(this.scrollController, _getScrolRoUpperBut(id), CHIP_SCROLL_MS);
    const app = this.myApp;
    await app.showWaitScreen();
    // Starts as false so that a load that throws is handled like one that stored nothing.
    let isStored = false;
    try {
      // Set again because `activeIndex` may have changed during the wait above, and
      // _updDataFromNet reads the field rather than taking `id`.
      this.activeIndex = id;
      isStored = await this._updDataFromNet();
    } finally {
      // A failed load leaves the content of the previous chip: that chip stays the active one.
      if (!isStored && this.activeIndex === id) this.activeIndex = before;
      // Runs after a failed load too. The redraw comes last, so it shows the final `activeIndex`
      // together with the content that is held.
      await app.hideWaitScreen();
      this.updateConnect();
    }
  }

  private makeHeader(): JSX.Element {
    return (
      <div
        data-testid="market-chips"
        ref={(el) => {
          // The ref is a new function at every render, so it is called again with the same
          // element. The comparison keeps a redraw from throwing the row back to the active chip
          // while it is being scrolled by hand.
          if (el && this.scrollController !== el) {
            this.scrollController = el;
            // A newly mounted row jumps straight to its place without a glide: opened at section
            // 3, it starts at 212 × 3 - 12 = 624.
            el.scrollLeft = _getScrolRoUpperBut(this.activeIndex);
          }
        }}
        style={{ height: '40px', flex: 'none', display: 'flex', alignItems: 'center', gap: '12px', overflowX: 'auto', padding: '0 16px', scrollbarWidth: 'none' }}
      >
        {this.sections.map((s, i) => (
          <_UpperButton
            key={i}
            caption={capitalize(fieldText(s, 'UF_NAME'))}
            icon={ICONS[fieldText(s, 'UF_CRM_ID')] ?? null}
            id={i}
            getActiveId={this._getActiveId}
            onTap={() => this.onChip(i)}
          />
        ))}
      </div>
    );
  }

  private makePartnersNameINN(): JSX.Element | null {
    const d = this.marketPriceData?.sectionData ?? {};
    // The card is left out before any data has come, when the name is missing or null, and for
    // sections of type 1.
    if (!('partnerName' in d) || d.partnerName === null || fieldInt(d, 'sectionType', 0) === 1) return null;
    return (
      <div data-testid="market-partner" style={{ ...column, gap: '4px', padding: '12px', borderRadius: '10px', backgroundColor: argb(ExtraColors.white) }}>
        <span style={font(14, 700)}>{fieldText(d, 'partnerName').toUpperCase()}</span>
        <span style={font(12, 400, MyAppStyle.colors.c646363)}>{`ИНН: ${fieldText(d, 'partnerINN')}`}</span>
      </div>
    );
  }

  private makeAllCells(): JSX.Element[] {
    // `catIds` gives the order of the categories, and the two maps give the name and services of
    // each. A category without an entry gets an empty heading or no rows instead of failing.
    const m = this.marketPriceData;
    if (!m) return [];
    // Part of each category's key, so another section mounts new cells even where category ids
    // coincide. Otherwise a description opened in one section could stay open in the next.
    const sectionKey = fieldText(this.sections[this.activeIndex], 'UF_CRM_ID');
    return m.catIds.map((cat) => (
      <div key={`${sectionKey}/${cat}`} style={{ ...column, paddingTop: '12px' }}>
        <div style={font(12, 700, MyAppStyle.colors.c646363)}>{(m.catNames.get(cat) ?? '').toUpperCase()}</div>
        {(m.catItems.get(cat) ?? []).map((item) => (
          <div key={fieldText(item, 'UF_CRM_ID')}>
            <_CellDescr item={item} myApp={this.myApp} page={this} />
            <div style={{ height: '1px', backgroundColor: argb(ExtraColors.divider) }} />
          </div>
        ))}
      </div>
    ));
  }

  override makeWidget(ctx: BuildContext): View {
    // Made once; adding the back button on each redraw would repeat it.
    if (!this.upBar) {
      this.upBar = SimplyUpBar.create();
      this.upBar.parent = this;
      this.upBar.addBackButton();
    }
    this.upBar.middle = 'Маркетплейс';
    // Built anew at each redraw, so the bar follows the basket through the `_onBasket` listener.
    this.upBar.trailing = makeBarBasketWidget(this.myApp);
    // The panel, and with it pull-to-refresh, appears only once at least one category is held.
    // Until then the page consists of the bar, the search entry and the chips, and a chip tap is
    // the way to load again.
    const m = this.marketPriceData;
    return (
      <div data-testid="start-market-page" style={{ ...column, width: '100%', height: '100%', backgroundColor: argb(MyAppStyle.colors.cF4F5F7) }}>
        {this.upBar.defBuildWidget(ctx)}
        {makeWhatHelpButton(this.myApp)}
        {this.makeHeader()}
        {m && m.catItems.size > 0 ? (
          // The shared pull-to-refresh: its indicator shows while the section reloads (no wait screen).
          <PullToRefresh onRefresh={() => this.updDataFromNet()} style={{ flex: 1, minHeight: 0, marginTop: '8px', borderRadius: '16px 16px 0 0', backgroundColor: argb(ExtraColors.white) }}>
            <div data-testid="market-content" style={{ padding: '12px 16px' }}>
              {this.makePartnersNameINN()}
              <div style={{ height: '1px', backgroundColor: argb(ExtraColors.divider), margin: '12px 0 0' }} />
              {this.makeAllCells()}
            </div>
          </PullToRefresh>
        ) : null}
      </div>
    );
  }
}
