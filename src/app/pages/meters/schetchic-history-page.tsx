// The consumption history of one meter: a bar graph of the monthly consumption (the newest month
// at the right, up to twelve) and one row per month with the reading sent, its date and source.
// Loaded once, before it is shown; a failed load shows the page with no entries.
import type { JSX } from 'preact';
import { waitOutcome } from '../../solver/wait-outcome';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { argb, textStyleCss, type Argb } from '../../../engine/builders/style-types';
import type { JsonMap } from '../../../engine/solver/http-types';
import { formatRu } from '../../core/date-format';
import { capitalize } from '../../core/string-extension';
import { TitledFrame, TitledPage } from '../../ui/parts/titled-page';
import { MyAppStyle, ExtraColors } from '../../ui/styles';
import { axisLabels, barEntries, barLabel, makeEntries, type HistoryEntry } from './history-entries';
import { SwipeIcon } from './meter-icons';
import { fieldText, type MeterRecord } from '../../solver/records';
import { removeIPU } from './meter-record';
import type { SchetchicDetailPage } from './schetchic-detail-page';

/**
 * The two spaces in a row inside this text survive on screen because makeWidget draws it with
 * pre-wrap; under normal white space they would collapse into one.
 */
export const HISTORY_NOTE = 'В разделе отображаются данные, переданные только через мобильное приложение или личный кабинет  Моя Вельмарин';

const FAINT = 'rgba(0, 0, 0, 0.12)';
/** A bar this high or higher carries its value inside. */
const LABEL_INSIDE_MIN = 40;

/**
 * A function rather than a constant, so the text styles are looked up at each use and not while
 * the module loads.
 */
const ts = () => MyAppStyle.textStyle;
/**
 * The f_12 regular style with another font size. The colour key is added only when a colour is
 * given, so a call without one never overwrites the base style with undefined; a given colour
 * comes last and wins.
 */
const sized = (size: number, color?: Argb): JSX.CSSProperties => ({
  ...textStyleCss({ ...ts().f_12_B400_Msrt, fontSize: size }),
  ...(color !== undefined ? { color: argb(color) } : {}),
});

/** Holds the bar list's element, so the list can be scrolled from code. */
export class ScrollController {
  /**
   * Filled and emptied by the ref in makeGraph; null while the bar list is not mounted.
   */
  el: HTMLElement | null = null;
}

/**
 * The opener sets parentPage and meterColor, awaits updateData and only then navigates to the
 * page. The order matters: the request takes its meter from parentPage, and the bar colour is
 * fixed in onWidgetIni. The graph and the rows are both drawn from entries, which updateData
 * derives from history.
 */
export class SchetchicHistoryPage extends TitledPage {
  protected readonly pageTitle = 'История'.toUpperCase();
  /** The month label → entry map of the reply (`MeterHistoryEntryRecord` entries). */
  history: JsonMap = {};
  /**
   * Derived from history in updateData and replaced as a whole there; a change to history alone
   * does not show until the entries are made again.
   */
  entries: HistoryEntry[] = [];
  /**
   * Source of the meter's name, number, zone, kind and units; needed before updateData runs.
   */
  parentPage: SchetchicDetailPage | null = null;
  meterColor: Argb | null = null;
  _gColor: Argb = MyAppStyle.colors.c8AB439;
  /**
   * Scale of the graph: the axis labels are computed from it. Each updateData hands the previous
   * value to makeEntries and stores the one returned.
   */
  maxDelta = 0;
  scrollController: ScrollController | null = null;

  override onWidgetIni(): Promise<void> | void {
    const r = super.onWidgetIni();
    this.scrollController = new ScrollController();
    // Copied once here, so a meterColor set later does not recolour the bars. A kind without a
    // colour of its own gets the default one.
    this._gColor = this.meterColor ?? MyAppStyle.colors.c8AB439;
    return r;
  }

  override onWidgetDispose(): void {
    super.onWidgetDispose();
    // Checked after the base class has disposed; while the page still counts as active the holder
    // is kept.
    if (!this.isActive) this.scrollController = null;
  }

  private get meter(): MeterRecord {
    // Read through the parent at each use, so a record replaced there is seen here at the next
    // draw. Without a parent it is an empty record, not null.
    return this.parentPage?.meterData ?? {};
  }

  private get kindName(): string {
    return capitalize(removeIPU(fieldText(this.meter, 'TYPE')));
  }

  /** Loads the history under the wait screen; on failure it stays empty (the solver tells why). */
  async updateData(): Promise<void> {
    // Without an app nothing is requested, yet the entries are still rebuilt below from the
    // history already held.
    const app = this.myApp;
    if (app) {
      const m = this.meter;
      await app.showWaitScreen();
      try {
        await waitOutcome((done) =>
          app.myHttpSolver.tryGetHistoryReadingsIpu(fieldText(m, 'NAME'), fieldText(m, 'IPU_NUMBER'), fieldText(m, 'ZONE'), done, (_reply, history) => {
            // Stored before done() ends the wait, because the code after the wait reads
            // this.history. When done is called without this callback, history keeps what it held,
            // an empty map on a first load.
            this.history = history;
            done();
          }),
        );
      } finally {
        // In finally, so that a request that throws does not leave the wait screen up.
        await app.hideWaitScreen();
      }
    }
    const { entries, maxDelta } = makeEntries(this.history, this.maxDelta);
    this.entries = entries;
    this.maxDelta = maxDelta;
    this.updateConnect();
  }

  makeRowFromGraph(e: HistoryEntry, index: number): View {
    // The height is in pixels: a bar of 40 has its value inside in white, one of 39 has it above
    // the bar. A delta of zero gets no label at all.
    const isInside = e.height >= LABEL_INSIDE_MIN;
    const label =
      e.delta !== 0 ? (
        <div
          data-testid="history-bar-label"
          data-inside={isInside ? '1' : '0'}
          style={
            isInside
              ? { ...sized(12, ExtraColors.white), textAlign: 'center', overflow: 'hidden', textOverflow: 'clip', whiteSpace: 'nowrap', paddingTop: '4px' }
              : { ...sized(12), textAlign: 'center', whiteSpace: 'nowrap' }
          }
        >
          {barLabel(e.delta)}
        </div>
      ) : null;
    // The column is packed to its bottom: label, bar, then a 20px month strip. That strip lifts
    // the foot of every bar to the zero line of makeGraph, so its height must match the 20 used
    // there.
    return (
      <div key={index} data-testid="history-bar" style={{ flex: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', height: '100%' }}>
        {!isInside ? label : null}
        <div
          data-testid="history-bar-fill"
          style={{ width: '50px', margin: '0 10px', height: `${e.height}px`, backgroundColor: argb(this._gColor), overflow: 'hidden', flex: 'none' }}
        >
          {isInside ? label : null}
        </div>
        <div data-testid="history-bar-month" style={{ height: '20px', flex: 'none', textAlign: 'center', lineHeight: '20px', whiteSpace: 'nowrap', ...sized(12) }}>
          {e.month.toUpperCase()}
        </div>
      </div>
    );
  }

  /**
   * The 200px box is 180px of plot over the 20px month strip. Grid lines, axis cells and bars are
   * placed separately and line up only while they share these numbers.
   */
  makeGraph(): View {
    const units = fieldText(this.meter, 'UNITS');
    // Five labels are expected, from the top of the scale down to its foot.
    const [top, q3, q2, q1, q0] = axisLabels(this.maxDelta).map((l) => `${l} ${units}`);
    // Four cells of 45px fill the 180px plot. The first holds two labels, at its top and its
    // bottom; the others hold one at the bottom, which puts each beside its grid line.
    const cell = (children: View, justify: string) => (
      <div style={{ height: '45px', display: 'flex', flexDirection: 'column', justifyContent: justify, ...sized(10, MyAppStyle.colors.c9D9D9C), whiteSpace: 'nowrap' }}>{children}</div>
    );
    // Heights above the zero line, shifted by the month strip: 135 gives a bottom of 155px, and 0
    // gives 20px.
    const lines = [180, 135, 90, 45, 0].map((h) => (
      <div key={h} style={{ position: 'absolute', left: 0, right: 0, bottom: `${20 + h}px`, height: '1px', backgroundColor: FAINT }} />
    ));
    // The bars run in row-reverse, so the first of barEntries stands at the right edge and the
    // list starts scrolled to that end. The swipe icon lies over the bars and ignores the pointer,
    // so it does not block dragging them.
    return (
      <div data-testid="history-graph" style={{ display: 'flex', height: '200px', flex: 'none' }}>
        <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
          {lines}
          <div
            ref={(el) => {
              // Called with null when the element goes, which can come after onWidgetDispose has
              // dropped the holder; hence the check.
              if (this.scrollController) this.scrollController.el = el;
            }}
            data-testid="history-bars"
            style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'row-reverse', overflowX: 'auto', overflowY: 'hidden', padding: '0 20px', boxSizing: 'border-box' }}
          >
            {barEntries(this.entries).map((e, i) => this.makeRowFromGraph(e, i))}
          </div>
          <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', pointerEvents: 'none' }}>
            <SwipeIcon size={48} color={ExtraColors.hairline} />
          </div>
        </div>
        <div data-testid="history-axis" style={{ flex: 'none', minWidth: '30px', padding: '0 10px 20px', backgroundColor: argb(ExtraColors.white) }}>
          {cell(
            <>
              <div data-testid="history-axis-label">{top}</div>
              <div data-testid="history-axis-label">{q3}</div>
            </>,
            'space-between',
          )}
          {cell(<div data-testid="history-axis-label">{q2}</div>, 'flex-end')}
          {cell(<div data-testid="history-axis-label">{q1}</div>, 'flex-end')}
          {cell(<div data-testid="history-axis-label">{q0}</div>, 'flex-end')}
        </div>
      </div>
    );
  }

  /**
   * Only the month, reading, date and source come from the entry; the kind and the meter number
   * are the parent's and repeat in each row.
   */
  makeSchDataWidget(e: HistoryEntry, index: number): View {
    const r = e.record;
    const pair = (left: string, right: string, style: JSX.CSSProperties) => (
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: '10px', ...style }}>
        <div>{left}</div>
        <div style={{ textAlign: 'right' }}>{right}</div>
      </div>
    );
    return (
      <div key={index} data-testid="history-row">
        <div data-testid="history-row-month" style={{ backgroundColor: argb(MyAppStyle.colors.cF4F5F7), padding: '6px 20px', ...sized(12, MyAppStyle.colors.c9D9D9C) }}>
          {formatRu(e.dateTime, 'MMMM yyyy').toUpperCase()}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: '0 20px' }}>
          <div style={{ width: '4px', height: '44px', margin: '0 10px', flex: 'none', backgroundColor: argb(MyAppStyle.colors.c1C5CA7) }} />
          <div style={{ flex: 1, minWidth: 0, padding: '20px 0', display: 'flex', flexDirection: 'column', gap: '4px' }}>
            {pair(this.kindName, fieldText(r, 'meter'), sized(16))}
            {pair(`Счетчик № ${fieldText(this.meter, 'IPU_NUMBER')}`, fieldText(r, 'date'), sized(12, MyAppStyle.colors.c9D9D9C))}
            {pair('Источник', fieldText(r, 'source'), sized(12, MyAppStyle.colors.c9D9D9C))}
          </div>
        </div>
      </div>
    );
  }

  override makeWidget(ctx: BuildContext): View {
    // The whole page scrolls vertically while the bar list scrolls sideways on its own. A row is
    // drawn when the record has a date key, even with an empty value; an entry without the key
    // gets no row but is still passed to barEntries for the graph.
    return (
      <TitledFrame testId="history-page" bar={this.upBar} ctx={ctx} background={ExtraColors.white}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ backgroundColor: argb(MyAppStyle.colors.cF4F5F7), padding: '0 20px' }}>
            <div style={{ height: '10px' }} />
            <div data-testid="history-kind" style={sized(26, MyAppStyle.colors.c1C5CA7)}>
              {this.kindName}
            </div>
            <div style={{ height: '10px' }} />
            <div style={{ ...sized(16, MyAppStyle.colors.c9D9D9C), whiteSpace: 'pre-wrap' }}>{HISTORY_NOTE}</div>
            <div style={{ height: '10px' }} />
          </div>
          <div style={{ height: '20px' }} />
          {this.makeGraph()}
          {this.entries.map((e, i) => ('date' in e.record ? this.makeSchDataWidget(e, i) : null))}
        </div>
      </TitledFrame>
    );
  }
}
