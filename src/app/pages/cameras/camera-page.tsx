// The building's web cameras of the active account. The tile opens the page with an empty list
// and the wait screen up; the page fetches the list itself and the wait screen goes with the
// outcome, success or failure. A camera opens its stream page.
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { MyAppPointer } from '../../../engine/builders/primal-object';
import { textStyleCss, argb } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { PageBuilder } from '../../../engine/general/page-builder';
import type { MyApp } from '../../core/my-app';
import { PageWithBottomBarM, PageWithBottomBarMX } from '../../ui/parts/page-with-bottom-bar';
import { SimplyUpBar } from '../../ui/parts/simply-up-bar';
import { MyAppStyle, ExtraColors } from '../../ui/styles';
import { PullToRefresh } from '../../ui/parts/pull-to-refresh';
import { cameraName, httpUrl, type CameraRecord } from './camera-record';
import { CameraTranslation } from './camera-translation';

/**
 * Fetches the active account's cameras when the page is first shown, draws them as a list that can
 * be pulled to refresh, and opens a camera's stream page on a tap. The first load and the refresh
 * both replace `cameras` and redraw, but only the first load deals with the wait screen, which is
 * already up when the page opens. Each outcome of that load therefore has to hide it. Addresses
 * from the server pass through `httpUrl` before they are used as a picture or a stream.
 */
export class CameraPage extends PageWithBottomBarMX(PageWithBottomBarM(MyAppPointer<MyApp, typeof PageBuilder>(PageBuilder))) {
  cameras: CameraRecord[] = [];
  upBar: SimplyUpBar | null = null;

  get title(): string {
    return 'Камеры';
  }

  override onCreate(): void {
    this.upBar = SimplyUpBar.titled(this.title);
  }

  override onWidgetIni(): Promise<void> | void {
    // Read before the base call, which may change it; a page that is already active does not fetch
    // again.
    const isShowing = !this.isActive;
    const r = super.onWidgetIni();
    if (isShowing) void this.firstLoad();
    return r;
  }

  private async firstLoad(): Promise<void> {
    const app = this.myApp;
    const end = () => void app.hideWaitScreen();
    // Stays false when the call throws, so the `finally` below hides the wait screen for that case
    // as well as for a refused request.
    let isSent = false;
    try {
      isSent = await app.myHttpSolver.getCamerasForLic(
        (cameras) => {
          this.cameras = cameras;
          end();
          this.updateConnect();
        },
        { onNoSuccess: end },
      );
    } catch (e) {
      console.error('loading the cameras failed', e);
    } finally {
      // Refused before sending (no stored login): no callback will come.
      if (!isSent) end();
    }
  }

  /** Pull-to-refresh: ends once the reply is handled, whatever it was; no wait screen. */
  updDataFromNet(): Promise<void> {
    // Turns the callbacks into one promise that resolves on success, on failure, on a refused
    // request and on a rejected call. It never rejects, and resolving twice has no effect. After a
    // failure the old list stays on screen.
    return new Promise<void>((resolve) => {
      this.myApp.myHttpSolver
        .getCamerasForLic(
          (cameras) => {
            this.cameras = cameras;
            this.updateConnect();
            resolve();
          },
          { onNoSuccess: () => resolve() },
        )
        .then((sent) => {
          if (!sent) resolve();
        }, () => resolve());
    });
  }

  openCamera(camera: CameraRecord): void {
    const link = httpUrl(camera.LINK);
    // A camera without a whole http(s) address keeps its cell, but a tap on it does nothing.
    if (link === null) return;
    const app = this.myApp;
    void (async () => {
      await app.showWaitScreen();
      const opened = await app.navigateAbove(() => {
        const page = CameraTranslation.create();
        page.startUrl = link;
        return page;
      });
      // Null means that no page was opened, so the wait screen shown above has to be hidden here.
      if (opened === null) await app.hideWaitScreen();
    })().catch((e) => {
      // Nobody awaits this async block, so its errors have to end here.
      console.error('opening the camera failed', e);
      void app.hideWaitScreen();
    });
  }

  makeCell(camera: CameraRecord, i: number): View {
    // For a relative address such as "/a.jpg" this is null, and the cell shows just the
    // placeholder colour at the same 200px height.
    const picture = httpUrl(camera.PREVIEW_PICTURE);
    return (
      <TapArea key={`camera-${i}`} onTap={() => this.openCamera(camera)} style={{ padding: '16px' }}>
        <div data-testid="camera-cell">
          <div style={{ width: '100%', height: '200px', borderRadius: '12px', overflow: 'hidden', backgroundColor: argb(ExtraColors.cameraPlaceholder) }}>
            {picture ? <img src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null}
          </div>
          <div style={{ height: '12px' }} />
          <div style={{ ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt) }}>{cameraName(camera)}</div>
        </div>
      </TapArea>
    );
  }

  /**
   * An empty list draws a blank area without pull-to-refresh, both before the first reply and when
   * the reply holds no cameras.
   */
  override makeWidget(ctx: BuildContext): View {
    return (
      <div data-testid="camera-page" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: argb(ExtraColors.white) }}>
        <div style={{ flex: 'none' }}>{this.upBar?.defBuildWidget(ctx)}</div>
        {this.cameras.length === 0 ? (
          <div style={{ flex: '1 1 0' }} />
        ) : (
          <PullToRefresh onRefresh={() => this.updDataFromNet()} style={{ flex: '1 1 0', minHeight: 0 }} testId="camera-list">
            {this.cameras.map((c, i) => this.makeCell(c, i))}
          </PullToRefresh>
        )}
      </div>
    );
  }
}
