// The message thread of one request: loaded from the server's forum by the request id and its topic
// id, shown in the server's order with a gap before each new day, file lists as tappable names.
import { NotifyBuilder } from '../../../engine/builders/notify-m';
import type { View } from '../../../engine/builders/primal-builder';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { ASpace } from '../../../engine/utils/a-space';
import { formatRu } from '../../core/date-format';
import { breakLongWords } from '../../core/long-words';
import type { MyApp } from '../../core/my-app';
import { fieldText, type ThreadMessageRecord } from '../../solver/records';
import { MyAppStyle, ExtraColors } from '../../ui/styles';
import { openOutside } from './open-outside';
import { parseServerDate } from './request-record';
import { isDayMarker, messagePlainText, parseFileListMessage, withDayMarkers } from './thread-items';
import { waitOutcome } from '../../solver/wait-outcome';
import './requests.css';

/**
 * Keeps one request's thread and draws it. The owner sets `requestId` and `topicId` and then calls
 * `ini`, which reads both when it runs; `ini` fills `items`, has `modifyData` put in the day
 * markers and asks for a redraw, and `makeWidget` draws from `items` alone.
 */
export class CommentMessageBuilder extends MyAppPointer<MyApp, typeof NotifyBuilder>(NotifyBuilder) {
  requestId = '';
  topicId = 0;
  /**
   * Messages and, after `modifyData`, the day markers among them, so its length is not the number
   * of messages.
   */
  items: ThreadMessageRecord[] = [];
  /**
   * The number of messages in the last reply received, day markers left out.
   */
  cnt = 0;
  /**
   * Called by `ini` with the new count, only when it differs from `cnt`.
   */
  onCntChangeFu: ((n: number) => void) | null = null;

  /** Loads or reloads the thread; ends after the reply or the failure (a failure keeps the thread). */
  async ini(): Promise<void> {
    const app = this.myApp;
    if (!app) return;
    // Stays null when `done` comes from the failure callback; that is how the code after the wait
    // tells a failure from an empty list.
    let received: ThreadMessageRecord[] | null = null;
    await waitOutcome((done) =>
      app.myHttpSolver.tryGetCommentsForRequest(
        done,
        (_r, items) => {
          received = items;
          done();
        },
        this.requestId,
        this.topicId,
      ),
    );
    if (received === null) return;
    // The compiler does not follow the assignment made inside the callback and narrows `received`
    // to `never` here; the declared type brings the array type back.
    const messages: ThreadMessageRecord[] = received;
    this.items = messages;
    const n = messages.length;
    // With `cnt` at 0, a reply of 3 messages reports 3; a reload that brings 3 again reports
    // nothing, though the thread is still redrawn. The count is taken before the markers go in.
    if (n !== this.cnt) {
      this.cnt = n;
      try {
        // An exception from the owner's callback is caught so that the markers and the redraw
        // below still happen.
        this.onCntChangeFu?.(n);
      } catch (e) {
        console.error('the message count callback failed', e);
      }
    }
    this.modifyData();
    await this.updateConnectAsync();
  }

  modifyData(): void {
    // Old markers are dropped before new ones are made, so calling this again on the same list
    // does not double them.
    this.items = withDayMarkers(this.items.filter((m) => !isDayMarker(m)));
  }

  makeOneCellText(m: ThreadMessageRecord): View {
    const text = { ...textStyleCss(MyAppStyle.textStyle.f_14_B400_Msrt), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;
    // `pre-wrap` keeps the line breaks of the message, which plain HTML layout would collapse.
    const files = parseFileListMessage(m);
    if (!files) {
      return (
        <div data-testid="message-text" style={text}>
          {/* "As plain text", and the text may hold simple HTML: its words are shown, never its tags. */}
          {breakLongWords(messagePlainText(fieldText(m, 'MESSAGE')))}
        </div>
      );
    }
    // A file list shows its leading text first, then one tappable entry per link: the name is what
    // is shown, the target is what is opened.
    return (
      <div data-testid="message-text" style={text}>
        {breakLongWords(messagePlainText(files.head))}
        {files.links.map((l, i) => (
          <span key={`f${i}`} style={{ display: 'inline-flex', alignItems: 'center' }}>
            <ASpace w={20} h={20} />
            <TapArea label={l.name} onTap={() => openOutside(l.target)} style={{ display: 'inline' }}>
              <span data-testid="message-file" style={{ color: argb(MyAppStyle.colors.c1C5CA7) }}>
                {breakLongWords(l.name)}
              </span>
            </TapArea>
          </span>
        ))}
      </div>
    );
  }

  makeOneCell(item: ThreadMessageRecord, i: number): View {
    // Keys come from the position in `items`, markers included: a marker at index 3 gets `d3`, the
    // message after it `m4`.
    if (isDayMarker(item)) return <div key={`d${i}`} data-testid="day-marker" style={{ height: '8px' }} />;
    const when = formatRu(parseServerDate(item.POST_DATE), 'dd MMM HH:mm');
    const author = fieldText(item, 'AUTHOR_NAME');
    return (
      <div key={`m${i}`} data-testid="message" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ ...textStyleCss(MyAppStyle.textStyle.f_12_B400_Msrt), color: argb(ExtraColors.mutedText) }}>{when ? `${author}, ${when}` : author}</div>
        {this.makeOneCellText(item)}
        <ASpace h={16} />
        <ASpace h={8} />
      </div>
    );
  }

  override makeWidget(): View {
    // `ini` does not empty `items` before asking the server, so a reload leaves the present thread
    // on screen instead of the spinner.
    if (this.items.length === 0) {
      return (
        <div data-testid="thread-loading" style={{ display: 'flex', justifyContent: 'center', padding: '12px' }}>
          <div class="req-spinner" style={{ width: '20px', height: '20px', boxSizing: 'border-box', borderRadius: '50%', border: `2px solid ${argb(MyAppStyle.colors.c1C5CA7)}`, borderTopColor: 'transparent' }} />
        </div>
      );
    }
    return (
      <div data-testid="thread" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {this.items.map((it, i) => this.makeOneCell(it, i))}
      </div>
    );
  }
}
