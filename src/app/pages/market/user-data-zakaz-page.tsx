// "Контактные данные": the order's contact card on popUpStack. It edits copies of the order form's
// contact texts and writes them back only on "Сохранить".
import { argb } from '../../../engine/builders/style-types';
import type { JSX } from 'preact';
import { NotifyBuilder } from '../../../engine/builders/notify-m';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { CancelRoundedIcon } from '../../../engine/general/buttons/system-icons';
import { PageBuilder } from '../../../engine/general/page-builder';
import { generalApp, hasGeneralApp } from '../../../engine/general/general-app';
import type { MyApp } from '../../core/my-app';
import { PrimalBut } from '../../ui/buttons/primal-but';
import { defDeco } from '../../ui/parts/input-decoration';
import { maskFormatter } from '../../ui/parts/phone-mask-formatter';
import { TextEnterButtonNew } from '../../ui/parts/text-enter-button-new';
import { column, font } from './market-kit';
import type { OformZakazPage } from './oform-zakaz-page';
import { MyAppStyle, ExtraColors } from '../../ui/styles';

/** The start phone built from the login has 14 characters; one typed through the mask has 15. */
const START_TEL_LEN = 14;

/**
 * Draws the save button apart from the page, so that typing can refresh it through its own
 * `updateConnect` without redrawing the four fields. The page supplies both callbacks; until then
 * the defaults keep it grey. The grey variant gets a null handler, so `onSave` is reachable only
 * while `isEnabled` answers true.
 */
export class _SaveBu extends NotifyBuilder {
  isEnabled: () => boolean = () => false;
  onSave: () => void = () => {};

  override makeWidget(): View {
    return (
      <div data-testid="contact-save" data-enabled={this.isEnabled() ? '1' : '0'}>
        {this.isEnabled() ? PrimalBut.green(() => this.onSave(), { txt: 'Сохранить' }) : PrimalBut.grey(null, 'Сохранить')}
      </div>
    );
  }
}

type Key = 'fam' | 'imia' | 'otch' | 'tel';

/**
 * Holds three layers of the contact data: the form's values at opening (`start…`), the working
 * copies in `texts`, and the form itself, which is written in `onSave` alone. Closing by the cross
 * therefore leaves the order as it was.
 */
export class _UserDataZakazPage extends MyAppPointer<MyApp, typeof PageBuilder>(PageBuilder) {
  oformZakazPage: OformZakazPage | null = null;
  startLastName = '';
  startFirstName = '';
  startMiddleName = '';
  startTel = '';
  saveBu: _SaveBu | null = null;
  /**
   * Set by the first typed change of the phone and not reset afterwards; from then on `telOk` asks
   * for one character more.
   */
  telEdited = false;
  hasChanges = false;
  readonly texts: Record<Key, string> = { fam: '', imia: '', otch: '', tel: '' };
  /**
   * One field object per key, built on first use and kept between redraws; the text itself lives
   * in `texts`.
   */
  private fields: Partial<Record<Key, TextEnterButtonNew>> = {};

  /**
   * Takes the snapshot only. `texts` stays empty until `onWidgetIni` copies the start values into
   * it.
   */
  static make(form: OformZakazPage): _UserDataZakazPage {
    const p = _UserDataZakazPage.create();
    p.oformZakazPage = form;
    p.startLastName = form.contactLastName;
    p.startFirstName = form.contactFirstName;
    p.startMiddleName = form.contactMiddleName;
    p.startTel = form._tel;
    return p;
  }

  override onWidgetIni(): Promise<void> | void {
    // Read before the super call, so that it holds the state on entry whatever the base class
    // changes.
    const isShowing = !this.isActive;
    const r = super.onWidgetIni();
    // The `saveBu` check makes this a one-time setup: a later initialisation must not put the
    // start values back over what the user has typed.
    if (isShowing && !this.saveBu) {
      const bu = _SaveBu.create();
      bu.parent = this;
      bu.isEnabled = () => this.isSaveEnabled();
      bu.onSave = () => this.onSave();
      this.saveBu = bu;
      this.texts.fam = this.startLastName;
      this.texts.imia = this.startFirstName;
      this.texts.otch = this.startMiddleName;
      this.texts.tel = this.startTel;
    }
    return r;
  }

  /**
   * Drops the field objects but keeps `texts` and `saveBu`. If the page is initialised again,
   * `field` builds new fields that read the texts already typed.
   */
  override onWidgetDispose(): void {
    super.onWidgetDispose();
    this.fields = {};
  }

  /**
   * The middle name is optional and so is not asked for; the phone's length is judged separately,
   * in `telOk`.
   */
  _hasTxtCorrect(): boolean {
    return this.texts.fam !== '' && this.texts.imia !== '' && this.texts.tel !== '';
  }

  /**
   * An untouched start phone of 14 characters passes (14 >= 14). Once the phone is edited, 14
   * characters are one too few and 15 are needed, so deleting the last character of a full number
   * turns saving off.
   */
  private telOk(): boolean {
    const n = this.texts.tel.length;
    return this.telEdited ? n > START_TEL_LEN : n >= START_TEL_LEN;
  }

  /**
   * Does not ask for a change: a card opened with both names and a long enough phone can be saved
   * at once.
   */
  isSaveEnabled(): boolean {
    return this.texts.imia !== '' && this.texts.fam !== '' && this.telOk();
  }

  /**
   * Runs after a change of one of the three name texts, called from the `setTxt` built in `field`.
   */
  _onController(): void {
    const t = this.texts;
    const isSame = t.fam === this.startLastName && t.imia === this.startFirstName && t.otch === this.startMiddleName && t.tel === this.startTel;
    const next = !isSame && this._hasTxtCorrect();
    // The page is refreshed only when the flag flips, the button on each call. With complete start
    // data, clearing the surname leaves the flag false, yet the button must still turn grey.
    if (next !== this.hasChanges) {
      this.hasChanges = next;
      this.updateConnect();
    }
    this.saveBu?.updateConnect();
  }

  _onTelController(): void {
    // Set before the button is refreshed, because `telOk` picks its length rule by this flag.
    this.telEdited = true;
    this.saveBu?.updateConnect();
    this.hasChanges = this.texts.tel !== this.startTel && this._hasTxtCorrect();
  }

  /**
   * Does not check the texts again; it relies on the button being live only while `isSaveEnabled`
   * holds. The card closes even when there is no form to write to.
   */
  onSave(): void {
    const f = this.oformZakazPage;
    if (f) {
      f.contactFirstName = this.texts.imia;
      f.contactMiddleName = this.texts.otch;
      f._tel = this.texts.tel;
      f.contactLastName = this.texts.fam;
      // Tells the form to refresh after all four values are in place, so it does not draw a mix of
      // old and new ones.
      f.updateConnect();
    }
    void this.myApp.pop(this.myApp.popUpStack);
  }

  /**
   * The callbacks are bound once, on the first call for a key, so `hasTel` must stay the same for
   * that key on later calls.
   */
  private field(key: Key, opts: { hasTel: boolean; error: string | null }): TextEnterButtonNew {
    let f = this.fields[key];
    if (!f) {
      f = TextEnterButtonNew.create();
      f.parent = this;
      f.getTxt = () => this.texts[key];
      f.setTxt = (t) => {
        // Writing back an equal text stops here and causes no refresh.
        if (this.texts[key] === t) return;
        this.texts[key] = t;
        // For the phone this setter only stores the text; its checks run from `onChanged` below.
        if (!opts.hasTel) this._onController();
      };
      // Only typing counts as an edit of the phone: the mask's own reformatting of the start text does not.
      if (opts.hasTel) f.onChanged = () => this._onTelController();
      f.fieldKey = `contact-${key}`;
      if (opts.hasTel) {
        f.keyboardType = 'phone';
        f.inputFormatters = [maskFormatter()];
      }
      this.fields[key] = f;
    }
    // Rebuilt on each call, unlike the field: the error text comes and goes with what is typed.
    f.decoration = { ...defDeco, prefixText: opts.hasTel ? '+7' : undefined, errorText: opts.error };
    return f;
  }

  makeField(ctx: BuildContext, key: Key, label: string, opts: { hasImportan?: boolean; hasTel?: boolean; attentionTxt?: string | null } = {}): JSX.Element {
    const hasTel = opts.hasTel ?? false;
    const text = this.texts[key];
    // The phone's alert is the exact opposite of `telOk`, so the message and the button agree. A
    // name alerts only when it is empty and has an `attentionTxt`, which is why the middle name
    // never does.
    const hasAlertTxt = hasTel ? (this.telEdited ? !(text.length > START_TEL_LEN) : text.length < START_TEL_LEN) : text === '' && !!opts.attentionTxt;
    const f = this.field(key, { hasTel, error: hasAlertTxt ? (opts.attentionTxt ?? null) : null });
    return (
      <div style={{ ...column, gap: '6px' }}>
        <div style={font(14, 500)}>
          {label}
          {opts.hasImportan ? <span style={{ color: argb(ExtraColors.requiredRed) }}> *</span> : null}
        </div>
        {f.defBuildWidget(ctx)}
      </div>
    );
  }

  override makeWidget(ctx: BuildContext): View {
    const close = () => this.myApp.pop(this.myApp.popUpStack);
    return (
      <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' }}>
        <div
          data-testid="contact-card"
          style={{ ...column, gap: '14px', maxHeight: '100%', overflowY: 'auto', backgroundColor: argb(ExtraColors.white), borderRadius: '16px 16px 0 0', padding: '20px 16px' }}
          onPointerDown={(e) => {
            // A press on a control keeps the keyboard up: closing it would move the control under the finger.
            if (!(e.target as HTMLElement).closest('input,textarea,[role="button"]') && hasGeneralApp()) generalApp().clearFocus();
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <div style={font(20, 700)}>Контактные данные</div>
            <TapArea label="Закрыть" onTap={close} style={{ padding: '4px' }}>
              <CancelRoundedIcon size={24} color={MyAppStyle.colors.c9F9F9F} />
            </TapArea>
          </div>
          {this.makeField(ctx, 'fam', 'Фамилия', { hasImportan: true, attentionTxt: 'Введите фамилию' })}
          {this.makeField(ctx, 'imia', 'Имя', { hasImportan: true, attentionTxt: 'Введите имя' })}
          {this.makeField(ctx, 'otch', 'Отчество')}
          {this.makeField(ctx, 'tel', 'Телефон', { hasImportan: true, hasTel: true, attentionTxt: 'Введите номер телефона' })}
          {this.saveBu?.defBuildWidget(ctx)}
        </div>
      </div>
    );
  }
}
