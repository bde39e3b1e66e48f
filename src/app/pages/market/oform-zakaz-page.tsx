// "Оформление заказа": the address, date and time, contact data, pay system, materials switch and
// comment of an order, the basket's totals, and the send. Any accepted reply empties the basket and
// replaces the market flow by the result page.
import { argb } from '../../../engine/builders/style-types';
import type { JSX } from 'preact';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { PageBuilder } from '../../../engine/general/page-builder';
import { RouteBuilder } from '../../../engine/general/route-builder';
import { OpacityTrans } from '../../../engine/general/transitions';
import { generalApp, hasGeneralApp } from '../../../engine/general/general-app';
import { AppIcon } from '../../../engine/widgets/app-icon';
import { formatRu } from '../../core/date-format';
import type { MyApp } from '../../core/my-app';
import { keepSpacesCss } from '../../core/string-extension';
import { fieldInt, fieldText, type BasketPayReplyRecord, type LicRecord, type PaySystemRecord } from '../../solver/records';
import { PrimalBut } from '../../ui/buttons/primal-but';
import { defDeco } from '../../ui/parts/input-decoration';
import { SimplyUpBar } from '../../ui/parts/simply-up-bar';
import { TextEnterButtonNew } from '../../ui/parts/text-enter-button-new';
import { column, font, licAddressTxt, ProgressCircle, RadioMark, rowSpread, Separ, SpinStyle } from './market-kit';
import { DESIRED_SPAN_MS, localInput, notAllowTxt, telFromLogin } from './order-rules';
import { SenkuiAndGoodBayPage } from './senkui-and-good-bay-page';
import { _SelectAddress } from './select-address';
import { _UserDataZakazPage } from './user-data-zakaz-page';
import { MyAppStyle, ExtraColors } from '../../ui/styles';

/**
 * Takes the place of the pay cells when a load fails, above the button that runs loadPaySystems
 * again.
 */
export const PAY_SYSTEMS_FAILED = 'Не удалось загрузить способы оплаты';

/**
 * The form keeps its state in plain fields. make fills them from the session, the first showing
 * asks for the pay systems, and the address and contact pages are opened from here. A control that
 * changes a field calls updateConnect, and makeWidget then draws everything again from the fields.
 * refusal judges the same fields for the button's colour and for send, which turns them into the
 * request body. onEnd then swaps the form for the result page.
 */
export class OformZakazPage extends MyAppPointer<MyApp, typeof PageBuilder>(PageBuilder) {
  /**
   * An index into lics, not an account number. A negative value means that no account is chosen
   * and the custom address counts; fill replaces this 0 before the page made by make is shown.
   */
  currentLicID = 0;
  /**
   * null means that no address was entered. The checks compare with null, so an empty string would
   * count as an address.
   */
  customAddress: string | null = null;
  /**
   * Worked out anew by each build. With a custom address chosen it still holds the active account,
   * so it can differ from the address on screen, which comes from chosenLic.
   */
  currLic: LicRecord = {};
  /**
   * Starts as the moment the page object is made and changes when onPicked accepts a value.
   */
  desiredTime = new Date();
  contactLastName = '';
  contactFirstName = '';
  contactMiddleName = '';
  /**
   * Held without the country code, as "(916)123-45-67": the contact row puts "+7" in front, while
   * send passes the value as it stands. It is empty when the login has fewer than ten digits.
   */
  _tel = '';
  /**
   * The custom parts go into the request one by one when no account is chosen; the form itself
   * shows customAddress, the one-line text.
   */
  customCity = '';
  customHouse = '';
  customFloor = '';
  customEntrance = '';
  customStreet = '';
  customRoom = '';
  /**
   * An empty record stands for "none chosen": refusal and makePayCell look at its id, not at the
   * object.
   */
  selectedPaySystem: PaySystemRecord = {};
  paySystems: PaySystemRecord[] = [];
  /** The pay systems' reply (or its failure) has come. */
  hasPaySystemsReply = false;
  /**
   * Set once and not reset, so showing the page again does not repeat the request. The retry
   * button calls loadPaySystems directly and is not held back by it.
   */
  private hasAskedPaySystems = false;
  /** The last load of the pay systems failed. */
  isPaySystemsFailed = false;
  /**
   * Sent with each order. For basket type '2' the switch is not drawn, so the value goes out as it
   * was last set.
   */
  hasOwnMaterials = true;
  /**
   * Made once by fill and kept between builds; its text lives in commentText, which refusal and
   * send read.
   */
  commentField: TextEnterButtonNew | null = null;
  commentText = '';
  upBar: SimplyUpBar | null = null;
  /**
   * The hidden date input, set by its ref at render. Preact passes null when the element goes, and
   * showCalendarPopUp then returns at once.
   */
  private picker: HTMLInputElement | null = null;

  /** Made by the basket page: contact data from the session, the address of the active account. */
  static make(app: MyApp): OformZakazPage {
    // fill reads the session through myApp, so the app has to be set before it runs.
    const p = OformZakazPage.create();
    p._app = app;
    p.fill();
    return p;
  }

  private fill(): void {
    // Each step tolerates missing user data: the index becomes -1 and the names stay empty, so the
    // form opens with the red request for an address.
    const ud = this.myApp?.userData;
    this.currentLicID = ud?.activeLicId ?? -1;
    const session = ud?.userStore?.userData ?? {};
    this.contactLastName = fieldText(session, 'LAST_NAME');
    this.contactFirstName = fieldText(session, 'NAME');
    this.contactMiddleName = fieldText(session, 'SECOND_NAME');
    // The first element of the pair is the login. "+7 916 123-45-67" has eleven digits, the last
    // ten are kept, and the result is "(916)123-45-67".
    this._tel = telFromLogin(ud?.userStore?.getLoginPassword()[0] ?? '');
    const f = TextEnterButtonNew.create();
    f.parent = this;
    f.getTxt = () => this.commentText;
    // Stores the text without a redraw, while onChanged below also redraws. The redraw makes the
    // send button follow the comment: "ab" is still refused, "abc" is long enough.
    f.setTxt = (t) => (this.commentText = t.trim());
    f.onChanged = (t) => {
      this.commentText = t.trim();
      this.updateConnect();
    };
    f.maxLines = 5;
    f.minLines = 5;
    f.keyboardType = 'multiline';
    f.fieldKey = 'order-comment';
    f.decoration = { ...defDeco, hintText: 'Обязательно опишите задачу', hintColor: MyAppStyle.colors.c9F9F9F };
    this.commentField = f;
  }

  override onWidgetIni(): Promise<void> | void {
    // Read before the base call, so it tells the state the page had on entry, whatever the base
    // call does to it.
    const isShowing = !this.isActive;
    const r = super.onWidgetIni();
    if (isShowing && !this.hasAskedPaySystems) {
      // Set before the request starts, so a second call during the load cannot send another one.
      this.hasAskedPaySystems = true;
      this.loadPaySystems();
    }
    // The base result is passed on without waiting for the pay systems; the form can be filled in
    // while they load.
    return r;
  }

  /** Asks for the pay systems; a failure leaves "Повторить" in their place, never a form that cannot send. */
  loadPaySystems(): void {
    // With both flags down, a build made while the request runs shows the progress circle instead
    // of an old list or the failure text.
    this.hasPaySystemsReply = false;
    this.isPaySystemsFailed = false;
    // The common end of every outcome: a reply, onNoSuccess, a request that was not sent, and a
    // rejection. An outcome that skipped it would leave the circle turning for good.
    const done = (isFailed: boolean) => {
      this.hasPaySystemsReply = true;
      this.isPaySystemsFailed = isFailed;
      this.updateConnect();
    };
    void this.myApp.myHttpSolver
      .getPaySystems(
        (items) => {
          // The list and the choice are stored before done, because done redraws from them.
          this.paySystems = items;
          // The field name is spelled this way in the records. If several entries carry 1, the
          // last wins: flags 0, 1, 1 choose the third. If none does, the choice is empty and the
          // user has to tap a cell, except for basket type '2'.
          const chosen = items.filter((p) => p.dafault === 1);
          this.selectedPaySystem = chosen.at(-1) ?? {};
          done(false);
        },
        { onNoSuccess: () => done(true) },
      )
      .then((isSent) => !isSent && done(true))
      .catch((e: unknown) => {
        // A rejection ends like an unsuccessful reply, so the retry button appears here too.
        console.error('asking for the pay systems failed', e);
        done(true);
      });
  }

  private get lics(): LicRecord[] {
    // Read from the user data at each use, so the list may have changed since currentLicID was
    // set.
    return this.myApp?.userData?.lics ?? [];
  }

  /** The account whose address is chosen, or null for the custom address (or a stale index). */
  private chosenLic(): LicRecord | null {
    // With two accounts, index 2 finds nothing and gives null. The view, the check and the request
    // then all turn to the custom address.
    return this.currentLicID >= 0 ? (this.lics[this.currentLicID] ?? null) : null;
  }

  private computeCurrLic(): void {
    const active = this.myApp?.userData?.activeLicId ?? -1;
    // Without an active account the record is empty, even if currentLicID points at one.
    if (active < 0) this.currLic = {};
    else this.currLic = (this.currentLicID >= 0 ? this.lics[this.currentLicID] : this.lics[active]) ?? {};
  }

  private get basketType(): string {
    // Type '2' hides the pay systems and the materials switch and lifts the comment and pay system
    // checks; type '1' adds the row for the master's visit. Without a basket the type is empty and
    // the checks apply in full.
    return this.myApp.basketNew?.getBasketType() ?? '';
  }

  /**
   * makeWidget uses it to colour the send button and send to stop the order, so the look and the
   * check follow one rule.
   */
  private refusal(): string | null {
    const hasLic = this.chosenLic() !== null;
    // An index that no longer finds an account is passed as -1. Otherwise notAllowTxt, which looks
    // at the sign alone, would accept an order without an address.
    return notAllowTxt({
      comment: this.commentText,
      basketType: this.basketType,
      currentLicID: hasLic ? this.currentLicID : -1,
      customAddress: this.customAddress,
      hasPaySystem: fieldText(this.selectedPaySystem, 'id') !== '',
    });
  }

  getAddressTxt(): JSX.Element {
    // The same order as in addressParts, an account first and the custom text second, so the
    // address shown is the one sent.
    const lic = this.chosenLic();
    if (lic) return <span>{licAddressTxt(lic)}</span>;
    if (this.customAddress !== null) return <span>{this.customAddress}</span>;
    return <span style={{ color: argb(ExtraColors.requiredRed) }}>Укажите адрес</span>;
  }

  private openAddress(): void {
    const page = _SelectAddress.create();
    // The page is given this form before it is pushed, so it has it from its first build.
    page.lord = this;
    void this.myApp.fullScreenStack.push(RouteBuilder.create(page, OpacityTrans.create(), { hasShow: true }));
  }

  private openContacts(): void {
    const page = _UserDataZakazPage.make(this);
    void this.myApp.popUpStack.push(RouteBuilder.create(page, OpacityTrans.create(), { hasShow: true }));
  }

  showCalendarPopUp(): void {
    const input = this.picker;
    if (!input) return;
    const now = new Date();
    // The limits are set at each tap because "now" moves while the form is open. The upper one
    // lies 864,000,000 ms ahead, which is ten days.
    input.min = localInput(now);
    input.max = localInput(new Date(now.getTime() + DESIRED_SPAN_MS));
    // Setting the value from code fires no change event, so desiredTime keeps its value until the
    // user picks something.
    input.value = localInput(now);
    try {
      // Browsers without showPicker get the focus instead.
      if (typeof input.showPicker === 'function') input.showPicker();
      else input.focus();
    } catch {
      // showPicker throws when the browser does not allow it, for example without a user gesture;
      // focusing the field is the fallback.
      input.focus();
    }
  }

  /** A confirmed choice of the picker; an empty or unreadable value keeps the last one. */
  onPicked(value: string): void {
    // A datetime-local value has no zone and is read as local time, which matches what localInput
    // writes. An empty value gives an invalid date, whose getTime is NaN.
    const d = new Date(value);
    if (Number.isNaN(d.getTime())) return;
    this.desiredTime = d;
    this.updateConnect();
  }

  makePayCell(rec: PaySystemRecord): JSX.Element {
    // Compared by id, so the mark does not depend on object identity. The second test matters for
    // a record without an id: while nothing is chosen both ids are empty, and it would be drawn as
    // chosen.
    const isChosen = fieldText(rec, 'id') === fieldText(this.selectedPaySystem, 'id') && fieldText(rec, 'id') !== '';
    return (
      <TapArea
        key={fieldText(rec, 'id')}
        onTap={() => {
          if (isChosen) return;
          this.selectedPaySystem = rec;
          this.updateConnect();
        }}
        style={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '8px 0' }}
      >
        <div data-testid="pay-cell" data-chosen={isChosen ? '1' : '0'} style={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <RadioMark isChosen={isChosen} />
          <span style={font(14)}>{fieldText(rec, 'name')}</span>
        </div>
      </TapArea>
    );
  }

  /**
   * The box shows the value passed in, so onChange has to store the new one and redraw.
   */
  getSwitch(onChange: (v: boolean) => void, value: boolean): JSX.Element {
    return (
      <label style={{ display: 'flex', alignItems: 'center', gap: '12px', ...font(14) }}>
        <input data-testid="own-materials" type="checkbox" checked={value} onChange={(e) => onChange((e.currentTarget as HTMLInputElement).checked)} style={{ width: '40px', height: '22px', accentColor: argb(ExtraColors.brightGreen) }} />
        У меня свои материалы
      </label>
    );
  }

  override makeWidget(ctx: BuildContext): View {
    this.computeCurrLic();
    const app = this.myApp;
    const b = app.basketNew;
    const type = this.basketType;
    // The bar is kept between builds; making it here each time would also add the back button
    // again.
    if (!this.upBar) {
      this.upBar = SimplyUpBar.create();
      this.upBar.parent = this;
      this.upBar.addBackButton({ onTap: () => app.pop(app.fullScreenStack) });
    }
    this.upBar.middle = 'Оформление заказа';
    const title = (t: string) => <div style={{ ...font(18, 700), margin: '4px 0 10px' }}>{t}</div>;
    // Used twice: the services' line and the total show the same string, since the master's visit
    // is listed as free.
    const sum = b.basketSumStrDecRub();
    // Affects the look alone. A refused button still takes taps, so that send can tell the user
    // what is missing.
    const isRefused = this.refusal() !== null;
    const arrow = <span style={font(18, 400, MyAppStyle.colors.c9F9F9F)}>›</span>;
    return (
      <div data-testid="order-page" style={{ ...column, width: '100%', height: '100%', backgroundColor: argb(ExtraColors.white) }}>
        <SpinStyle />
        {this.upBar.defBuildWidget(ctx)}
        <div
          style={{ flex: 1, overflowY: 'auto', padding: '16px' }}
          onPointerDown={(e) => {
            // closest climbs from the pressed element, so a press on text inside a button counts
            // as a press on the button.
            const t = e.target as HTMLElement;
            // A press on a control keeps the keyboard up: closing it would move the control under the finger.
            if (!t.closest('input,textarea,[role="button"]') && hasGeneralApp()) generalApp().clearFocus();
          }}
        >
          {title('Адрес оказания услуг')}
          <TapArea onTap={() => this.openAddress()} style={{ display: 'block' }}>
            <div data-testid="order-address" style={{ ...rowSpread }}>
              <div style={column}>
                <span style={font(12, 400, MyAppStyle.colors.c9F9F9F)}>Мой адрес</span>
                <span style={font(14)}>{this.getAddressTxt()}</span>
              </div>
              {arrow}
            </div>
          </TapArea>
          <Separ />
          {title('Дата и время')}
          <TapArea onTap={() => this.showCalendarPopUp()} style={{ display: 'block' }}>
            <div style={rowSpread}>
              <span style={font(14)}>Желаемый срок</span>
              <span data-testid="order-time" style={{ display: 'flex', gap: '8px', ...font(14, 600) }}>
                {formatRu(this.desiredTime, 'dd MMM HH:mm')}
                {arrow}
              </span>
            </div>
          </TapArea>
          <input
            data-testid="order-time-picker"
            type="datetime-local"
            ref={(el) => {
              this.picker = el;
            }}
            onChange={(e) => this.onPicked((e.currentTarget as HTMLInputElement).value)}
            style={{ position: 'absolute', width: '1px', height: '1px', opacity: 0, pointerEvents: 'none' }}
            tabIndex={-1}
          />
          <Separ />
          {title('Ваши данные')}
          <TapArea onTap={() => this.openContacts()} style={{ display: 'block' }}>
            <div data-testid="order-contact" style={rowSpread}>
              <span style={{ display: 'flex', alignItems: 'center', gap: '10px', ...font(14), ...keepSpacesCss }}>
                <AppIcon code={0xe916} size={20} />
                {`${this.contactFirstName}  +7${this._tel}`}
              </span>
              <AppIcon code={0xe915} size={20} color={MyAppStyle.colors.c1C5CA7} />
            </div>
          </TapArea>
          <Separ />
          {type !== '2' ? (
            <div>
              {title('Способы оплаты')}
              {!this.hasPaySystemsReply ? (
                <ProgressCircle size={20} />
              ) : this.isPaySystemsFailed ? (
                <div data-testid="pay-systems-failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', padding: '8px 0', ...font(14) }}>
                  <div>{PAY_SYSTEMS_FAILED}</div>
                  {PrimalBut.grey(() => this.loadPaySystems(), 'Повторить')}
                </div>
              ) : (
                this.paySystems.map((p) => this.makePayCell(p))
              )}
              <Separ />
              {title('Дополнительная информация')}
              {this.getSwitch((v) => {
                this.hasOwnMaterials = v;
                this.updateConnect();
              }, this.hasOwnMaterials)}
              <Separ />
            </div>
          ) : null}
          {title('Комментарий к заказу')}
          {this.commentField?.defBuildWidget(ctx)}
          <Separ />
          <div style={{ ...column, gap: '10px' }}>
            <div style={rowSpread}>
              <span style={font(14)}>{`${b.itemIds.length} услуг(и) на сумму`}</span>
              <span style={{ ...font(14, 600), ...keepSpacesCss }}>{sum}</span>
            </div>
            {type === '1' ? (
              <div data-testid="order-master" style={rowSpread}>
                <span style={font(14)}>Выезд мастера</span>
                <span style={font(14, 600)}>Бесплатно</span>
              </div>
            ) : null}
            <div style={rowSpread}>
              <span style={font(18, 700)}>К оплате</span>
              <span data-testid="order-sum" style={{ ...font(18, 700), ...keepSpacesCss }}>
                {sum}
              </span>
            </div>
            <div style={font(12, 400, MyAppStyle.colors.c646363)}>Указанная стоимость услуг является предварительной. Окончательная сумма будет определена после звонка менеджера</div>
          </div>
          <TapArea onTap={() => this.send()} isOneRunAtATime style={{ display: 'block', margin: '20px 0' }}>
            <div
              data-testid="order-send"
              data-refused={isRefused ? '1' : '0'}
              style={{
                minHeight: '48px',
                borderRadius: '50px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: isRefused ? argb(MyAppStyle.colors.cF6F6F6) : argb(MyAppStyle.colors.cEE7656),
                ...font(17, 700, isRefused ? MyAppStyle.colors.c9F9F9F : ExtraColors.white),
              }}
            >
              Все верно, заказать
            </div>
          </TapArea>
        </div>
      </div>
    );
  }

  /** The body values of the chosen address: an account's parts, or the custom ones. */
  private addressParts() {
    const lic = this.chosenLic();
    if (lic) {
      // deliveryAddress joins the parts with spaces, without the commas and labels of
      // licAddressTxt, and puts two spaces before the room: "Город Улица 5  12".
      return {
        deliveryCity: fieldText(lic, 'CITY_NAME'),
        deliveryStreet: fieldText(lic, 'STREET'),
        deliveryHouse: fieldText(lic, 'BLD'),
        deliveryRoom: fieldText(lic, 'ROOM'),
        deliveryEntrance: fieldText(lic, 'ENTRANCE'),
        deliveryFloor: fieldText(lic, 'FLOOR'),
        deliveryAddress: `${fieldText(lic, 'CITY_NAME')} ${fieldText(lic, 'STREET')} ${fieldText(lic, 'BLD')}  ${fieldText(lic, 'ROOM')}`,
        crmRoomId: fieldInt(lic, 'ROOM_ID'),
      };
    }
    // A custom address has no room record, so crmRoomId is 0. refusal has already turned away an
    // order with neither an account nor a custom text.
    return {
      deliveryCity: this.customCity,
      deliveryStreet: this.customStreet,
      deliveryHouse: this.customHouse,
      deliveryRoom: this.customRoom,
      deliveryEntrance: this.customEntrance,
      deliveryFloor: this.customFloor,
      deliveryAddress: this.customAddress ?? '',
      crmRoomId: 0,
    };
  }

  async send(): Promise<void> {
    const app = this.myApp;
    // Checked before the wait screen goes up: a refused order shows its reason and sends nothing.
    const refusal = this.refusal();
    if (refusal !== null) {
      void app.showSimpleBottomAlert({ txt: refusal });
      return;
    }
    await app.showWaitScreen();
    // The Promise constructor runs its callback at once, so complete is set before the request
    // uses it, which is what the "!" tells the compiler.
    let complete!: () => void;
    const done = new Promise<void>((r) => (complete = r));
    try {
      // The returned flag says whether the request went out. The outcome arrives through the
      // callbacks: complete ends the wait directly, the data handler ends it after onEnd.
      const isSent = await app.myHttpSolver.custumBasketPay(
        {
          desiredTime: this.desiredTime,
          hasOwnMaterials: this.hasOwnMaterials,
          orderComment: this.commentText,
          paymentSystemId: fieldText(this.selectedPaySystem, 'id'),
          lastName: this.contactLastName,
          firstName: this.contactFirstName,
          soName: this.contactMiddleName,
          phone: this._tel,
          ...this.addressParts(),
        },
        complete,
        (data) => {
          // The wait ends once onEnd has finished, so the wait screen stays up until the result
          // page is in place. finally also covers an error in onEnd; without it "await done" would
          // never return.
          this.onEnd(data).catch((e) => console.error('showing the order result failed', e)).finally(complete);
        },
      );
      // A request that did not go out is ended here. If a callback has already called complete,
      // the second call changes nothing.
      if (!isSent) complete();
      await done;
    } finally {
      // Runs after an exception as well, so the wait screen does not stay over the form; the
      // exception still reaches the caller.
      await app.hideWaitScreen();
    }
  }

  /**
   * The reply's last steps. The basket is emptied only for an accepted order: after a failed one
   * (`SUMM` below 0, or no whole number) the resident keeps the basket to try again later.
   */
  private async onEnd(data: BasketPayReplyRecord): Promise<void> {
    const app = this.myApp;
    // A whole number is taken as it is; anything else goes through fieldInt with -1 as the
    // default, so a missing sum counts as a failure. 1500 and 0 are accepted, -1 is not.
    const summ = typeof data.SUMM === 'number' && Number.isInteger(data.SUMM) ? data.SUMM : fieldInt(data, 'SUMM', -1);
    const isFailed = summ < 0;
    if (!isFailed) await app.basketNew.clear();
    const page = SenkuiAndGoodBayPage.create();
    // Set before the page is put on a stack, so its first build already knows the outcome.
    page.isFailed = isFailed;
    // The result page is added and its stack updated before the market pages are cleared, so the
    // form does not vanish before there is something to replace it.
    app.aboveStack.add(RouteBuilder.create(page, OpacityTrans.create(), { hasShow: true }));
    await app.aboveStack.updateConnectAsync();
    // One clear: a pop followed by a clear would race on a stack that is already empty.
    await app.fullScreenStack.clearAllRoute();
  }
}
