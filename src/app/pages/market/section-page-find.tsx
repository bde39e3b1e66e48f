// The market's search page on fullScreenStack, and the search entry of the catalogue pages that
// opens it. Results come in foldable groups of services, each with its price and the basket buttons.
import { argb } from '../../../engine/builders/style-types';
import type { JSX } from 'preact';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { AppLMTButton } from '../../../engine/general/buttons/app-lmt-button';
import { CancelRoundedIcon } from '../../../engine/general/buttons/system-icons';
import type { KeyboardState } from '../../../engine/general/keyboard';
import { RouteBuilder } from '../../../engine/general/route-builder';
import { screenMetrics } from '../../../engine/general/screen';
import { OpacityTrans } from '../../../engine/general/transitions';
import type { JsonMap } from '../../../engine/solver/http-types';
import { wholeId } from '../../core/basket-new';
import type { MyApp } from '../../core/my-app';
import {
  fieldList,
  fieldText,
  type MarketFoundGroupRecord,
  type MarketFoundRunRecord,
  type MarketServiceRecord,
} from '../../solver/records';
import { PrimalBut } from '../../ui/buttons/primal-but';
import { safeAreaPadding } from '../../ui/parts/insets';
import { BUTTON_SIDE, makeBasketWidget, plusMinusBasketButton } from './basket-widget';
import { column, font } from './market-kit';
import { SectionPage } from './section-page';
import './market.css';
import searchPicture from '../../../assets/images/search.png';
import { MyAppStyle, ExtraColors } from '../../ui/styles';

/**
 * The key under which a group's open state is kept, inside the group record itself. It therefore
 * lives as long as the results, and each new search starts with every group open.
 */
const HAS_OPEN = '@hasOpen';

/** The ending of "результат" after a number: 1 and 21 take none, 2-4 "а", the rest and the teens "ов". */
export function makeTxt(total: number): string {
  // 21 has last digit 1 and tens digit 2, giving no ending; 3 gives "а"; 112 has tens digit 1 and
  // gives "ов".
  const d1 = total % 10;
  const d2 = total >= 10 ? Math.floor(total / 10) % 10 : 0;
  // The teens are tested first: 11 ends in 1 and 12 to 14 end in 2 to 4, so the tests below would
  // give them the wrong ending.
  if (d2 === 1) return 'ов';
  if (d1 === 1) return '';
  if (d1 >= 2 && d1 <= 4) return 'а';
  return 'ов';
}

/** Turns each group's services into runs of consecutive equal category names ("_" removed). */
export function prepareItemData(groups: MarketFoundGroupRecord[]): void {
  // The groups are changed in place: ITEMS goes in as a flat list of services and comes out as a
  // list of runs. Call this once per reply, since a second pass would take the runs for services.
  for (const g of groups) {
    g[HAS_OPEN] = true;
    const subs: MarketFoundRunRecord[] = [];
    let current: MarketFoundRunRecord | null = null;
    const services: MarketServiceRecord[] = fieldList(g, 'ITEMS');
    for (const service of services) {
      // Underscores go before the comparison, so names that differ in them alone fall into one
      // run.
      const n = fieldText(service, 'UF_CAT_NAME').replace(/_/g, '');
      // Compared with the current run alone, which keeps the order of the reply: categories A, A,
      // B, A give three runs, and A gets two headings.
      if (!current || current.UF_CAT_NAME !== n) {
        current = { ITEMS: [], UF_CAT_NAME: n };
        subs.push(current);
      }
      (current.ITEMS as JsonMap[]).push(service);
    }
    // Replaced after the loop, which reads the services from this same field.
    g.ITEMS = subs;
  }
}

function SearchIcon({ color = argb(MyAppStyle.colors.c9F9F9F) }: { color?: string }): JSX.Element {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={color} stroke-width="2" />
      <path d="M15.5 15.5 21 21" stroke={color} stroke-width="2" stroke-linecap="round" />
    </svg>
  );
}

/** The search entry of the catalogue pages: one tap target that opens the search page. */
export function makeWhatHelpButton(app: MyApp): JSX.Element {
  // Each tap makes a new page, so an earlier query and its results do not come back.
  const open = () => app.fullScreenStack.push(RouteBuilder.create(SectionPageFind.create(), OpacityTrans.create()));
  return (
    <TapArea label="Поиск" onTap={open} style={{ display: 'block', padding: '12px 16px' }}>
      <div data-testid="market-search-entry" style={{ display: 'flex', alignItems: 'center', gap: '10px', height: '44px', padding: '0 16px', borderRadius: '22px', backgroundColor: argb(ExtraColors.white) }}>
        <SearchIcon />
        <span style={font(14, 400, MyAppStyle.colors.c9F9F9F)}>Чем вам помочь?</span>
      </div>
    </TapArea>
  );
}

/**
 * Typing goes through onText, which redraws when the cross or the find button has to change.
 * search sends the text, stores the reply in items and has makeAllCategory build resultView, which
 * makeWidget places under the field. Folding a group or changing a basket count rebuilds that view
 * without a new request.
 */
export class SectionPageFind extends SectionPage {
  /**
   * Together with the empty updData below, this leaves search as the one place in this class that
   * fills the page.
   */
  protected override readonly hasLoadOnShow = false;
  /**
   * Stays at -1 until the first reply; the count is drawn by makeAllCategory, which search calls
   * after setting it.
   */
  total = -1;
  /**
   * null means that nothing has been searched yet and leaves the area empty; an empty list means a
   * search without results and shows the "nothing found" picture.
   */
  items: MarketFoundGroupRecord[] | null = null;
  /**
   * The built results are kept, so redraws caused by typing, focus or the keyboard do not rebuild
   * the list. The price is that a change in a group or a count shows after makeAllCategory, not
   * after updateConnect alone.
   */
  resultView: View = null;
  text = '';
  /**
   * The text before the current change; onText compares against it to see which marks were
   * crossed.
   */
  lastText = '';
  _hasShowKrest = false;
  /**
   * Decides whether the find button is drawn.
   */
  fieldFocused = false;
  private input: HTMLInputElement | null = null;
  /**
   * The ref below is a new function at each render, so Preact calls it again each time. Without
   * this flag every redraw would focus the field and bring the keyboard back.
   */
  private hasAutofocus = false;
  private keyboard: KeyboardState | null = null;
  private backButton: AppLMTButton | null = null;

  override updData(): void {}

  override onKeyBoard(state: KeyboardState): void {
    super.onKeyBoard(state);
    // Stored before the redraw, because makeWidget works out the find button's position from it.
    this.keyboard = state;
    this.updateConnect();
  }

  /** The text listener: the cross follows empty/non-empty, "Найти" the 3-character mark. */
  onText(t: string): void {
    const p = this.lastText;
    this.text = t;
    // Most keystrokes need no redraw, since the input shows its own text: "ab" to "abc" redraws,
    // "abc" to "abcd" does not. text is stored on each call, so a later redraw gives the field its
    // current value.
    let hasRedraw = false;
    // The cross's tap comes here too. It is drawn while there is text, so clearing leads to a
    // redraw, and that empties the field.
    if (t === '' && p !== '') {
      this._hasShowKrest = false;
      hasRedraw = true;
    }
    if (t !== '' && p === '') {
      this._hasShowKrest = true;
      hasRedraw = true;
    }
    // Both directions count, as the find button has to turn grey again when the text gets shorter
    // than three characters.
    if ((t.length >= 3 && p.length < 3) || (t.length < 3 && p.length >= 3)) hasRedraw = true;
    // Updated after the comparisons, which need the old value.
    this.lastText = t;
    if (hasRedraw) this.updateConnect();
  }

  private blur(): void {
    this.input?.blur();
  }

  async search(): Promise<void> {
    const app = this.myApp;
    await app.showWaitScreen();
    // Losing the focus runs onBlur, which takes the find button away and lets the keyboard close.
    this.blur();
    // Starts as false, so an exception from the request also leads to the hiding in the outer
    // finally.
    let isSent = false;
    try {
      isSent = await app.myHttpSolver.searchCatalogItems(
        () => void app.hideWaitScreen(),
        (items, total) => {
          try {
            // Counted before prepareItemData, after which ITEMS holds runs and the sum would count
            // those instead of services.
            const services = items.reduce((n, g) => n + fieldList(g, 'ITEMS').length, 0);
            // The reply's total is kept if it is positive or if no services came. Otherwise the
            // services are counted: a total of 0 with groups of 2 and 3 services becomes 5.
            this.total = total > 0 || services === 0 ? total : services;
            prepareItemData(items);
            this.items = items;
            this.makeAllCategory();
          } finally {
            // Hides the wait screen even if preparing or building the results throws.
            void app.hideWaitScreen();
          }
        },
        this.text,
      );
    } finally {
      // Covers a request that did not go out or threw. Once it is sent, the callbacks above do the
      // hiding.
      if (!isSent) await app.hideWaitScreen();
    }
  }

  makeAllCategory(): void {
    // Rebuilds the whole result view from items and the current basket, then redraws the page,
    // which also brings the badge's number up to date.
    const groups = this.items ?? [];
    this.resultView = (
      <div style={{ ...column, flex: 1, minHeight: 0 }}>
        <div data-testid="search-total" style={{ ...font(14, 500, MyAppStyle.colors.c646363), padding: '8px 16px' }}>
          {`Нашли ${this.total} результат${makeTxt(this.total)}`}
        </div>
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 16px' }}>{groups.map((g, i) => this.makeOneCategory(g, i))}</div>
      </div>
    );
    this.updateConnect();
  }

  makeOneCategory(g: MarketFoundGroupRecord, i: number): JSX.Element {
    const isOpen = g[HAS_OPEN] === true;
    const subs: MarketFoundRunRecord[] = fieldList(g, 'ITEMS');
    // A folded group stays in the tree: its grid row shrinks from 1fr to 0fr and the inner box
    // hides the overflow. That lets the height animate, which adding and removing the services
    // would not.
    return (
      <div key={i} data-testid="search-group" data-open={isOpen ? '1' : '0'} style={{ ...column, paddingTop: '12px' }}>
        <TapArea
          onTap={() => {
            // isOpen is the state at build time. The rebuild that follows gives the next tap a
            // fresh value, so the flag keeps alternating.
            g[HAS_OPEN] = !isOpen;
            this.makeAllCategory();
          }}
          style={{ display: 'block' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
            <span style={font(18, 700)}>{fieldText(g, 'UF_NAME')}</span>
            <span style={{ display: 'inline-block', transform: `rotate(${isOpen ? 270 : 90}deg)`, transition: 'transform 200ms', ...font(20, 400, MyAppStyle.colors.c9F9F9F) }}>‹</span>
          </div>
        </TapArea>
        <div style={{ display: 'grid', gridTemplateRows: isOpen ? '1fr' : '0fr', transition: 'grid-template-rows 200ms' }}>
          <div style={{ overflow: 'hidden' }}>{subs.map((s, j) => this.makeSubCategory(s, j))}</div>
        </div>
      </div>
    );
  }

  makeSubCategory(s: MarketFoundRunRecord, j: number): JSX.Element {
    return (
      <div key={j} data-testid="search-sub" style={{ ...column, paddingTop: '10px' }}>
        <div style={{ ...font(12, 700, MyAppStyle.colors.c9F9F9F), textTransform: 'none' }}>{fieldText(s, 'UF_CAT_NAME').toUpperCase()}</div>
        {fieldList(s, 'ITEMS').map((it, k) => this.makeOneCell(it, k))}
      </div>
    );
  }

  makeOneCell(item: MarketServiceRecord, k: number): JSX.Element {
    const b = this.myApp.basketNew;
    // null when the record has no usable id; the plus button is then disabled.
    const id = wholeId(item.UF_CRM_ID);
    const c = b.getCountByCrmID(id);
    const plus = () => {
      b.addItem(item);
      // The count is part of the kept view, so the view has to be rebuilt after the basket
      // changes.
      this.makeAllCategory();
    };
    // Offered while the count is above 0. When it reaches 0, the rebuild shows the price again and
    // drops this button.
    const minus = () => {
      b.decrementItemById(id);
      this.makeAllCategory();
    };
    return (
      <div key={k} data-testid="search-cell" style={{ ...column }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '10px 0' }}>
          <span style={{ flex: 1, ...font(14) }}>{fieldText(item, 'UF_NAME')}</span>
          <div style={{ width: '20px' }} />
          {c > 0 ? (
            <>
              {plusMinusBasketButton(minus, { hasPlusOrMinus: false })}
              <div style={{ width: '10px' }} />
              <div data-testid="search-count" style={{ width: `${BUTTON_SIDE}px`, textAlign: 'center', ...font(14, 600) }}>
                {String(c)}
              </div>
            </>
          ) : (
            <span data-testid="search-price" style={{ ...font(14, 600), whiteSpace: 'pre' }}>{`${fieldText(item, 'UF_PRICE')} ₽`}</span>
          )}
          <div style={{ width: '10px' }} />
          {plusMinusBasketButton(plus, { isDisabled: id === null })}
        </div>
        <div style={{ height: '1px', backgroundColor: argb(ExtraColors.divider) }} />
      </div>
    );
  }

  private nothingFound(): JSX.Element {
    return (
      <div data-testid="search-nothing" style={{ ...column, flex: 1, alignItems: 'center', justifyContent: 'center', gap: '12px', textAlign: 'center', padding: '0 24px' }}>
        <img src={searchPicture} alt="" style={{ width: '120px', height: '120px', objectFit: 'contain' }} />
        <div style={font(20, 600)}>Ничего не найдено</div>
        <div style={font(14)}>Попробуйте изменить ваш запрос</div>
      </div>
    );
  }

  override makeWidget(_ctx: BuildContext): View {
    const app = this.myApp;
    // The same three-character mark as in onText; the two have to change together, or the button
    // would not be redrawn at the right keystroke.
    const canFind = this.text.length >= 3;
    const kb = this.keyboard;
    // The keyboard's height value is subtracted from the screen's, so it is used as the height
    // left above the keyboard. With 800 and 500 the button is lifted by 300 px, plus the 16 px
    // margin added below. max keeps it on the page if the value exceeds the screen's height.
    const findBottom = kb?.isOpen ? Math.max(0, screenMetrics().height - kb.height) : 0;
    // An empty reply also builds a resultView with a zero count; this test puts the picture in its
    // place.
    const area = this.items !== null && this.items.length === 0 ? this.nothingFound() : this.resultView;
    return (
      <div
        data-testid="search-page"
        style={{ ...column, position: 'relative', width: '100%', height: '100%', boxSizing: 'border-box', paddingTop: `${safeAreaPadding().top}px`, backgroundColor: argb(ExtraColors.white) }}
        onPointerDown={(e) => {
          // A press outside the field and the buttons closes the keyboard. Buttons are left out,
          // because losing the focus would remove the find button before its tap has landed.
          if (!(e.target as HTMLElement).closest('input,[role="button"]')) this.blur();
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '10px 16px' }}>
          {(this.backButton ??= AppLMTButton.create(() => app.pop(app.fullScreenStack))).defBuildWidget(_ctx)}
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: '8px', height: '44px', padding: '0 12px', borderRadius: '22px', backgroundColor: argb(MyAppStyle.colors.cF4F5F7) }}>
            <SearchIcon />
            <input
              data-testid="search-field"
              class="market-search-input"
              type="search"
              value={this.text}
              placeholder="Чем вам помочь?"
              ref={(el) => {
                this.input = el;
                // Focuses the field when it first appears, so the user can type at once.
                if (el && !this.hasAutofocus) {
                  this.hasAutofocus = true;
                  el.focus();
                }
              }}
              onInput={(e) => this.onText((e.currentTarget as HTMLInputElement).value)}
              onFocus={() => {
                this.fieldFocused = true;
                this.updateConnect();
              }}
              onBlur={() => {
                this.fieldFocused = false;
                this.updateConnect();
              }}
              style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', ...font(14) }}
            />
            {this._hasShowKrest ? (
              <div
                data-testid="search-clear"
              >
                <TapArea label="Очистить" onTap={() => this.onText('')} style={{ display: 'flex' }}>
                  <CancelRoundedIcon size={20} color={MyAppStyle.colors.c9F9F9F} />
                </TapArea>
              </div>
            ) : null}
          </div>
          {makeBasketWidget(app)}
        </div>
        <div style={{ ...column, flex: 1, minHeight: 0 }}>{area}</div>
        {this.fieldFocused ? (
          // The tap area keeps the focus on press: "Найти" stays until its tap has landed.
          <div
            data-testid="search-find"
            data-enabled={canFind ? '1' : '0'}
            style={{ position: 'absolute', left: '16px', right: '16px', bottom: `${findBottom + 16}px` }}
          >
            {canFind ? PrimalBut.green(() => this.search(), { txt: 'Найти' }) : PrimalBut.grey(null, 'Найти')}
          </div>
        ) : null}
      </div>
    );
  }
}
