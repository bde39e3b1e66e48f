// The marks the request and order pages share: the status mark, the row of five stars, and the
// rating of finished work ("Оценить" and its bottom sheet with stars and a comment).
import type { JSX } from 'preact';
import { NotifyBuilder } from '../../../engine/builders/notify-m';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { argb, EdgeInsets, textStyleCss } from '../../../engine/builders/style-types';
import { StarBuilder } from '../../../engine/general/buttons/star-builder';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import type { RouteBuilder } from '../../../engine/general/route-builder';
import { TextController } from '../../../engine/general/text-entry/text-controller';
import { TextField } from '../../../engine/general/text-entry/text-field';
import { ASpace } from '../../../engine/utils/a-space';
import { AppIcon } from '../../../engine/widgets/app-icon';
import type { MyApp } from '../../core/my-app';
import { capitalize } from '../../core/string-extension';
import { PrimalBut } from '../../ui/buttons/primal-but';
import { CloseIcon } from '../../ui/parts/part-icons';
import { MyPopUpWnd } from '../../ui/popups/pop-up-wnd';
import { MyAppStyle, MySColors, ExtraColors } from '../../ui/styles';
import { fieldText } from '../../solver/records';
import { type RequestRecord } from './request-record';
import { waitOutcome } from '../../solver/wait-outcome';

const STAR_FULL = 0xe91c;
const STAR_OUTLINE = 0xe91d;

/**
 * Keyed by `STAGE_CODE`, not by `STAGE`; the two fields hold different sets of values elsewhere in
 * these pages.
 */
const DOT_COLOURS: Record<string, number> = { WON: ExtraColors.statusDone, NEW: ExtraColors.brightGreen, WORK: MyAppStyle.colors.c005C7E };

/**
 * A code outside the table takes the grey fallback, so a stage the table does not know still draws
 * a dot: "WORK" gives c005C7E, "LOSE" gives c9F9F9F.
 */
export function stageDotColour(stageCode: string): number {
  return DOT_COLOURS[stageCode] ?? MyAppStyle.colors.c9F9F9F;
}

/** A coloured dot (by `STAGE_CODE`) and `STATUS` with only its first letter in upper case. */
export function makeStatusWidget(r: RequestRecord): JSX.Element {
  return (
    <div data-testid="status-mark" style={{ display: 'flex', alignItems: 'center' }}>
      <div
        data-dot={argb(stageDotColour(fieldText(r, 'STAGE_CODE')))}
        style={{ width: '8px', height: '8px', borderRadius: '50%', flex: 'none', backgroundColor: argb(stageDotColour(fieldText(r, 'STAGE_CODE'))) }}
      />
      <ASpace w={6} />
      <span style={{ ...textStyleCss(MyAppStyle.textStyle.f_14_B400_Msrt), color: argb(MySColors.c3D3D3D) }}>{capitalize(fieldText(r, 'STATUS'))}</span>
    </div>
  );
}

/** Five stars, the first `rating` of them full (a rating above 5 fills all, below 1 none). */
export function makeStar(rating: number): JSX.Element {
  // NaN and infinities become 0 before the comparison, so `data-rating` stays a plain number. Star
  // `i` is full while `i <= r`: 3 fills stars 1 to 3, and 3.5 fills the same three.
  const r = Number.isFinite(rating) ? rating : 0;
  return (
    <div data-testid="stars" data-rating={String(r)} style={{ display: 'flex' }}>
      {[1, 2, 3, 4, 5].map((i) => (
        <span key={i} data-star={i <= r ? 'full' : 'outline'}>
          <AppIcon code={i <= r ? STAR_FULL : STAR_OUTLINE} size={20} color={MyAppStyle.colors.c8AB439} />
        </span>
      ))}
    </div>
  );
}

/**
 * Indexed directly by the star count, so the order matters: entry 0 is the prompt shown before a
 * choice, and entries 1 to 5 go with that many stars.
 */
export const RATING_LABELS = ['Ваша оценка', 'Ужасная работа', 'Плохая работа', 'Нормальная работа', 'Хорошая работа', 'Отличная работа'];

/** The rating after a tap on star `k`: the highest lit star turns off, any other sets the rating. */
export function starTap(starCnt: number, k: number): number {
  // With 3 stars lit, a tap on star 3 gives 2, on star 5 gives 5 and on star 1 gives 1. With 1
  // lit, a tap on star 1 gives 0, the only way back to no rating by tapping.
  return starCnt === k ? k - 1 : k;
}

/**
 * Holds the choice of stars and the comment while the sheet is in use. The stars keep no state of
 * their own: they read and write `starCnt` here through the closures set in `onCreate`. Whatever
 * stands below the text field is supplied from outside through `subChildren`.
 */
export class StarCounterBuilder extends MyAppPointer<MyApp, typeof NotifyBuilder>(NotifyBuilder) {
  /**
   * From 0 to 5, where 0 means nothing chosen and blocks sending.
   */
  starCnt = 0;
  readonly maxStar = 5;
  starBuilders: StarBuilder[] = [];
  /**
   * Runs on each star tap, after `starCnt` has changed and before the rebuild.
   */
  onStarFu: (() => void) | null = null;
  /**
   * The height last reported by the sheet; 0 adds no space below the content.
   */
  keyboardHeight = 0;
  readonly labels = RATING_LABELS;
  /**
   * Ready-made elements drawn as they are. `makeWidget` does not recompute them, so the owner must
   * replace the array when something they depend on changes.
   */
  subChildren: View[] = [];
  /**
   * Null until the first build and again after disposal.
   */
  controller: TextController | null = null;

  override onCreate(): void {
    this.starBuilders = [];
    for (let id = 1; id <= 5; id++) {
      const star = StarBuilder.create(id);
      star.parent = this;
      // Lights every star up to the count: with `starCnt` 3, stars 1, 2 and 3 answer true.
      star.getStateData = () => this.starCnt >= star.id;
      star.setStateData = () => {
        this.starCnt = starTap(this.starCnt, star.id);
        // The callback comes before the rebuild so that `subChildren` already match the new count
        // when they are drawn; in the other order the send button would lag one tap behind.
        this._onStar();
        this.updateConnect();
      };
      this.starBuilders.push(star);
    }
  }

  get commentText(): string {
    return this.controller?.text ?? '';
  }

  /**
   * Can run before the first build, when there is no text controller yet, hence the check.
   */
  reset(): void {
    this.starCnt = 0;
    if (this.controller) this.controller.text = '';
  }

  override onWidgetIni(): Promise<void> | void {
    this.reset();
    return super.onWidgetIni();
  }

  override onWidgetDispose(): void {
    super.onWidgetDispose();
    this.controller?.dispose();
    // `makeWidget` creates a controller only when this is null, so clearing it keeps a disposed
    // one from being used when the same counter is shown again.
    this.controller = null;
  }

  _onStar(): void {
    this.onStarFu?.();
  }

  onKeyboard(height: number): void {
    this.keyboardHeight = height;
    this.updateConnect();
  }

  override makeWidget(ctx: BuildContext): View {
    if (!this.controller) this.controller = new TextController('');
    const screenH = this.size.height;
    // Room for the on-screen keyboard: a height of 800 and a keyboard of 300 give a 500 px spacer.
    // A keyboard taller than the screen value is clamped to 0, and no spacer is drawn.
    const spacer = this.keyboardHeight !== 0 ? Math.max(0, screenH - this.keyboardHeight) : 0;
    return (
      <div data-testid="star-counter" data-stars={String(this.starCnt)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>{this.starBuilders.map((s) => s.defBuildWidget(ctx))}</div>
        <div data-testid="rating-label" style={{ ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt), textAlign: 'center', padding: '8px 0 16px' }}>
          {this.labels[this.starCnt] ?? ''}
        </div>
        <div style={{ border: `1px solid ${argb(MyAppStyle.colors.cBDBCBC)}`, borderRadius: '8px', padding: '0 12px' }}>
          <TextField
            key="TZIS"
            controller={this.controller}
            minLines={4}
            maxLines={4}
            keyboardType="multiline"
            placeholder="Ваши комментарии и пожелания по выполненному заказу"
            paddingY={12}
            label="Комментарий к оценке"
          />
        </div>
        {this.subChildren}
        {spacer > 0 ? <div style={{ height: `${spacer}px`, flex: 'none' }} /> : null}
      </div>
    );
  }
}

/** A page whose list the rating refreshes: the requests list or the paid-requests list. */
export interface RatingListPage {
  /**
   * Reloads the list's records; `sendRating` awaits it before `updateConnectAsync`, so the rebuild
   * draws the new data.
   */
  updateData(): Promise<void>;
  updateConnectAsync(): Promise<void>;
}

/** Called after a successful rating with the number of stars sent. */
export type RatingDone = (stars: number) => unknown;

/**
 * Sends the rating: the wait screen over the sheet, then on success the list reloads and rebuilds,
 * the sheet (its own route, not whatever card is on top) closes and `onDone` runs; on failure the
 * sheet stays with the stars and comment chosen. A second tap while one is on its way sends nothing.
 */
async function sendRating(
  app: MyApp,
  counter: StarCounterBuilder,
  r: RequestRecord,
  listPage: RatingListPage | null,
  sheet: () => RouteBuilder | null,
  onDone: RatingDone | null,
  state: { isSending: boolean },
): Promise<void> {
  if (state.isSending || counter.starCnt === 0) return;
  state.isSending = true;
  // Copied now because `counter.reset()` sets `starCnt` to 0 before `onDone` needs the number.
  const stars = counter.starCnt;
  let isOk = false;
  void app.showWaitScreen();
  try {
    await waitOutcome((done) =>
      app.myHttpSolver.tryGetFeedback(
        counter.commentText,
        fieldText(r, 'ID'),
        () => {
          // Set before `done()`, since the code after the wait tells success from failure by this
          // flag alone; both outcomes end the wait through the same `done`.
          isOk = true;
          done();
        },
        stars,
        { onNoSuccess: done },
      ),
    );
    // The list reload stays inside the `try`, so the wait screen covers it too and `onDone` later
    // finds the list already refreshed.
    if (isOk) {
      counter.reset();
      if (listPage) {
        await listPage.updateData();
        await listPage.updateConnectAsync();
      }
    }
  } finally {
    // Runs on success, failure and exception alike, so neither the wait screen nor the sending
    // flag is left on.
    await app.hideWaitScreen();
    state.isSending = false;
  }
  if (!isOk) return;
  await app.popUpStack.closeRoute(sheet());
  onDone?.(stars);
}

/** The "Оценить" button of a finished record; its tap opens the rating sheet. */
export function makeOcenit(app: MyApp | null, r: RequestRecord, listPage: RatingListPage | null, onDone: RatingDone | null): JSX.Element {
  // Each call makes its own counter, flag and route. A page that calls this on every build gets a
  // new set each time, while a sheet already open keeps working with the set of the button that
  // opened it.
  const counter = StarCounterBuilder.create();
  if (app) counter._app = app;
  // An object rather than a plain boolean, so that `sendRating` changes the same flag that the
  // next tap reads.
  const state = { isSending: false };
  // Filled only when the sheet opens, after the send button was built; that is why `sendRating`
  // gets `() => route` and not the value, which would still be null.
  let route: RouteBuilder | null = null;
  // The enabled state is fixed when these elements are created, so they are rebuilt after each
  // star tap.
  const udpSubChi = () => {
    counter.subChildren = [
      <ASpace key="g1" h={20} />,
      <div key="send" data-testid="rating-send" data-enabled={counter.starCnt !== 0 ? '1' : '0'}>
        {PrimalBut.blue(() => app && sendRating(app, counter, r, listPage, () => route, onDone, state), 'Оценить', { hasEnable: counter.starCnt !== 0 })}
      </div>,
      <ASpace key="g2" h={40} />,
    ];
  };
  counter.onStarFu = udpSubChi;
  // The first fill, with 0 stars and the button disabled; without it the sheet would have no send
  // button until a star is tapped.
  udpSubChi();
  const open = () => {
    if (!app) return;
    const body = (ctx: BuildContext = {}) => (
      <div data-testid="rating-sheet" style={{ display: 'flex', flexDirection: 'column', padding: '16px 20px 0' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <TapArea label="Закрыть" onTap={() => app.popUpStack.closeRoute(route)} style={{ padding: '4px' }}>
            <CloseIcon size={24} color={MyAppStyle.colors.c9F9F9F} />
          </TapArea>
        </div>
        <div style={{ ...textStyleCss(MyAppStyle.textStyle.f_18_B700_Msrt), textAlign: 'center', padding: '8px 0 16px' }}>Оцените качество услуги</div>
        {counter.defBuildWidget(ctx)}
      </div>
    );
    const popUps = MyPopUpWnd.create();
    const shown = popUps.openBottomSheet(() => body(), {
      buttons: [],
      height: 600,
      margin: EdgeInsets.only({ top: 100 }),
      onKeyboard: (h) => counter.onKeyboard(h),
    });
    route = shown.route;
  };
  return (
    <div data-testid="ocenit" style={{ alignSelf: 'flex-start', minWidth: '140px' }}>
      {PrimalBut.greyBlueNoBold(open, 'Оценить')}
    </div>
  );
}
