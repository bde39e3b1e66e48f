// The active account's meters: the days of the month on which readings are taken, then one card
// per meter; a card opens the meter's reading page, which reloads this list after a reading was
// accepted.
import { waitOutcome } from '../../solver/wait-outcome';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { AppIcon } from '../../../engine/widgets/app-icon';
import type { MyApp } from '../../core/my-app';
import { capitalize } from '../../core/string-extension';
import { MyAppStyle, ExtraColors, cardLook } from '../../ui/styles';
import { fieldText } from '../../solver/records';
import { acceptedDate, getColor, getIcon, readingDays, removeIPU, type MeterRecord } from './meter-record';
import { TitledFrame, TitledPage } from '../../ui/parts/titled-page';
import { SchetchicDetailPage } from './schetchic-detail-page';

export const NO_METERS = 'У вас пока нет зарегистрированных счетчиков!';

/**
 * Looks up `MyAppStyle.textStyle` at each call instead of once at module load, so a cell uses the
 * styles in force when it is drawn.
 */
const ts = () => MyAppStyle.textStyle;


export class SchetchicPage extends TitledPage {
  protected readonly pageTitle = 'Счетчики';
  /** The meters shown, in the server's order; the opener sets them. */
  meters: MeterRecord[] = [];
  /**
   * True from an accepted tap until `navigateToMeter` settles. It is shared by all cards, so a tap
   * on a different meter is ignored meanwhile too.
   */
  private isOpening = false;

  /**
   * The bare `getIcon` in the body is the imported function, not this method, so there is no
   * recursion; the same holds for `getColor` and `removeIPU` below.
   */
  getIcon(type: string): number | null {
    return getIcon(type);
  }

  getColor(type: string): number | null {
    return getColor(type);
  }

  removeIPU(text: string): string {
    return removeIPU(text);
  }

  /** Reloads the list under the wait screen; a failure keeps the old list (the solver tells why). */
  async updateData(): Promise<void> {
    // Held in a local so that the wait screen is shown and hidden on the same app object, even if
    // `myApp` changes during the request.
    const app = this.myApp;
    if (!app) return;
    await app.showWaitScreen();
    try {
      // `done` is passed directly as the first callback, and the success callback calls it as
      // well, so either ending releases the wait.
      await waitOutcome((done) =>
        app.myHttpSolver.tryGetMetersForLic(done, (_reply, ipu) => {
          // The list is replaced before `done`, so the code after the wait already sees the new
          // meters.
          this.meters = ipu;
          done();
        }),
      );
    } finally {
      // Runs on a thrown error too, so the wait screen doesn't stay up; the redraw follows once it
      // is hidden.
      await app.hideWaitScreen();
      this.updateConnect();
    }
  }

  /** Opens the meter's reading page once its torch check has answered. */
  async openMeter(meter: MeterRecord): Promise<unknown> {
    const app = this.myApp;
    // A second tap while the first one's page is on its way would open the meter twice.
    if (!app || this.isOpening) return null;
    // Set with no `await` between the check and this line, so a second tap can't slip in between
    // them.
    this.isOpening = true;
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and clear the
      // flag while the page is still being prepared.
      return await this.navigateToMeter(app, meter);
    } finally {
      this.isOpening = false;
    }
  }

  private navigateToMeter(app: MyApp, meter: MeterRecord): Promise<unknown> {
    // The page is built inside the callback and returned only after its colour, record and parent
    // are set and the check has finished.
    return app.navigateAbove(async () => {
      const page = SchetchicDetailPage.create();
      page.meterColor = this.getColor(fieldText(meter, 'TYPE'));
      page.meterData = meter;
      page.parentPage = this;
      await page.checkHasTourch();
      return page;
    });
  }

  /**
   * `index` serves only as the key, so after a reload cards are matched by position, not by meter.
   * A null icon leaves an empty 60px box to keep the titles aligned, and an empty tariff or date
   * drops its element.
   */
  makeCell(meter: MeterRecord, index: number): View {
    const type = fieldText(meter, 'TYPE');
    const icon = this.getIcon(type);
    const tariff = fieldText(meter, 'TARIFF');
    const date = acceptedDate(meter);
    return (
      <TapArea key={index} onTap={() => this.openMeter(meter)} style={{ display: 'block', margin: '10px 0' }}>
        <div
          data-testid="meter-card"
          style={{ ...cardLook, height: '96px', display: 'flex', alignItems: 'center', gap: '10px', padding: '12px 14px 12px 8px' }}
        >
          {icon === null ? (
            <div data-testid="meter-icon" style={{ width: '60px', height: '60px', flex: 'none' }} />
          ) : (
            <AppIcon code={icon} size={60} color={this.getColor(type) ?? MyAppStyle.colors.c8AB439} style={{ display: 'block' }} />
          )}
          <div style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
              <div data-testid="meter-title" style={{ ...textStyleCss(ts().f_20_B700_Msrt), flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {capitalize(removeIPU(type))}
              </div>
              {tariff !== '' ? (
                <div data-testid="meter-tariff" style={{ ...textStyleCss(ts().f_14_B400_Msrt), flex: 'none' }}>
                  {tariff}
                </div>
              ) : null}
            </div>
            <div style={textStyleCss(ts().f_12_B400_Msrt)}>{fieldText(meter, 'UNITS')}</div>
            <div style={{ display: 'flex', justifyContent: 'space-between', gap: '8px', ...textStyleCss(ts().f_14_B400_Msrt) }}>
              <div data-testid="meter-last">{`Показания: ${fieldText(meter, 'LAST_ACCEPTED')}`}</div>
              {date !== '' ? <div data-testid="meter-date">{`от ${date}`}</div> : null}
            </div>
          </div>
        </div>
      </TapArea>
    );
  }

  private makeList(): View {
    // Returning here means `readingDays` is consulted only when there is at least one meter.
    if (this.meters.length === 0) {
      return (
        <div
          data-testid="meters-empty"
          style={{ flex: 1, backgroundColor: argb(ExtraColors.white), display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: '20px', ...textStyleCss(ts().f_16_B700_Msrt) }}
        >
          {NO_METERS}
        </div>
      );
    }
    // With a start of 15 and a finish of 25 the card reads "с 15 по 25 число"; `pre-line` in its
    // style turns the `\n` into a visible line break.
    const { start, finish } = readingDays(this.myApp);
    return (
      <div data-testid="meters-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 20px' }}>
        <div
          data-testid="meters-days"
          style={{ ...cardLook, margin: '10px 0', padding: '14px', textAlign: 'center', whiteSpace: 'pre-line', ...textStyleCss(ts().f_14_B400_Msrt) }}
        >
          {`Показания принимаются с ${start} по ${finish} число\nкаждого месяца`}
        </div>
        {this.meters.map((m, i) => this.makeCell(m, i))}
      </div>
    );
  }

  /**
   * Chooses between the empty notice and the cards anew on each build, from whatever `meters`
   * holds then.
   */
  override makeWidget(ctx: BuildContext): View {
    return (
      <TitledFrame testId="meters-page" bar={this.upBar} ctx={ctx}>
        {this.makeList()}
      </TitledFrame>
    );
  }
}
