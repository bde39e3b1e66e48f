// The standard alerts: a text with "OK", the no-internet alert, the exit question and the
// new-version alert. Texts that come from the server are shown as text, never as markup.
import type { EdgeInsets } from '../../../engine/builders/style-types';
import type { View } from '../../../engine/builders/primal-builder';
import type { RouteBuilder } from '../../../engine/general/route-builder';
import { ASpace } from '../../../engine/utils/a-space';
import { BorderButton } from '../buttons/border-button';
import { BrandButton } from '../buttons/brand-button';
import { MyPopUpWnd, type PopUpBody } from './pop-up-wnd';
import type { AskUpdatePreference, PopUpHost, SimpleBottomAlertOptions } from '../../core/app-ui';
import { fieldText, mapOf, type VersionReplyRecord } from '../../solver/records';
import './popups.css';

export type { AskUpdatePreference, SimpleBottomAlertOptions } from '../../core/app-ui';

/** The side inset of a bottom alert's text and buttons (the exit question's, the "OK" alerts'). */
export const ALERT_SIDE = 20;
/** A button of a bottom alert that gives its own buttons: inset from the sheet's sides, a gap under it. */
export const alertButtonMargin: EdgeInsets = Object.freeze({ top: 0, right: ALERT_SIDE, bottom: 12, left: ALERT_SIDE });

/** The body of a bottom alert that gives its own buttons: inset as the alerts with "OK" are. */
export function alertBody(child: View, testId?: string): View {
  return (
    <div class="alert-body" data-testid={testId} data-alert-body="">
      {child}
    </div>
  );
}

function popUps(app: PopUpHost): MyPopUpWnd {
  const w = MyPopUpWnd.create();
  w._app = app;
  return w;
}

/**
 * A bottom alert with a text (or a body) and "OK", unless buttons are given. Callers need not wait
 * for it; the result resolves once it has closed, with its answer (null without one), and never
 * rejects.
 */
export function showSimpleBottomAlert(app: PopUpHost, opts: SimpleBottomAlertOptions = {}): Promise<unknown> {
  const txt = opts.txt ?? '';
  const body: PopUpBody =
    txt !== '' ? (
      <div class="alert-text" data-testid="alert-text">
        {txt}
      </div>
    ) : (
      opts.child ?? <div />
    );
  return popUps(app)
    .showBottomWidget(body, {
      buttons: opts.buttons ?? null,
      defButtonTxt: 'OK',
      hasPopBack: opts.hasPopBack ?? false,
      onTap: opts.onTap ?? null,
    })
    .then(
      (shown) => shown.future,
      () => null,
    );
}

/** A heading and a text under it, centred, with an inset of 20. */
function titled(title: string, text: string): View {
  return (
    <div class="alert-titled">
      <div class="alert-title" data-testid="alert-title">
        {title}
      </div>
      <ASpace h={10} />
      <div class="alert-text" data-testid="alert-message">
        {text}
      </div>
    </div>
  );
}

export function showAlertNoInternet(app: PopUpHost): void {
  void showSimpleBottomAlert(app, { child: titled('Пропал Интернет', 'Проверьте подключение и попробуйте еще раз') });
}

/** The exit question; resolves true for "ДА", false for "НЕТ" or when the question is dropped. */
export async function askExit(app: PopUpHost): Promise<boolean> {
  let route: RouteBuilder | null = null;
  const answer = (v: boolean) => {
    if (!route) return;
    route.setAnswer(v);
    void app.popUpStack.closeRoute(route);
  };
  const side = { top: 0, right: 20, bottom: 20, left: 20 };
  const sheet = popUps(app).openBottomSheet(
    <div class="alert-text alert-pad" data-testid="alert-text">
      Вы уверены, что хотите выйти?
    </div>,
    {
      buttons: [
        <BorderButton key="yes" name="ДА" margin={side} onTap={() => answer(true)} />,
        <BrandButton key="no" btnName="НЕТ" margin={side} onTap={() => answer(false)} />,
        <ASpace key="space" h={60} />,
      ],
      defButtonTxt: 'OK',
      hasPopBack: false,
    },
  );
  route = sheet.route;
  const shown = await sheet.shown;
  return (await shown.future) === true;
}

/**
 * The version check on the reply's payload: only the number 0 in `actual` (not "0", not missing)
 * and a preference that is on show the alert.
 */
export function showNewVersionAlertIfNeeded(app: PopUpHost, data: unknown, pref: AskUpdatePreference | null): boolean {
  const d: VersionReplyRecord | null = mapOf(data);
  if (d === null) return false;
  if (d.actual !== 0 || !pref || !pref.hasAskFromUpdate) return false;
  const margin = { top: 0, right: 20, bottom: 20, left: 20 };
  const closeAll = () => void app.popUpStack.clearAllRoute();
  let isStopping = false;
  const stopAsking = async () => {
    if (isStopping) return;
    isStopping = true;
    try {
      await pref.savedHasAskFromUpdate(false);
    } catch (e) {
      console.error('storing the new-version preference failed', e);
    }
    await app.popUpStack.clearAllRoute();
    void showSimpleBottomAlert(app, { txt: 'Оповещение о выходе новых версии приложения Вы всегда можете включить в разделе Профиль' });
  };
  void showSimpleBottomAlert(app, {
    child: titled(fieldText(d, 'title', 'none'), fieldText(d, 'message', 'none')),
    buttons: [
      <BrandButton key="update" btnName="Обновить" margin={margin} onTap={closeAll} />,
      <BorderButton key="later" name="Позже" margin={margin} onTap={closeAll} />,
      <BorderButton key="never" name="Больше не спрашивать" margin={margin} onTap={stopAsking} />,
    ],
  });
  return true;
}
