// One service request: its facts, the rating, the attached files, the message thread with the
// comment input, and, from the title bar, cancelling a new request or returning a closed one.
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import type { RouteBuilder } from '../../../engine/general/route-builder';
import { screenMetrics } from '../../../engine/general/screen';
import { clearFocus } from '../../../engine/general/text-entry/clear-focus';
import { TextReceiverSendCommentBuilder } from '../../../engine/general/text-entry/text-receiver-send-comment-builder';
import { ASpace } from '../../../engine/utils/a-space';
import { formatRu } from '../../core/date-format';
import { breakLongWords } from '../../core/long-words';
import { readInt, readText } from '../../solver/readers';
import { BorderButton } from '../../ui/buttons/border-button';
import { BrandButton } from '../../ui/buttons/brand-button';
import { makeDvizhV, type FoldStates } from '../../ui/parts/dvizh-section';
import { EFileType } from '../../ui/parts/e-file-type';
import { pdfTilePicture, ThumbnailPicture, videoTilePicture } from '../../ui/parts/img-loader';
import { PageWithBottomBar } from '../../ui/parts/page-with-bottom-bar';
import { SimplyUpBar } from '../../ui/parts/simply-up-bar';
import { MyPopUpWnd } from '../../ui/popups/pop-up-wnd';
import { MyAppStyle } from '../../ui/styles';
import { CommentMessageBuilder } from './comment-message-builder';
import { EnterReason } from './enter-reason';
import { openOutside, serverFileUrl } from './open-outside';
import { makeOcenit, makeStar, makeStatusWidget, type RatingListPage } from './rating';
import { MoreVertIcon } from './request-icons';
import { countOf, fieldText, parseServerDate, ratingOf, type RequestRecord } from './request-record';
import { closeRoute, waitOutcome } from './wait-outcome';

/** What the detail needs of the list that opened it. */
export interface RequestsLord extends RatingListPage {
  /**
   * The records the list holds at the moment; the detail looks its own up here by `ID` after a
   * reload.
   */
  data: RequestRecord[];
}

const DARK_BLUE = 0xff012533;
const GREY = 0xff9f9f9f;

/** The kind of an attachment from the part of its MIME type after the last "/". */
export function fileKind(contentType: string): EFileType {
  // "video/mp4" gives "mp4" and so a video. Without a slash `lastIndexOf` returns -1 and the slice
  // starts at 0, so a bare "pdf" is recognised as well. The comparison is case-sensitive.
  const sub = contentType.slice(contentType.lastIndexOf('/') + 1);
  if (sub === 'video' || sub === 'mp4' || sub === 'quicktime') return EFileType.video;
  if (sub === 'pdf') return EFileType.pdf;
  // The fallback for every other type: "image/png" lands here, and so does "application/zip".
  return EFileType.image;
}

/**
 * The one method this page uses of the application's bottom bar; it is optional, so a bar without
 * it is skipped.
 */
type Bar = { pushToButtonWithID?: (id: number) => Promise<void> };

/**
 * The opener sets `lord` and `data`, then calls `ini`, which prepares the thread and the comment
 * input; `onWidgetIni` later prepares the return form and loads the attachments. After a change on
 * the server the list is reloaded first, then the record is re-read from it and the page rebuilt.
 */
export class ZaiavkiDetailPage extends PageWithBottomBar {
  /**
   * Replaced by another object on refresh and not edited in place, so whoever keeps a reference to
   * it, like `enterReason`, must be given the new one.
   */
  data: RequestRecord = {};
  lord: RequestsLord | null = null;
  /**
   * A holder for the scrolling element, filled by the `ref` in `makeWidget` and used by
   * `sendComment` to scroll to the end.
   */
  scrollController: { el: HTMLDivElement | null } | null = null;
  /**
   * True only once a thread builder has been decided on; it also tells `sendComment` whether it
   * still has to make one.
   */
  hasMessages = false;
  /**
   * Shown in the heading of the thread; the thread reports it through `_changeCnt`.
   */
  messageCnt = 0;
  /**
   * Null until `onWidgetIni`; before that `showReturn` does nothing.
   */
  enterReason: EnterReason | null = null;
  attachedFiles: RequestRecord[] = [];
  /**
   * The text being sent, kept until the server accepts it; `ini` gives it to the input as the
   * starting text.
   */
  lastCommentTxt = '';
  _commentMessageBuilder: CommentMessageBuilder | null = null;
  _textReceiverSendCommentBuilder: TextReceiverSendCommentBuilder | null = null;
  /**
   * Kept on the page rather than made in `makeWidget`, so the same object is passed to the
   * thread's section on every build.
   */
  foldStates: FoldStates = { Msg: 0 };
  private upBar: SimplyUpBar | null = null;
  private isCancelling = false;

  constructor() {
    super();
    this.hasBottomOfset = true;
  }

  override onCreate(): void {
    super.onCreate();
    this.scrollController = { el: null };
  }

  /**
   * Copies the topic and the request's `ID` into the new thread, so `data` must be set before.
   * Loading is left to the caller, which has to run the thread's own `ini`.
   */
  private makeThread(topicId: number): CommentMessageBuilder {
    const b = CommentMessageBuilder.create();
    b._app = this._app;
    b.parent = this;
    b.topicId = topicId;
    b.requestId = fieldText(this.data, 'ID');
    b.onCntChangeFu = (n) => this._changeCnt(n);
    return b;
  }

  /** Run by the opener before the push. A thread needs a positive message count and a topic id. */
  ini(): void {
    // A missing or unreadable topic reads as 0 and fails the check below: `MESSAGE_CNT` "2"
    // without a `TOPIC_ID` gives no thread.
    const topic = readInt(this.data.TOPIC_ID, 0);
    this.hasMessages = countOf(this.data, 'MESSAGE_CNT') !== 0 && topic > 0;
    if (this.hasMessages) {
      this._commentMessageBuilder = this.makeThread(topic);
      // Not awaited, so the opener can push the page while the messages load.
      void this._commentMessageBuilder.ini();
    }
    const input = TextReceiverSendCommentBuilder.create();
    input.minLines = 1;
    input.maxLines = 6;
    input.txt = this.lastCommentTxt;
    // The boolean answer of `sendComment` goes back to the input, which needs it to decide whether
    // to restore the text.
    input.onSubmintFu = (t) => this.sendComment(t);
    this._textReceiverSendCommentBuilder = input;
  }

  override onWidgetIni(): Promise<void> | void {
    const r = super.onWidgetIni();
    const reason = EnterReason.create();
    reason._app = this._app;
    reason.data = this.data;
    reason.page = this;
    this.enterReason = reason;
    // -1 stands for an unreadable id and stops the request below, as does a `FILES` count of 0 or
    // "0".
    const id = readInt(this.data.ID, -1);
    const app = this.myApp;
    if (app && countOf(this.data, 'FILES') !== 0 && id >= 0) {
      // Not awaited: the page first shows without the attachments section, and the callback
      // rebuilds it when the files arrive.
      void app.myHttpSolver.tryGetZaivkaImageProperties(id, (_r, files) => {
        this.attachedFiles = files;
        this.updateConnect();
      });
    }
    return r;
  }

  override onWidgetDispose(): void {
    super.onWidgetDispose();
    // A comment may still be on its way when the page goes; with the element dropped,
    // `sendComment` skips its scrolling.
    if (this.scrollController) this.scrollController.el = null;
  }

  _changeCnt(n: number): void {
    // An unchanged count causes no rebuild of the whole page.
    if (n === this.messageCnt) return;
    this.messageCnt = n;
    this.updateConnect();
  }

  /** The record as the list page now holds it; kept as it is without a list page or a match. */
  updateData(): void {
    const lord = this.lord;
    if (!lord) return;
    const id = fieldText(this.data, 'ID');
    // Only searches the records the list already holds and asks the server for nothing, so callers
    // that need fresh data await `lord.updateData()` first.
    const found = lord.data.find((x) => fieldText(x, 'ID') === id);
    if (found) this.data = found;
  }

  /**
   * The order matters: reload the list, take the new record from it, hand it to the return form,
   * then rebuild. Reading the record before the reload would find the old stage.
   */
  async updateLord(): Promise<void> {
    if (this.lord) await this.lord.updateData();
    this.updateData();
    if (this.enterReason) this.enterReason.data = this.data;
    await this.updateConnectAsync();
  }

  /**
   * The input's submit. Answers false on failure, so the input puts the typed text back instead of
   * losing it. The wait screen goes whatever happens.
   */
  async sendComment(t: string): Promise<boolean> {
    const app = this.myApp;
    if (!app) return false;
    clearFocus();
    await app.textEntryStack.clearAllRoute();
    this.lastCommentTxt = t;
    void app.showWaitScreen();
    // Doubles as the failure flag: the failure callback is a bare `done`, which ends the wait and
    // leaves this null.
    let reply: { data: Record<string, unknown> } | null = null;
    try {
      await waitOutcome((done) =>
        app.myHttpSolver.tryAddCommentToRequest(
          t,
          done,
          (r) => {
            reply = r;
            done();
          },
          fieldText(this.data, 'ID'),
        ),
      );
      if (reply === null) return false;
      // `reply` is assigned inside a callback, which the type checker does not follow, so after
      // the null check it would have no usable type here; the annotated constant restores it.
      const sent: { data: Record<string, unknown> } = reply;
      this.lastCommentTxt = '';
      // The reload comes before the topic is looked up, because the refreshed record may be the
      // one that carries `TOPIC_ID`.
      if (this.lord) await this.lord.updateData();
      this.updateData();
      if (!this.hasMessages) {
        // The first comment may start a thread. The topic in the reply wins; if it reads as 0,
        // `||` moves on to the record. With no `topicId` in the reply and `TOPIC_ID` 57 the thread
        // gets topic 57; with neither, the page stays without a thread.
        const topic = readInt(sent.data.topicId, 0) || readInt(this.data.TOPIC_ID, 0);
        if (topic > 0) {
          this._commentMessageBuilder = this.makeThread(topic);
          // Counts the comment just sent, until the thread reports its own number.
          this.messageCnt = 1;
          this.hasMessages = true;
        }
      }
      // Rebuild, load, scroll, in this order: the scroll height is read only after the rebuild and
      // the thread's load have been awaited.
      await this.updateConnectAsync();
      await this._commentMessageBuilder?.ini();
      const el = this.scrollController?.el;
      if (el) el.scrollTop = el.scrollHeight;
      return true;
    } finally {
      // Reached by the early `return false` as well, since that return is inside the `try`.
      await app.hideWaitScreen();
      await app.textEntryStack.clearAllRoute();
    }
  }

  /**
   * Works on `STAGE`. "PREPARATION" is listed with "1" under the in-work filter, yet it cannot be
   * cancelled from here.
   */
  get canCancel(): boolean {
    const s = fieldText(this.data, 'STAGE');
    return s === '1' || s === 'NEW';
  }

  /**
   * Shares no stage with `canCancel`, so the action sheet offers at most one of the two; a stage
   * in neither list hides the menu button.
   */
  get canReturn(): boolean {
    return ['WON', 'APOLOGY', 'LOSE'].includes(fieldText(this.data, 'STAGE'));
  }

  private popUps(): MyPopUpWnd {
    const w = MyPopUpWnd.create();
    w._app = this._app;
    return w;
  }

  /**
   * Returns the route so that a caller can later close exactly this sheet and not whatever lies on
   * top.
   */
  private sheet(body: View, buttons: View[]): RouteBuilder {
    return this.popUps().openBottomSheet(body, { buttons, hasPopBack: false }).route;
  }

  private centredText(text: string): View {
    return (
      <div data-testid="alert-text" style={{ textAlign: 'center', padding: '20px', ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt) }}>
        {text}
      </div>
    );
  }

  showActions(): void {
    const app = this.myApp;
    if (!app) return;
    const side = { top: 0, right: 20, bottom: 20, left: 20 };
    // Declared before the buttons because their handlers refer to it; it gets its value at the end
    // of the method, before a tap can read it.
    let route: RouteBuilder | null = null;
    const buttons: View[] = [];
    if (this.canCancel) {
      buttons.push(
        <BrandButton
          key="cancel"
          btnName="Отменить заявку"
          margin={side}
          onTap={async () => {
            // Awaited so that the action sheet is gone before the confirmation opens.
            await closeRoute(app.popUpStack, route);
            this.askCancel();
          }}
        />,
      );
    }
    // Does not close the action sheet itself; `showReturn` decides whether the open pop-ups are
    // cleared.
    if (this.canReturn) buttons.push(<BrandButton key="return" btnName="Вернуть в работу" margin={side} onTap={() => this.showReturn()} />);
    buttons.push(<BorderButton key="close" name="Отмена" margin={side} onTap={() => app.pop(app.popUpStack)} />);
    buttons.push(<ASpace key="gap" h={40} />);
    route = this.sheet(this.centredText('Выберите действие:'), buttons);
  }

  private askCancel(): void {
    const app = this.myApp;
    if (!app) return;
    const side = { top: 0, right: 20, bottom: 20, left: 20 };
    this.sheet(this.centredText('Вы действительно хотите отменить свою заявку?'), [
      <BorderButton key="yes" name="ДА" margin={side} onTap={() => this.sendCancel()} />,
      <BrandButton key="no" btnName="НЕТ" margin={side} onTap={() => app.pop(app.popUpStack)} />,
      <ASpace key="gap" h={40} />,
    ]);
  }

  /** "ДА": sent once however often it is tapped; a failure keeps the confirmation open. */
  async sendCancel(): Promise<void> {
    const app = this.myApp;
    if (!app || this.isCancelling) return;
    // Set before the first `await`, so a second tap during the request already finds it on.
    this.isCancelling = true;
    let isOk = false;
    try {
      await waitOutcome((done) =>
        app.myHttpSolver.tryUserCancelRequest(
          fieldText(this.data, 'ID'),
          () => {
            isOk = true;
            done();
          },
          { onNoSuccess: done },
        ),
      );
      // Leaves the confirmation in place, and the `finally` turns the flag off, so "ДА" can be
      // tapped again after a failure.
      if (!isOk) return;
      // The list and record are refreshed first, then the page's route is popped and the bar
      // switched; the pop-ups are cleared last, so the confirmation stays until the rest is done.
      await this.updateLord();
      await app.popTopRouteStack();
      await (app.bottomBar as Bar | null)?.pushToButtonWithID?.(1);
      await app.popUpStack.clearAllRoute();
    } finally {
      this.isCancelling = false;
    }
  }

  async showReturn(): Promise<void> {
    const app = this.myApp;
    const reason = this.enterReason;
    if (!app || !reason) return;
    // The record may have been replaced since the form was created, for example by `sendComment`,
    // which does not update the form itself.
    reason.data = this.data;
    if (reason.hasOtkaz) await app.popUpStack.clearAllRoute();
    this.popUps().openBottomSheet((() => reason.defBuildWidget({})) as () => View, { buttons: [], hasPopBack: false });
  }

  makeImagePropertiesWidget(file: RequestRecord, i: number): View {
    const base = this.myApp?.myHttpSolver.getServerName() ?? '';
    const url = serverFileUrl(base, readText(file.SRC));
    const kind = fileKind(readText(file.CONTENT_TYPE));
    // A fifth of the screen width less 20, minus 8 for the 4 px margin on both sides: a width of
    // 400 gives (400 - 20) / 5 - 8 = 68 px. On a width of 160 the formula gives 20, and the lower
    // limit raises it to 24.
    const side = Math.max(24, (screenMetrics().width - 20) / 5 - 8);
    // Only an image is loaded from its own address; videos and PDFs show a fixed picture. A tap
    // opens the file's address whatever its kind.
    const picture = kind === EFileType.image ? url : kind === EFileType.video ? videoTilePicture : pdfTilePicture;
    return (
      <TapArea key={`file-${i}`} label="Файл" onTap={() => openOutside(url)} style={{ display: 'block', margin: '4px' }}>
        <div
          data-testid="attached-file"
          data-kind={kind}
          style={{ position: 'relative', width: `${side}px`, height: `${side}px`, borderRadius: '12px', overflow: 'hidden', backgroundColor: argb(0xfff6f6f6) }}
        >
          <ThumbnailPicture src={picture} fadeMs={200} />
        </div>
      </TapArea>
    );
  }

  private bar(ctx: BuildContext): View {
    // The bar is created once and reused, so the back button is added a single time; the title and
    // the menu are set again on each build because the record and its stage can change.
    if (!this.upBar) {
      this.upBar = SimplyUpBar.create();
      this.upBar._app = this._app;
      this.upBar.parent = this;
      this.upBar.addBackButton();
    }
    this.upBar.middle = `Заявка № ${fieldText(this.data, 'ID')}`;
    this.upBar.trailing =
      this.canCancel || this.canReturn ? (
        <TapArea label="Действия" onTap={() => this.showActions()} style={{ padding: '8px' }}>
          <span data-testid="detail-actions">
            <MoreVertIcon size={24} color={0xffffffff} />
          </span>
        </TapArea>
      ) : null;
    return this.upBar.defBuildWidget(ctx);
  }

  private rating(): View {
    // Only finished work has this block, either as the rating button or as the stars already
    // given.
    if (fieldText(this.data, 'STAGE_CODE') !== 'WON') return null;
    const grey = { ...textStyleCss(MyAppStyle.textStyle.f_14_B400_Msrt), color: argb(GREY) };
    if (ratingOf(this.data) === 0) {
      return makeOcenit(this.myApp, this.data, this.lord, (stars) => {
        this.updateData();
        // Without a list page the record cannot be re-read: mark it rated so it is not offered again.
        if (ratingOf(this.data) === 0) this.data = { ...this.data, RATING: stars };
        // The next build finds a rating other than 0 and draws the stars in place of the button;
        // the number sent is at least 1.
        this.updateConnect();
      });
    }
    return (
      <div>
        <div style={grey}>Ваша оценка</div>
        {makeStar(ratingOf(this.data))}
      </div>
    );
  }

  override makeWidget(ctx: BuildContext): View {
    const r = this.data;
    const grey = { ...textStyleCss(MyAppStyle.textStyle.f_14_B400_Msrt), color: argb(GREY) };
    const text = { ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;
    // The comment input depends on `STAGE_CODE`, while cancelling and returning depend on `STAGE`;
    // a change to one rule does not carry over to the other.
    const code = fieldText(r, 'STAGE_CODE');
    const sc = this.scrollController;
    return (
      <div data-testid="zaiavka-detail" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', backgroundColor: '#ffffff' }}>
        <div style={{ flex: 'none' }}>{this.bar(ctx)}</div>
        <div
          ref={(el) => {
            // Preact calls this with null when the element is removed, so the holder does not keep
            // a detached element.
            if (sc) sc.el = el;
          }}
          style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '16px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '10px' }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span data-testid="detail-date" style={grey}>
              {formatRu(parseServerDate(r.DATE_UPDATE), 'dd MMM yyyy, HH:mm')}
            </span>
            <div style={{ flex: '1 1 0' }} />
            {makeStatusWidget(r)}
          </div>
          <div data-testid="detail-subject" style={{ ...textStyleCss(MyAppStyle.textStyle.f_20_B700_Msrt), color: argb(DARK_BLUE), overflowWrap: 'anywhere' }}>
            {breakLongWords(fieldText(r, 'SUBJECT'))}
          </div>
          <div style={{ ...grey, whiteSpace: 'pre-wrap' }}>{fieldText(r, 'PRICE')}</div>
          <div>
            <div style={grey}>Комментарий к услуге</div>
            <div data-testid="detail-comment" style={text}>
              {breakLongWords(fieldText(r, 'COMMENT'))}
            </div>
          </div>
          {this.rating()}
          {this.attachedFiles.length > 0 ? (
            <div>
              <div style={grey}>Прикрепленные файлы</div>
              <div style={{ display: 'flex', flexWrap: 'wrap' }}>{this.attachedFiles.map((f, i) => this.makeImagePropertiesWidget(f, i))}</div>
            </div>
          ) : null}
          {this.hasMessages && this._commentMessageBuilder
            ? makeDvizhV(this._commentMessageBuilder.defBuildWidget(ctx), 'Msg', this.foldStates, this, `Сообщения по заявке (${this.messageCnt})`)
            : null}
          <ASpace h={40} />
        </div>
        {(code === 'NEW' || code === 'WORK') && this._textReceiverSendCommentBuilder ? (
          <div data-testid="comment-input" style={{ flex: 'none' }}>
            {this._textReceiverSendCommentBuilder.defBuildWidget(ctx)}
          </div>
        ) : null}
      </div>
    );
  }
}

/**
 * A started detail page of `record`, ready to push: `lord` is the list page it re-reads the record
 * from, or null for a request opened from a push message.
 */
export function newZaiavkiDetailPage(record: RequestRecord, lord: RequestsLord | null): ZaiavkiDetailPage {
  const page = ZaiavkiDetailPage.create();
  page.lord = lord;
  // Must come before `ini`, which reads the topic, the message count and the `ID` from the record;
  // with the initial empty record no thread would be made.
  page.data = record;
  page.ini();
  return page;
}
