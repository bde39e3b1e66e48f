// "Заявка на подключение ЛС": the resident asks the company to connect a personal account. The
// flat is picked with the address search; a profile not yet linked to the company's customer
// record also gives the name and e-mail. After a success the requests tab opens under the
// server's message.
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { textStyleCss, argb } from '../../../engine/builders/style-types';
import { generalApp, hasGeneralApp } from '../../../engine/general/general-app';
import type { ApiReply } from '../../solver/readers';
import { BrandButton } from '../../ui/buttons/brand-button';
import { PageWithBottomBar } from '../../ui/parts/page-with-bottom-bar';
import { SimplyUpBar } from '../../ui/parts/simply-up-bar';
import { TextEnterButtonNew } from '../../ui/parts/text-enter-button-new';
import { MyAppStyle, ExtraColors } from '../../ui/styles';
import { FindRoomTxtBuilder } from './find-room-txt-builder';

/** Shown when a successful reply carries no message of its own. */
export const ADDED_FALLBACK_TEXT = 'Заявка отправлена';
/**
 * The id handed to the bottom bar's `pushToButtonWithID` once the request has been accepted.
 */
const REQUESTS_TAB = 1;

/**
 * The page properties a text field can be bound to. `roomId` is left out because it is never
 * typed: it has to come with a picked address.
 */
type TextKey = 'objAddress' | 'lic' | 'comment' | 'firstName' | 'secondName' | 'thirdName' | 'email';

export class AddLicForUserMobPage extends PageWithBottomBar {
  objAddress = '';
  roomId = '';
  lic = '';
  comment = '';
  firstName = '';
  secondName = '';
  thirdName = '';
  email = '';
  /**
   * While true, the name and e-mail fields are drawn and `hasEnable` demands the first two names.
   * It starts true and is settled in `onWidgetIni`.
   */
  needPersonalData = true;
  /** The address the `roomId` came with: a typed text submitted later must not keep it. */
  pickedAddress = '';
  upBar: SimplyUpBar | null = null;
  nameTEB: TextEnterButtonNew | null = null;
  secondNameTEB: TextEnterButtonNew | null = null;
  thirdNameTEB: TextEnterButtonNew | null = null;
  emailTEB: TextEnterButtonNew | null = null;
  chooseObject: TextEnterButtonNew | null = null;
  numberLC: TextEnterButtonNew | null = null;
  commentTEB: TextEnterButtonNew | null = null;
  /**
   * Set at the first `onWidgetIni`, so that later ones leave `needPersonalData` alone and the form
   * keeps the same set of fields for the life of the page.
   */
  private hasPersonalDataFixed = false;
  /**
   * True from the accepted tap until `fail` or `onAdded` has run; `onSend` returns at once
   * meanwhile, so a double tap sends one request.
   */
  private isSending = false;
  /**
   * What `hasEnable` answered at the last build. The field setters compare with it to tell whether
   * the button on screen is out of date.
   */
  private shownEnabled = false;

  override onCreate(): void {
    this.upBar = SimplyUpBar.titled('Заявка на подключение ЛС', () => this.myApp?.pop(this.myApp.aboveStack));
    this.nameTEB = this.makeField('firstName', 'Имя');
    this.secondNameTEB = this.makeField('secondName', 'Фамилия');
    this.thirdNameTEB = this.makeField('thirdName', 'Отчество');
    this.emailTEB = this.makeField('email', 'e-mail');
    this.chooseObject = this.makeField('objAddress', 'Выберите объект', { isReadOnly: true });
    this.numberLC = this.makeField('lic', 'Номер лицевого счета');
    this.commentTEB = this.makeField('comment', 'Комментарий');
  }

  /**
   * Binds one text field to the page property named by `key`: the field reads and writes the
   * property through closures, so the page's strings are what `hasEnable` tests and `onSend`
   * sends.
   */
  private makeField(key: TextKey, hint: string, opts: { isReadOnly?: boolean } = {}): TextEnterButtonNew {
    const f = TextEnterButtonNew.create();
    f.getTxt = () => this[key];
    f.setTxt = (t) => {
      this[key] = t;
      // Redraws the page only when the button's state flips. With all else filled in, typing "12"
      // as the account number redraws at "1" (disabled to enabled) and not at "2".
      if (this.hasEnable() !== this.shownEnabled) this.updateConnect();
    };
    f.decoration = { ...TextEnterButtonNew.defDeco, hintText: hint, prefixIcon: opts.isReadOnly ? undefined : f.clearButton };
    f.fieldKey = `add-lic-${key}`;
    // A read-only field gets no clear button and opens the address search when tapped, so its text
    // changes only through the search or `clearTexts`.
    if (opts.isReadOnly) {
      f.readOnly = true;
      f.onTap = () => this.openSearch();
    }
    return f;
  }

  override onWidgetIni(): Promise<void> | void {
    const r = super.onWidgetIni();
    if (!this.hasPersonalDataFixed) {
      this.hasPersonalDataFixed = true;
      // A missing link anywhere in this chain gives undefined, which counts as "not linked": the
      // resident is then asked for the name rather than sending a request without it. Only
      // undefined and null count; an id of 0 or an empty text would hide the fields.
      const id = this.myApp?.userData?.userStore?.userData?.UF_CRM_ID;
      this.needPersonalData = id === undefined || id === null;
    }
    return r;
  }

  /**
   * Patronymic, e-mail and comment are optional. An address without a `roomId` is not enough, so a
   * text typed in the search without picking a room leaves the button disabled.
   */
  hasEnable(): boolean {
    if (this.objAddress === '' || this.roomId === '' || this.lic === '') return false;
    return !this.needPersonalData || (this.firstName !== '' && this.secondName !== '');
  }

  /**
   * Opens the address search with an empty text. The search page receives this page as
   * `linkedLord` and hands the final text back through `onSubmintFu`.
   */
  openSearch(): void {
    if (hasGeneralApp()) generalApp().clearFocus();
    const search = FindRoomTxtBuilder.create();
    search.txt = '';
    search.linkedLord = this;
    // Example: "A" was picked with its room id, then "B" is submitted. "B" differs from
    // `pickedAddress`, so the id is dropped and the button goes disabled; submitting "A" unchanged
    // keeps the id.
    search.onSubmintFu = (text: string) => {
      this.objAddress = text;
      // A room id belongs to the address it was picked with, never to a typed one.
      if (text !== this.pickedAddress) this.roomId = '';
      // The visible text lives in the field's controller, so setting `objAddress` alone would
      // leave the old address on screen.
      if (this.chooseObject?.controller) this.chooseObject.controller.text = text;
      this.updateConnect();
    };
    this.myApp.pushEnterTextPage(search);
  }

  /**
   * Empties the page's strings and then the fields' own visible texts; both are needed because
   * each field keeps its text apart from the page. `needPersonalData` is not touched, so the form
   * keeps its layout.
   */
  private clearTexts(): void {
    for (const k of ['objAddress', 'lic', 'comment', 'firstName', 'secondName', 'thirdName', 'email'] as const) this[k] = '';
    this.roomId = '';
    this.pickedAddress = '';
    for (const f of [this.nameTEB, this.secondNameTEB, this.thirdNameTEB, this.emailTEB, this.chooseObject, this.numberLC, this.commentTEB]) f?.clear();
  }

  /**
   * Sends the request under the wait screen. Success goes to `onAdded`; a refusal, a request that
   * did not go through and an exception all end in `fail`, which frees the button and keeps the
   * typed texts for another try.
   */
  async onSend(): Promise<void> {
    if (!this.hasEnable() || this.isSending) return;
    const app = this.myApp;
    // Set before the first await, otherwise a second tap could pass the check above while the wait
    // screen is still opening.
    this.isSending = true;
    const fail = () => {
      this.isSending = false;
      void app.hideWaitScreen();
    };
    try {
      await app.showWaitScreen();
      // The texts go by position and are all plain strings, so the type checker would not notice
      // two of them swapped.
      const isSent = await app.myHttpSolver.tryAddLicForUserMob(
        this.comment,
        this.email,
        this.firstName,
        this.lic,
        this.objAddress,
        (reply) => this.onAdded(reply),
        this.roomId,
        this.secondName,
        this.thirdName,
        { onNoSuccess: fail },
      );
      if (!isSent) fail();
    } catch (e) {
      console.error('adding the account failed', e);
      fail();
    }
  }

  /**
   * Finishes a successful request. The tab switch is started but not awaited, and its failure is
   * only logged, so it cannot hold up clearing the form or the message.
   */
  private onAdded(reply: ApiReply): void {
    const app = this.myApp;
    const bar = app.bottomBar as { pushToButtonWithID?: (id: number) => Promise<void> } | null;
    void bar?.pushToButtonWithID?.(REQUESTS_TAB)?.catch((e: unknown) => console.error('opening the requests failed', e));
    this.clearTexts();
    // Comes after the clearing, so the button is redrawn disabled.
    this.updateConnect();
    this.isSending = false;
    void app.hideWaitScreen();
    const data = reply.data as { text?: unknown } | null;
    // A missing, empty or non-text `text` gives the fallback: `{ text: '' }` shows
    // `ADDED_FALLBACK_TEXT`.
    const text = typeof data?.text === 'string' && data.text !== '' ? data.text : ADDED_FALLBACK_TEXT;
    void app.showSimpleBottomAlert({
      txt: text,
      hasPopBack: false,
      // Awaited in turn: the routes of `aboveStack` are cleared first, and only then is
      // `popUpStack` popped.
      onTap: async () => {
        await app.aboveStack.clearAllRoute();
        await app.pop(app.popUpStack);
      },
    });
  }

  override makeWidget(ctx: BuildContext): View {
    const isEnabled = this.hasEnable();
    // Must be recorded at every build; with a stale value the setters would miss a flip, or redraw
    // at each keystroke.
    this.shownEnabled = isEnabled;
    const field = (f: TextEnterButtonNew | null) => <div style={{ padding: '6px 20px' }}>{f?.defBuildWidget(ctx)}</div>;
    return (
      <div
        data-testid="add-lic-page"
        style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: argb(ExtraColors.white), ...textStyleCss(MyAppStyle.textStyle.f_18_B400_Msrt) }}
      >
        <div style={{ flex: 'none' }}>{this.upBar?.defBuildWidget(ctx)}</div>
        <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', paddingTop: '15px' }}>
          {this.needPersonalData ? [field(this.nameTEB), field(this.secondNameTEB), field(this.thirdNameTEB), field(this.emailTEB)] : null}
          {field(this.chooseObject)}
          {field(this.numberLC)}
          {field(this.commentTEB)}
          <div data-testid="add-lic-send" data-enabled={isEnabled ? '1' : '0'}>
            <BrandButton btnName="Отправить заявку" enableTest={() => this.hasEnable()} onTap={() => this.onSend()} margin={{ top: 20, right: 20, bottom: 20, left: 20 }} />
          </div>
        </div>
      </div>
    );
  }
}
