// The return sheet of a closed request: it first checks whether a return is refused (closed more
// than 3 days ago, returned twice already, cancelled) and otherwise asks for a reason of at least
// 5 characters.
import { NotifyBuilder } from '../../../engine/builders/notify-m';
import type { View } from '../../../engine/builders/primal-builder';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { TextReceiverOKCANCELBuilder } from '../../../engine/general/text-entry/text-receiver-ok-cancel-builder';
import { ASpace } from '../../../engine/utils/a-space';
import { breakLongWords } from '../../core/long-words';
import type { MyApp } from '../../core/my-app';
import { BrandButton } from '../../ui/buttons/brand-button';
import { MyAppStyle } from '../../ui/styles';
import { fieldText } from '../../solver/records';
import { parseServerDate, type RequestRecord } from './request-record';
import { waitOutcome } from '../../solver/wait-outcome';

const THREE_DAYS_MS = 259_200_000;
export const MIN_REASON = 5;

/** Now is after `DATE_UPDATE` + 3 days. An unreadable date refuses nothing: the server decides. */
export function isMore3Day(r: RequestRecord, now: Date): boolean {
  const d = parseServerDate(r.DATE_UPDATE);
  return d !== null && now.getTime() > d.getTime() + THREE_DAYS_MS;
}

/** `COUNT_RETURN` as a whole number, through its text form, is 2 or more; unreadable counts as fewer. */
export function isCountReturnMore2(r: RequestRecord): boolean {
  const t = fieldText(r, 'COUNT_RETURN').trim();
  return /^[-+]?\d+$/.test(t) && Number(t) >= 2;
}

export const isNotWon = (r: RequestRecord): boolean => ['APOLOGY', 'LOSE'].includes(fieldText(r, 'STAGE'));

export interface ReasonTexts {
  title: string;
  subtitle: string;
}

/** The title and subtitle: the first refusal in the order 3 days, twice, cancelled; else the request for a reason. */
export function reasonTexts(r: RequestRecord, now: Date): ReasonTexts {
  if (isMore3Day(r, now)) return { title: 'Возврат невозможен', subtitle: 'С даты закрытия прошло более 3-х дней' };
  if (isCountReturnMore2(r)) return { title: 'Возврат невозможен', subtitle: 'Заявка  была возвращена уже 2 раза' };
  if (isNotWon(r)) return { title: 'Возврат невозможен', subtitle: 'Нельзя вернуть отмененную заявку' };
  return { title: 'Укажите причину возврата', subtitle: 'не менее 5 символов' };
}

/** What the sheet needs of the detail page: the refresh after a successful return. */
export interface ReturnHost {
  updateLord(): Promise<void>;
}

export class EnterReason extends MyAppPointer<MyApp, typeof NotifyBuilder>(NotifyBuilder) {
  reasonTxt = '';
  data: RequestRecord = {};
  hasShortReason = false;
  page: ReturnHost | null = null;
  private isSending = false;

  get hasMore3Day(): boolean {
    return isMore3Day(this.data, new Date());
  }

  get hasCountReturnMore2(): boolean {
    return isCountReturnMore2(this.data);
  }

  get hasNotWon(): boolean {
    return isNotWon(this.data);
  }

  get hasOtkaz(): boolean {
    return this.hasMore3Day || this.hasCountReturnMore2 || this.hasNotWon;
  }

  getTxt(): ReasonTexts {
    return reasonTexts(this.data, new Date());
  }

  override onWidgetIni(): Promise<void> | void {
    this.reasonTxt = '';
    this.hasShortReason = false;
    return super.onWidgetIni();
  }

  /** The reason entry above the keyboard; its "OK" takes the text. */
  onTap(): void {
    const app = this.myApp;
    if (!app) return;
    const entry = TextReceiverOKCANCELBuilder.create();
    entry.keyboardType = 'text';
    entry.txt = this.reasonTxt;
    entry.onSubmintFu = (t) => {
      this.reasonTxt = t;
      this.hasShortReason = t.length < MIN_REASON;
      this.updateConnect();
    };
    app.pushEnterTextPage(entry);
  }

  /**
   * Sends the return once (a second tap while it is on its way sends nothing). Success: the
   * requests tab opens anew, the detail refreshes and every card closes; a failure keeps the sheet.
   */
  async sendReturn(): Promise<void> {
    const app = this.myApp;
    if (!app || this.isSending) return;
    if (this.reasonTxt.length < MIN_REASON) {
      this.hasShortReason = true;
      this.updateConnect();
      return;
    }
    this.isSending = true;
    let isOk = false;
    try {
      await waitOutcome((done) =>
        app.myHttpSolver.tryUserReturnRequest(
          fieldText(this.data, 'ID'),
          () => {
            isOk = true;
            done();
          },
          this.reasonTxt,
          { onNoSuccess: done },
        ),
      );
    } finally {
      this.isSending = false;
    }
    if (!isOk) return;
    await (app.bottomBar as { pushToButtonWithID?: (id: number) => Promise<void> } | null)?.pushToButtonWithID?.(1);
    await this.page?.updateLord();
    await app.popUpStack.clearAllRoute();
  }

  override makeWidget(): View {
    const { title, subtitle } = this.getTxt();
    const centred = { textAlign: 'center', whiteSpace: 'pre-wrap' } as const;
    const canSend = this.reasonTxt.length >= MIN_REASON;
    return (
      <div data-testid="enter-reason" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '20px 20px 0' }}>
        <div data-testid="reason-title" style={{ ...centred, ...textStyleCss(MyAppStyle.textStyle.f_18_B700_Msrt) }}>
          {title}
        </div>
        <ASpace h={6} />
        <div data-testid="reason-subtitle" style={{ ...centred, ...textStyleCss(MyAppStyle.textStyle.f_14_B400_Msrt) }}>
          {subtitle}
        </div>
        <ASpace h={16} />
        {!this.hasOtkaz ? (
          <>
            <TapArea label="Причина возврата" onTap={() => this.onTap()} style={{ display: 'block' }}>
              <div
                data-testid="reason-box"
                style={{
                  minHeight: '56px',
                  boxSizing: 'border-box',
                  padding: '12px',
                  border: `1px solid ${argb(MyAppStyle.colors.c9F9F9F)}`,
                  borderRadius: '8px',
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'anywhere',
                  ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt),
                }}
              >
                {breakLongWords(this.reasonTxt)}
              </div>
            </TapArea>
            {this.hasShortReason ? (
              <div data-testid="reason-short" style={{ ...textStyleCss(MyAppStyle.textStyle.f_14_B400_Msrt), color: argb(MyAppStyle.colors.cEE7656), paddingTop: '6px' }}>
                Необходим комментарий не менее 5 символов
              </div>
            ) : null}
            <ASpace h={16} />
            <BrandButton btnName="Вернуть заявку" enableTest={() => canSend} onTap={() => this.sendReturn()} />
            <ASpace h={12} />
          </>
        ) : null}
        <BrandButton btnName="Отмена" onTap={() => this.myApp?.pop(this.myApp.popUpStack)} />
        <ASpace h={20} />
      </div>
    );
  }
}
