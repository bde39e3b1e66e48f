// The "Уведомления" tab: the company's messages to the resident, newest first under day headers,
// each with its unread mark. A tap marks a message read and opens what its push data names, as a
// tapped push message would; "Прочитать все сообщения" marks them all read at once.
import type { JSX } from 'preact';
import { waitOutcome } from '../../solver/wait-outcome';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { PageBuilder } from '../../../engine/general/page-builder';
import { platform } from '../../../platform';
import { breakLongWords, capText } from '../../core/long-words';
import type { MyApp } from '../../core/my-app';
import { PrimalBut } from '../../ui/buttons/primal-but';
import { bottomOffsetHeight } from '../../ui/parts/page-with-bottom-bar';
import { UglyAppBar } from '../../ui/parts/ugly-app-bar';
import { MyAppStyle, ExtraColors } from '../../ui/styles';
import { fieldText, webUrl, type NoticeRecord } from '../../solver/records';
import { incOf, isUnread, logRows, pushDataOf, sendedTime } from './notice-record';
import { PullToRefresh } from '../../ui/parts/pull-to-refresh';

/** What a row shows of a message: far more than any real one, and still cheap to lay out. */
export const NOTICE_TEXT_MAX = 2000;

const column: JSX.CSSProperties = { display: 'flex', flexDirection: 'column', width: '100%', height: '100%', backgroundColor: argb(ExtraColors.white) };

export class UvedomleniePage extends MyAppPointer<MyApp, typeof PageBuilder>(PageBuilder) {
  /** The log in server order; empty until the first successful load. */
  data: NoticeRecord[] = [];
  /** `INC` of the records marked read from this page. */
  readedList: string[] = [];
  /** "Прочитать все сообщения" has succeeded. */
  allReaded = false;
  uglyAppBar: UglyAppBar | null = null;
  /** The header's title. */
  readonly title = 'Уведомления';

  /**
   * Loads the log; ends when the request has ended either way, or at once when it could not be
   * started. A failure leaves the log as it was. The page's read marks (`readedList`, `allReaded`)
   * are kept: they live as long as the page, and the next visit of the tab starts from the server.
   */
  async updateData(): Promise<void> {
    const app = this.myApp;
    if (!app) return;
    let isLoaded = false;
    await waitOutcome((done) =>
      app.myHttpSolver.tryGetNotifireList(done, (_reply, mess) => {
        this.data = mess;
        isLoaded = true;
        done();
      }),
    );
    if (!isLoaded) return;
    try {
      await app.clearNotification();
    } catch (e) {
      console.warn('clearing the system tray failed', e);
    }
  }

  /** True when the record is UNREAD (the name reads the other way). */
  isReaded(rec: NoticeRecord): boolean {
    return isUnread(rec, this);
  }

  private header(ctx: BuildContext): View {
    if (!this.uglyAppBar) {
      const bar = UglyAppBar.create();
      bar.parent = this;
      bar.addTxt();
      this.uglyAppBar = bar;
    }
    return <div style={{ flex: 'none' }}>{this.uglyAppBar.defBuildWidget(ctx)}</div>;
  }

  override makeWidget(ctx: BuildContext): View {
    if (this.data.length === 0) {
      return (
        <div data-testid="uvedomlenie-page" style={column}>
          {this.header(ctx)}
          <div
            data-testid="no-notifications"
            style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center', ...textStyleCss(MyAppStyle.textStyle.f_18_B400_Msrt) }}
          >
            Нет уведомлений
          </div>
        </div>
      );
    }
    return (
      <div data-testid="uvedomlenie-page" style={column}>
        {this.header(ctx)}
        <div data-testid="read-all" style={{ margin: '0 16px 10px', flex: 'none' }}>
          {PrimalBut.greyOutline(() => this.readAll())}
        </div>
        <PullToRefresh onRefresh={() => this.refresh()} style={{ flex: '1 1 0', minHeight: 0 }}>
          <div style={{ paddingBottom: `${bottomOffsetHeight()}px` }}>{this.makeAllCell()}</div>
        </PullToRefresh>
      </div>
    );
  }

  /** The rows with a header before each earlier day. */
  makeAllCell(): View[] {
    return logRows(this.data).map((row, i) =>
      row.kind === 'header' ? (
        <div key={`h${i}`} data-testid="notify-day" style={{ padding: '10px 20px', ...textStyleCss(MyAppStyle.textStyle.f_18_B700_Msrt) }}>
          {row.title}
        </div>
      ) : (
        <div key={`r${row.index}`}>{this.makeCell(row.rec)}</div>
      ),
    );
  }

  makeCell(rec: NoticeRecord): View {
    const isUnreadNow = this.isReaded(rec);
    const checkTechUved = () => {
      const inc = incOf(rec);
      if (inc === null) return;
      this.markRead(inc, true);
    };
    const onTap = () => {
      const push = pushDataOf(rec);
      if (!push) return checkTechUved();
      if ('link' in push) {
        const url = webUrl(push.link);
        if (url) platform.external.openUrl(url).catch((e: unknown) => console.error('opening a notification link failed', e));
      }
      this.myApp?.staticFunc?.goToWithNotifire(push).catch((e: unknown) => console.error('opening what a notification names failed', e));
      const inc = incOf(rec);
      if (inc !== null) this.markRead(inc, false);
    };
    return (
      <TapArea onTap={onTap} style={{ display: 'block', width: '100%' }}>
        <div
          data-testid="notify-row"
          data-unread={isUnreadNow ? '1' : '0'}
          style={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '10px 10px 0', boxSizing: 'border-box', width: '100%' }}
        >
          <div data-testid="notify-dot" style={{ width: '10px', height: '10px', borderRadius: '50%', flex: 'none', backgroundColor: argb(isUnreadNow ? ExtraColors.unreadDot : MyAppStyle.colors.c8AB439) }} />
          <div
            data-testid="notify-text"
            style={{
              flex: '1 1 0',
              minWidth: 0,
              overflowWrap: 'anywhere',
              whiteSpace: 'pre-wrap',
              ...textStyleCss(isUnreadNow ? MyAppStyle.textStyle.f_16_B700_Msrt : MyAppStyle.textStyle.f_16_B400_Msrt),
            }}
          >
            {breakLongWords(capText(fieldText(rec, 'TEXT_UN'), NOTICE_TEXT_MAX))}
          </div>
          <div data-testid="notify-time" style={{ flex: 'none', ...textStyleCss(MyAppStyle.textStyle.f_12_B400_Msrt) }}>
            {sendedTime(rec.SENDED)}
          </div>
        </div>
        <div style={{ height: '20px' }} />
        <div style={{ height: '1px', backgroundColor: argb(ExtraColors.noticeDivider) }} />
      </TapArea>
    );
  }

  /** Marks one record read on the server; on success the unread count is asked again. Only the
   *  tech path rebuilds at once; a record with push data shows as read at the next build. */
  private markRead(inc: string, isRebuild: boolean): void {
    const app = this.myApp;
    if (!app) return;
    app.myHttpSolver
      .tryUpdNotify(() => {
        this.readedList.push(inc);
        app.updCountNewNotifire();
        if (isRebuild) this.updateConnect();
      }, { pushId: inc })
      .catch((e: unknown) => console.error('marking a notification read failed', e));
  }

  /** Every message read: the rows at once, and the badge without asking the server. */
  private readAll(): void {
    const app = this.myApp;
    if (!app) return;
    app.myHttpSolver
      .tryUpdNotify(() => {
        this.allReaded = true;
        this.updateConnect();
        app.countNewNotifire = 0;
        app.unreadNotifireConnector?.updateConnect();
      })
      .catch((e: unknown) => console.error('marking all notifications read failed', e));
  }

  /** Pull-to-refresh: the load, the rebuild that shows it, then one more turn before the spinner goes. */
  async refresh(): Promise<void> {
    await this.updateData();
    await this.updateConnectAsync();
    await new Promise<void>((r) => setTimeout(r, 0));
  }
}
