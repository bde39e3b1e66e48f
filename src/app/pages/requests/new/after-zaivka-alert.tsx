// The pop-up that closes a sent request: the server's message and the ways on (a new request, the
// requests list, a call to the dispatcher for an emergency). The back key does not close it.
import type { View } from '../../../../engine/builders/primal-builder';
import { textStyleCss, argb } from '../../../../engine/builders/style-types';
import { ASpace } from '../../../../engine/utils/a-space';
import { platform } from '../../../../platform';
import type { MyApp } from '../../../core/my-app';
import { fieldText, type NewRequestReplyRecord } from '../../../solver/records';
import { hasTabs } from '../../../core/app-parts';
import { RoundedPushButton } from '../../../ui/parts/rounded-push-button';
import { alertBody, alertButtonMargin } from '../../../ui/popups/alerts';
import { MyPopUpWnd } from '../../../ui/popups/pop-up-wnd';
import { MyAppStyle, ExtraColors } from '../../../ui/styles';

export const DEFAULT_ACCEPTED = 'Ваша заявка успешно принята';
/** The id of the "Мои заявки" tab. */
export const REQUESTS_TAB = 1;

/** The message: the server's `text`, or the standard one when it sent none. */
export function afterZaivkaMessage(data: NewRequestReplyRecord): string {
  const text = fieldText(data, 'text');
  return text !== '' ? text : DEFAULT_ACCEPTED;
}

/**
 * Buttons in order, coral for a style other than 0; for an emergency the first and the last change
 * places. `note` is a line the form adds under the message (files that could not be attached).
 */
export function showAfterZaivkaBottomAlert(
  app: MyApp,
  actions: (() => unknown)[],
  texts: string[],
  styles: number[],
  data: NewRequestReplyRecord,
  isEmergency: boolean,
  note = '',
): void {
  const buttons: View[] = texts.map((t, i) =>
    styles[i] ? (
      <div key={t} data-testid="after-zaivka-button" data-style="coral">
        {RoundedPushButton.coral(t, actions[i], { margin: alertButtonMargin })}
      </div>
    ) : (
      <div key={t} data-testid="after-zaivka-button" data-style="green">
        {RoundedPushButton.green(t, actions[i], { margin: alertButtonMargin })}
      </div>
    ),
  );
  if (isEmergency && buttons.length > 1) {
    const first = buttons[0];
    buttons[0] = buttons[buttons.length - 1];
    buttons[buttons.length - 1] = first;
  }
  buttons.push(<ASpace key="space" h={8} />);
  const body = alertBody(
    <div data-testid="after-zaivka" style={{ textAlign: 'center', whiteSpace: 'pre-line', ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt) }}>
      {afterZaivkaMessage(data)}
      {note !== '' ? <div data-testid="after-zaivka-note" style={{ marginTop: '10px', color: argb(ExtraColors.coralDeep) }}>{note}</div> : null}
    </div>,
  );
  const wnd = MyPopUpWnd.create();
  void wnd.showBottomWidget(body, { buttons, hasPopBack: false });
}

/** "Создать новую": the categories are fetched anew; on failure the solver's alert shows and nothing opens. */
export async function startNewRequest(app: MyApp): Promise<void> {
  void app.clearTempDir();
  await app.popUpStack.clearAllRoute();
  await app.aboveStack.clearAllRoute();
  await app.myHttpSolver.tryGetRequestType((_reply, types) => {
    // The form that led here is imported when asked for: a static import would close a ring of
    // imports through it (form -> its last step -> this alert -> the form). It is loaded already.
    void app.navigateAbove(async () => {
      const page = (await import('./new-obrashenie')).NewObrashenie.create();
      page.requestTypes = types;
      return page;
    });
  });
}

/** "Перейти к списку заявок": the requests tab (which clears what is above the content), then the pop-ups. */
export async function goToRequestList(app: MyApp): Promise<void> {
  const bar = app.bottomBar;
  if (hasTabs(bar)) await bar.pushToButtonWithID(REQUESTS_TAB);
  await app.popUpStack.clearAllRoute();
}

/** "Позвонить диспетчеру": as the list, then the dialer with a number already made safe. */
export async function callDispatcher(app: MyApp, telUrl: string): Promise<void> {
  await goToRequestList(app);
  await platform.external.openUrl(telUrl);
}
