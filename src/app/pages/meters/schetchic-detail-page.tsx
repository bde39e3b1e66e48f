// The page of one meter: its data, the entry of a new reading with its bounds check and sending,
// the company's notice, a torch for reading the meter in the dark, and the way to its history.
// Whether a reading may be entered is the server's word (`ALLLOW` the number 1); the reading days
// are shown for information only.
//
// A typed reading is never lost: a failed send leaves it in the field, and it is kept by meter
// (`meter-drafts.ts`) until a reading is accepted, so the page opened again starts from it.
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { waitOutcome } from '../../solver/wait-outcome';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { argb, textStyleCss, type Argb } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { generalApp, hasGeneralApp } from '../../../engine/general/general-app';
import type { KeyboardState } from '../../../engine/general/keyboard';
import { PageBuilder } from '../../../engine/general/page-builder';
import { clearFocus } from '../../../engine/general/text-entry/clear-focus';
import { fieldState, wholeInsertion, type FieldState } from '../../../engine/general/text-entry/insertion';
import { TextController } from '../../../engine/general/text-entry/text-controller';
import { TextField } from '../../../engine/general/text-entry/text-field';
import { AppIcon } from '../../../engine/widgets/app-icon';
import { AppIconCode } from '../../../assets/icons/app-icon-codes';
import type { MyApp } from '../../core/my-app';
import { readingText } from '../../solver/solver-charges';
import { isJsonMap } from '../../solver/readers';
import { BrandButton } from '../../ui/buttons/brand-button';
import { PageWithBottomBarM } from '../../ui/parts/page-with-bottom-bar';
import { SimplyUpBar } from '../../ui/parts/simply-up-bar';
import { MyAppStyle, ExtraColors } from '../../ui/styles';
import { BarChartIcon, TorchOffIcon, TorchOnIcon } from './meter-icons';
import { fieldText, type SavedReadingRecord } from '../../solver/records';
import { acceptedDate, parseReading, pastedReading, prepareReading, readBound, readingDays, readingHint, removeIPU, type MeterRecord } from './meter-record';
import { dropDraft, loadDraft, saveDraft } from './meter-drafts';
import { meterTorch } from './meter-torch';
import { SchetchicHistoryPage } from './schetchic-history-page';
import type { SchetchicPage } from './schetchic-page';

export const ACCEPTED = 'Показания успешно приняты!';

const ts = () => MyAppStyle.textStyle;

/**
 * "В последний раз Вы отправляли METER от DATE" of a `SAVED_DATA` map, or null. The line is shown
 * only when a reading is named: a `SAVED_DATA` that is not a list yet names none would read
 * "Вы отправляли  от " with blanks. A reading without its date leaves " от " off.
 */
export function lastSentLine(saved: unknown): string | null {
  if (Array.isArray(saved) || !isJsonMap(saved)) return null;
  const rec: SavedReadingRecord = saved;
  const meter = fieldText(rec, 'METER').trim();
  if (meter === '') return null;
  const date = fieldText(rec, 'DATE').trim();
  return `В последний раз Вы отправляли ${meter}${date !== '' ? ` от ${date}` : ''}`;
}

function row(label: string, value: string, testId: string, valueWeight = 700): View {
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-between', gap: '12px', padding: '6px 0' }}>
      <div>{label}</div>
      <div style={{ textAlign: 'right', fontWeight: valueWeight }}>{value}</div>
    </div>
  );
}

export class SchetchicDetailPage extends PageWithBottomBarM(MyAppPointer<MyApp, typeof PageBuilder>(PageBuilder)) {
  /** The kind's colour from the list (none for kinds without one); handed on to the history. */
  meterColor: Argb | null = null;
  meterData: MeterRecord = {};
  parentPage: SchetchicPage | null = null;
  torchIsOn = false;
  hasTorch = false;
  /** The typed reading, or null while the field's text is no number. */
  newValue: number | null = null;
  /** The last paste was refused; cleared by the next change of the text. */
  isPasteRefused = false;
  controller: TextController | null = null;
  /** The field's text as this page last saw it: what a change replaced. */
  private shownText = '';
  /** The field's text and selection just before the change under way (its `beforeinput`). */
  private beforeChange: FieldState | null = null;
  /** The reading row's box: hears the field's `beforeinput` first (capture). */
  private readonly rowRef = (box: HTMLElement | null) => {
    if (this.rowBox === box) return;
    this.rowBox?.removeEventListener('beforeinput', this.onBeforeInput, true);
    this.rowBox = box;
    box?.addEventListener('beforeinput', this.onBeforeInput, true);
  };
  private rowBox: HTMLElement | null = null;
  private readonly onBeforeInput = (e: Event) => {
    const el = this.controller?.element;
    this.beforeChange = el && e.target === el ? fieldState(el) : null;
  };
  upBar: SimplyUpBar | null = null;
  private isSending = false;
  private stopListening: (() => void) | null = null;

  constructor() {
    super();
    // The page lies under the bottom bar: the torch button and the last rows must stay clear of it.
    this.hasBottomOfset = true;
  }

  override onCreate(): void {
    super.onCreate();
    this.upBar = SimplyUpBar.titled('');
  }

  async checkHasTourch(): Promise<void> {
    try {
      this.hasTorch = (await meterTorch().isAvailable()) === true;
    } catch (e) {
      console.error('the torch query failed', e);
      this.hasTorch = false;
    }
  }

  override onWidgetIni(): Promise<void> | void {
    const r = super.onWidgetIni();
    const text = loadDraft(this.myApp, this.meterData) ?? fieldText(this.meterData, 'LAST_ACCEPTED');
    const c = new TextController(text);
    this.stopListening = c.addListener(() => this.onTextChanged());
    this.controller = c;
    this.shownText = text;
    this.newValue = parseReading(text);
    return r;
  }

  override onWidgetDispose(): void {
    super.onWidgetDispose();
    this.stopListening?.();
    this.stopListening = null;
    this.controller?.dispose();
    this.controller = null;
    // A lamp left burning behind a closed page could only be put out by opening a meter again,
    // whose button would then show it as out.
    if (this.torchIsOn && !this.isActive) void this._disableTorch().then((isOut) => (this.torchIsOn = !isOut));
  }

  override onKeyBoard(state: KeyboardState): void {
    super.onKeyBoard(state);
    this.updateConnect();
  }

  private onTextChanged(): void {
    const c = this.controller;
    if (!c) return;
    const text = c.text;
    const cleaned = prepareReading(text);
    // Setting the text puts the caret at its end and calls this listener again, with a clean text.
    if (cleaned !== text) c.text = cleaned;
    this.shownText = cleaned;
    this.isPasteRefused = false;
    saveDraft(this.myApp, this.meterData, cleaned);
    this.newValue = parseReading(cleaned);
    this.updateConnect();
  }

  /** A paste goes in filtered as typing is, or not at all when it holds letters or signs. */
  private onPaste(e: ClipboardEvent): void {
    const el = this.controller?.element;
    if (!el) return;
    e.preventDefault();
    const start = el.selectionStart ?? el.value.length;
    this.insertReading(el.value, start, el.selectionEnd ?? start, e.clipboardData?.getData('text/plain') ?? '');
  }

  /**
   * Seen before the field's own listener (capture): more than one character put in at once (the
   * keyboard's clipboard chip, autofill, a drop) is read as a paste is, and the field's listener
   * hears only of the text read.
   */
  private onInputCapture(e: Event): void {
    const el = this.controller?.element;
    if (!el || e.target !== el) return;
    const before = this.beforeChange?.value === this.shownText ? this.beforeChange : this.shownText;
    this.beforeChange = null;
    const ins = wholeInsertion(e, before, el.value);
    if (!ins) return;
    e.stopPropagation();
    this.insertReading(ins.before, ins.start, ins.end, ins.text);
  }

  /** `text` put over [start, end) of `before`, filtered; refused, the field keeps `before`. */
  private insertReading(before: string, start: number, end: number, text: string): void {
    const c = this.controller;
    const el = c?.element;
    if (!c || !el) return;
    const v = pastedReading(text);
    if (v === null) {
      if (el.value !== before) {
        el.value = before;
        el.setSelectionRange(start, end);
      }
      this.isPasteRefused = true;
      this.updateConnect();
      return;
    }
    c.text = before.slice(0, start) + v + before.slice(end);
  }

  _prepare(text: string): string {
    return prepareReading(text);
  }

  /** Whether the typed value lies within the meter's bounds (both inclusive); the alert says why not. */
  checkNewPokazania(): boolean {
    const v = this.newValue;
    if (v === null) return false;
    const min = readBound(this.meterData.MIN_VALUE);
    const max = readBound(this.meterData.MAX_VALUE);
    const app = this.myApp;
    if (min !== null && v < min) {
      void app?.showSimpleBottomAlert({ txt: `Текущее значение не может\nбыть меньше ${readingText(min)}` });
      return false;
    }
    if (max !== null && v > max) {
      void app?.showSimpleBottomAlert({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div data-testid="alert-title" style={textStyleCss(ts().f_16_B700_Msrt)}>
              Введеное значение больше лимита
            </div>
            <div style={{ height: '10px' }} />
            <div data-testid="alert-message" style={{ textAlign: 'center', whiteSpace: 'pre-line', ...textStyleCss(ts().f_16_B400_Msrt) }}>
              {`Максимально допустимое значение для ИПУ\nсоставляет ${readingText(max)} ${fieldText(this.meterData, 'UNITS')}`}
            </div>
          </div>
        ),
      });
      return false;
    }
    return true;
  }

  /** Sends the typed reading. A failure keeps the page and the typed text; success closes the page. */
  async send(): Promise<void> {
    const app = this.myApp;
    if (!app || this.isSending || this.newValue === null) return;
    if (!this.checkNewPokazania()) return;
    const value = this.newValue;
    const m = this.meterData;
    const ipuId = fieldText(m, 'IPU_ID');
    this.isSending = true;
    let isAccepted = false;
    await app.showWaitScreen();
    try {
      await waitOutcome((done) =>
        app.myHttpSolver.tryAddReadingsIpuForLic(
          readingText(value),
          ipuId !== '' ? ipuId : '0',
          fieldText(m, 'NAME'),
          fieldText(m, 'IPU_NUMBER'),
          fieldText(m, 'ZONE'),
          app.userData.getActiveLicID(),
          done,
          () => {
            isAccepted = true;
            done();
          },
        ),
      );
      if (isAccepted) await this.onAccepted(app);
    } catch (e) {
      console.error('after a reading was sent', e);
    } finally {
      this.isSending = false;
      await app.hideWaitScreen();
    }
  }

  private async onAccepted(app: MyApp): Promise<void> {
    this.newValue = null;
    this.controller?.clear();
    dropDraft(app, this.meterData);
    clearFocus();
    await this.updateConnectAsync();
    this.parentPage?.updateData().catch((e: unknown) => console.error('reloading the meters failed', e));
    await app.popTopRouteStack();
    void app.showSimpleBottomAlert({ txt: ACCEPTED });
  }

  async _enableTorch(): Promise<boolean> {
    try {
      return await meterTorch().enable();
    } catch {
      return false;
    }
  }

  async _disableTorch(): Promise<boolean> {
    try {
      return await meterTorch().disable();
    } catch {
      return false;
    }
  }

  /** Flips the torch; the icon follows the lamp, so a switch that failed changes nothing. */
  async onTorchTap(): Promise<void> {
    const isDone = this.torchIsOn ? await this._disableTorch() : await this._enableTorch();
    if (isDone) this.torchIsOn = !this.torchIsOn;
    this.updateConnect();
  }

  /** The history, loaded first; it opens also when its load failed, with no entries. */
  async openHistory(): Promise<void> {
    const app = this.myApp;
    if (!app) return;
    clearFocus();
    const page = SchetchicHistoryPage.create();
    page.meterColor = this.meterColor;
    page.parentPage = this;
    await page.updateData();
    await app.navigateAbove(() => page);
  }

  private get isKeyboardOpen(): boolean {
    return hasGeneralApp() && generalApp().keyboardSeeker.value.isOpen;
  }

  private makeEntry(): View {
    const c = this.controller;
    if (this.meterData.ALLLOW !== 1 || !c) return null;
    const hint = readingHint(c.text, this.isPasteRefused);
    const row = (
      <div style={{ display: 'flex', alignItems: 'stretch', margin: hint === null ? '12px 0 6px' : '12px 0 0' }}>
        <div
          data-testid="meter-reading-field"
          ref={this.rowRef}
          onPaste={(e) => this.onPaste(e)}
          onInputCapture={(e) => this.onInputCapture(e)}
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', border: `2px solid ${argb(MyAppStyle.colors.c005C7E)}`, borderRight: 'none', borderRadius: '24px 0 0 24px', padding: '0 16px' }}
        >
          <TextField controller={c} keyboardType="decimal" placeholder={`мин. ${fieldText(this.meterData, 'MIN_VALUE')}`} fontSize={18} label="Новое показание" onSubmit={null} />
        </div>
        <div data-testid="meter-send">
          <BrandButton enableTest={() => this.newValue !== null} onTap={() => this.send()} child={<AppIcon code={AppIconCode.send} size={24} style={{ margin: '0 18px' }} />} />
        </div>
      </div>
    );
    if (hint === null) return row;
    return (
      <>
        {row}
        <div data-testid="meter-reading-hint" role="alert" style={{ margin: '6px 16px', color: argb(ExtraColors.errorText), ...textStyleCss(ts().f_12_B400_Msrt) }}>
          {hint}
        </div>
      </>
    );
  }

  private makeBody(): View {
    const m = this.meterData;
    const tariff = fieldText(m, 'TARIFF');
    const saved = m.SAVED_DATA;
    const notice = typeof m.NOTICE === 'string' ? m.NOTICE : '';
    const { start, finish } = readingDays(this.myApp);
    return (
      <div
        data-testid="meter-detail"
        onPointerDown={(e) => {
          const t = e.target as Element | null;
          if (!t?.closest?.('input, textarea, [role="button"]')) clearFocus();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '20px', ...textStyleCss(ts().f_14_B700_Msrt) }}
      >
        <div data-testid="meter-kind" style={{ ...textStyleCss(ts().f_22_B700_Msrt), color: argb(MyAppStyle.colors.c005C7E) }}>
          {removeIPU(fieldText(m, 'TYPE')).toUpperCase()}
        </div>
        <div style={{ height: '12px' }} />
        {tariff !== '' ? row('Тариф', tariff, 'meter-row-tariff', 400) : null}
        {row('Номер счетчика', fieldText(m, 'IPU_NUMBER'), 'meter-row-number')}
        {row('Дата следующей поверки', fieldText(m, 'DATE_NEXT_CHECK'), 'meter-row-check')}
        {row('Переданное показание', `${fieldText(m, 'LAST_ACCEPTED')} ${fieldText(m, 'UNITS')}`, 'meter-row-last')}
        {row('Принято', acceptedDate(m), 'meter-row-date')}
        <div data-testid="meter-days" style={{ ...textStyleCss(ts().f_12_B400_Msrt), padding: '6px 0' }}>
          {`Внесение показаний возможно с ${start} по ${finish} число месяца`}
        </div>
        {this.makeEntry()}
        {lastSentLine(saved) !== null ? (
          <div data-testid="meter-saved" style={{ ...textStyleCss(ts().f_12_B400_Msrt), color: argb(MyAppStyle.colors.c8AB439) }}>
            {lastSentLine(saved)}
          </div>
        ) : null}
        <div style={{ height: '6px' }} />
        {notice !== '' ? (
          <div data-testid="meter-notice" style={{ backgroundColor: argb(MyAppStyle.colors.cEE7656), borderRadius: '6px', padding: '12px', ...textStyleCss(ts().f_14_B400_Msrt), color: argb(ExtraColors.white), whiteSpace: 'pre-line' }}>
            {notice}
          </div>
        ) : null}
      </div>
    );
  }

  private makeTorchButton(): View {
    if (!this.hasTorch || this.isKeyboardOpen) return null;
    return (
      <TapArea
        onTap={() => this.onTorchTap()}
        label="Фонарик"
        style={{ position: 'absolute', right: '20px', bottom: '20px', width: '60px', height: '60px', borderRadius: '30px', backgroundColor: argb(MyAppStyle.colors.c005C7E), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span data-testid="meter-torch" data-on={this.torchIsOn ? '1' : '0'}>
          {this.torchIsOn ? <TorchOffIcon size={40} color={ExtraColors.white} /> : <TorchOnIcon size={40} color={ExtraColors.white} />}
        </span>
      </TapArea>
    );
  }

  override makeWidget(ctx: BuildContext): View {
    if (this.upBar) {
      this.upBar.middle = fieldText(this.meterData, 'NAME');
      this.upBar.trailing = (
        <TapArea onTap={() => this.openHistory()} label="История" style={{ display: 'flex', alignItems: 'center', padding: '0 20px 0 12px', height: '100%' }}>
          <span data-testid="meter-history-button">
            <BarChartIcon size={26} color={ExtraColors.white} />
          </span>
        </TapArea>
      );
    }
    return (
      <div data-testid="meter-page" style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: argb(ExtraColors.white) }}>
        {this.upBar ? <div style={{ flex: 'none' }}>{this.upBar.defBuildWidget(ctx)}</div> : null}
        {this.makeBody()}
        {this.makeTorchButton()}
      </div>
    );
  }
}
