// The address of an order: the sheet "Мои адреса" with the resident's accounts and the custom
// address, and the form "Адрес оказания услуг" for a custom one. Every choice is written into the
// order form at once.
import { argb } from '../../../engine/builders/style-types';
import type { JSX } from 'preact';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { CancelRoundedIcon } from '../../../engine/general/buttons/system-icons';
import { PageBuilder } from '../../../engine/general/page-builder';
import { screenMetrics } from '../../../engine/general/screen';
import type { LicRecord } from '../../solver/records';
import type { MyApp } from '../../core/my-app';
import { PrimalBut } from '../../ui/buttons/primal-but';
import { defDeco } from '../../ui/parts/input-decoration';
import { safeAreaPadding } from '../../ui/parts/insets';
import { TextEnterButtonNew } from '../../ui/parts/text-enter-button-new';
import { column, font, licAddressTxt, RadioMark } from './market-kit';
import type { OformZakazPage } from './oform-zakaz-page';
import { MyAppStyle, ExtraColors } from '../../ui/styles';

/**
 * The keys shared by the draft texts, the text fields and each field's `fieldKey`. The order form
 * uses other names for the same values: 'podezd' is its `customEntrance`.
 */
type Part = 'city' | 'street' | 'house' | 'room' | 'podezd' | 'floor';

/** City street house [flat] [" Подъезд " entrance] [" Этаж " floor]. */
export function fullAddress(p: Record<Part, string>): string {
  // City, street and house are joined without a check, since the save button works only when all
  // three are filled. With house '5', room '12', no entrance and floor '3', the text ends in '5 12
  // Этаж 3'.
  let s = `${p.city} ${p.street} ${p.house}`;
  if (p.room !== '') s += ` ${p.room}`;
  if (p.podezd !== '') s += ` Подъезд ${p.podezd}`;
  if (p.floor !== '') s += ` Этаж ${p.floor}`;
  return s;
}

/** The sheet takes the whole screen when its rows would not fit. */
export function checkHasFullScreen(screenHeight: number, licCount: number): boolean {
  // 36 is the height of a one-line row: 20 at least, plus 8 above and below. Four accounts need
  // 144 + 258 = 402, so a screen of 401 goes full and one of 402 does not. `licCount` leaves out
  // the row for the custom address.
  return screenHeight < 36 * licCount + 258;
}

/**
 * Two views in one page, picked by the order form's `currentLicID`: zero or more is an account's
 * position and shows the sheet, a negative value means the custom address and shows the form.
 * Choosing a row writes to the order form at once, while typed text stays in `parts` until
 * saveAddress copies it over.
 */
export class _SelectAddress extends MyAppPointer<MyApp, typeof PageBuilder>(PageBuilder) {
  /**
   * The order form that is read and written here. While it is null the address form is drawn, but
   * nothing is prefilled and saving does nothing.
   */
  lord: OformZakazPage | null = null;
  /**
   * Derived from `parts` by _checkController; it decides whether the save button is live.
   */
  hasRequired = false;
  readonly parts: Record<Part, string> = { city: '', street: '', house: '', room: '', podezd: '', floor: '' };
  private hasStartTxt = false;
  /**
   * Made on first use and kept, so a redraw goes on with the same field objects.
   */
  private fields: Partial<Record<Part, TextEnterButtonNew>> = {};

  private get lics(): LicRecord[] {
    return this.myApp?.userData?.lics ?? [];
  }

  /** The form opens with the custom address last saved. */
  _setStartTxt(): void {
    // Prefilling happens once; a second run would overwrite what has been typed since. Without an
    // order form the flag stays unset, so a later call can still do it.
    if (this.hasStartTxt || !this.lord) return;
    this.hasStartTxt = true;
    const l = this.lord;
    Object.assign(this.parts, { city: l.customCity, house: l.customHouse, floor: l.customFloor, podezd: l.customEntrance, street: l.customStreet, room: l.customRoom });
    // No redraw is asked for: this runs while the form is being built, and that same build goes on
    // to read `hasRequired`.
    this._checkController(false);
  }

  _checkController(hasRedraw = true): void {
    this.hasRequired = this.parts.city !== '' && this.parts.street !== '' && this.parts.house !== '';
    if (hasRedraw) this.updateConnect();
  }

  setId(i: number): void {
    // Both pages are redrawn, the order form because its address changed, this one because the
    // choice also decides which view is shown.
    if (this.lord) this.lord.currentLicID = i;
    this.lord?.updateConnect();
    this.updateConnect();
  }

  getTxtById(i: number): string {
    // The index may point past the list, in which case an empty record is formatted instead.
    if (i >= 0) return licAddressTxt(this.lics[i] ?? {});
    return this.lord?.customAddress ?? 'Добавить адрес';
  }

  createOneItem(i: number): JSX.Element {
    const isChosen = this.lord?.currentLicID === i;
    return (
      <TapArea key={i} onTap={() => this.setId(i)} style={{ display: 'block', padding: '8px 0' }}>
        <div data-testid="address-row" data-chosen={isChosen ? '1' : '0'} style={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: '20px' }}>
          <RadioMark isChosen={isChosen} />
          <span style={font(14)}>{this.getTxtById(i)}</span>
        </div>
      </TapArea>
    );
  }

  createAllItem(): JSX.Element[] {
    // The custom address comes last, under the index -1. Two accounts give rows 0, 1 and -1.
    return [...this.lics.map((_l, i) => this.createOneItem(i)), this.createOneItem(-1)];
  }

  private closePage = () => this.myApp.pop(this.myApp.fullScreenStack);

  override makeWidget(ctx: BuildContext): View {
    if (!this.lord || this.lord.currentLicID < 0) return this.showNweAddressWidget(ctx);
    const h = screenMetrics().height;
    const isFull = checkHasFullScreen(h, this.lics.length);
    // The tapped row is already in the order form, so this button has nothing to write: it closes
    // the page. The index is read again at the tap, and a negative one leads to the form instead.
    const choose = () => {
      if ((this.lord?.currentLicID ?? -1) < 0) this.updateConnect();
      else void this.closePage();
    };
    return (
      <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' }}>
        <div
          data-testid="address-sheet"
          data-full={isFull ? '1' : '0'}
          style={{ ...column, gap: '12px', height: isFull ? '100%' : undefined, boxSizing: 'border-box', backgroundColor: argb(ExtraColors.white), borderRadius: '16px 16px 0 0', padding: '20px 16px' }}
        >
          <div style={font(20, 700)}>Мои адреса</div>
          <div style={isFull ? { height: `${h - 200 - safeAreaPadding().top}px`, overflowY: 'auto' } : {}}>{this.createAllItem()}</div>
          {PrimalBut.green(choose, { txt: 'Выбрать' })}
        </div>
      </div>
    );
  }

  private field(part: Part): TextEnterButtonNew {
    // Prefilling comes before the field is made, so its first `getTxt` already finds the saved
    // text.
    this._setStartTxt();
    let f = this.fields[part];
    if (!f) {
      f = TextEnterButtonNew.create();
      f.parent = this;
      f.getTxt = () => this.parts[part];
      f.setTxt = (t) => {
        // Unchanged text stops here and causes no redraw.
        if (this.parts[part] === t) return;
        this.parts[part] = t;
        // Just these three parts feed `hasRequired`. The others are stored without a redraw, as
        // nothing else on the form depends on them.
        if (part === 'city' || part === 'street' || part === 'house') this._checkController();
      };
      f.fieldKey = `address-${part}`;
      f.decoration = { ...defDeco, contentPadding: { top: 10, right: 10, bottom: 10, left: 10 }, focusedBorder: { color: ExtraColors.brightGreen, width: 1, radius: 6 } };
      this.fields[part] = f;
    }
    return f;
  }

  _makeTxtFieldFromNewAddress(ctx: BuildContext, label: string, part: Part, opts: { hasImportan?: boolean; width?: number } = {}): JSX.Element {
    return (
      <div style={{ ...column, gap: '6px', width: opts.width !== undefined ? `${opts.width}px` : undefined }}>
        <div style={font(14, 500)}>
          {label}
          {opts.hasImportan ? <span style={{ color: argb(ExtraColors.requiredRed) }}>*</span> : null}
        </div>
        {this.field(part).defBuildWidget(ctx)}
      </div>
    );
  }

  _getFullAddress(): string {
    return fullAddress(this.parts);
  }

  /**
   * Keeps both the joined text, which the address list shows, and the six parts, from which the
   * form is filled when it is opened anew. Everything is written before updateConnect, so the
   * order form is redrawn with the complete address.
   */
  private saveAddress(): void {
    const l = this.lord;
    if (!l) return;
    l.currentLicID = -1;
    l.customAddress = this._getFullAddress();
    l.customCity = this.parts.city;
    l.customHouse = this.parts.house;
    l.customFloor = this.parts.floor;
    l.customEntrance = this.parts.podezd;
    l.customStreet = this.parts.street;
    l.customRoom = this.parts.room;
    l.updateConnect();
    void this.closePage();
  }

  /** The form's cross: with an account the first one is chosen (the sheet shows again); else the page closes. */
  onFormCross(): void {
    // The cross leaves `parts` alone, so text typed but not saved is still there if the form is
    // shown again by this same page object.
    if (this.lord && this.lics.length > 0 && Object.keys(this.lord.currLic).length > 0) this.setId(0);
    else void this.closePage();
  }

  showNweAddressWidget(ctx: BuildContext): JSX.Element {
    this._setStartTxt();
    // Four columns inside the side padding of 2 × 16, each giving up 10 for the gaps. A width of
    // 392 gives 360 / 4 - 10 = 80; four fields and three gaps take 350 of the 360.
    const w = (screenMetrics().width - 32) / 4 - 10;
    return (
      <div data-testid="address-form" style={{ ...column, width: '100%', height: '100%', boxSizing: 'border-box', backgroundColor: argb(ExtraColors.white), padding: `${safeAreaPadding().top + 16}px 16px 16px` }}>
        <TapArea onTap={() => this.onFormCross()} style={{ display: 'block' }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <div style={font(20, 700)}>Адрес оказания услуг</div>
            <CancelRoundedIcon size={24} color={MyAppStyle.colors.c9F9F9F} />
          </div>
        </TapArea>
        <div style={{ ...column, gap: '12px', flex: 1, marginTop: '16px', overflowY: 'auto' }}>
          {this._makeTxtFieldFromNewAddress(ctx, 'Город', 'city', { hasImportan: true })}
          {this._makeTxtFieldFromNewAddress(ctx, 'Улица', 'street', { hasImportan: true })}
          <div style={{ display: 'flex', gap: '10px' }}>
            {this._makeTxtFieldFromNewAddress(ctx, 'Дом', 'house', { hasImportan: true, width: w })}
            {this._makeTxtFieldFromNewAddress(ctx, 'Квартира', 'room', { width: w })}
            {this._makeTxtFieldFromNewAddress(ctx, 'Подъезд', 'podezd', { width: w })}
            {this._makeTxtFieldFromNewAddress(ctx, 'Этаж', 'floor', { width: w })}
          </div>
        </div>
        <div data-testid="address-save" data-enabled={this.hasRequired ? '1' : '0'}>
          {this.hasRequired ? PrimalBut.green(() => this.saveAddress(), { txt: 'Сохранить адрес' }) : PrimalBut.grey(null, 'Сохранить адрес')}
        </div>
      </div>
    );
  }
}
