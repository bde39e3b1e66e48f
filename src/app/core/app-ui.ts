// What the application object shows that lives in app/ui, above it: the standard alerts and the
// two count badges. The entry point hands in app/ui's own (src/app/ui/app-ui.ts); until then each
// alert only goes to the log and the badges draw nothing. The pop-ups in turn see the application
// object only as a `PopUpHost`.
import type { AppObject } from '../../engine/builders/app-registry';
import { NotifyBuilder } from '../../engine/builders/notify-m';
import type { View } from '../../engine/builders/primal-builder';
import type { Completer, RouteBuilder } from '../../engine/general/route-builder';
import type { RouteStackBuilder } from '../../engine/general/route-stack-builder';

/** What a pop-up needs of the application object: the stack it lies on, a push and a pop. */
export interface PopUpHost extends AppObject {
  readonly popUpStack: RouteStackBuilder;
  /** Pushes a pop-up route, at once or as soon as the window exists. */
  pushPopUp(route: RouteBuilder): Promise<Completer<unknown>>;
  /** Pops the top route of the stack; an empty stack is left alone. */
  pop(stack: RouteStackBuilder): Promise<void>;
}

export interface SimpleBottomAlertOptions {
  buttons?: View[] | null;
  child?: View | (() => View);
  /** The back key closes the alert; off by default: it stays until a button closes it. */
  hasPopBack?: boolean;
  onTap?: (() => unknown) | null;
  txt?: string;
}

/** The stored preference whether to ask about new versions. */
export interface AskUpdatePreference {
  readonly hasAskFromUpdate: boolean;
  savedHasAskFromUpdate(value: boolean): Promise<void>;
}

export interface AppUi {
  /** A bottom alert with a text (or a body) and "OK", unless buttons are given; resolves once closed. */
  showSimpleBottomAlert(host: PopUpHost, opts: SimpleBottomAlertOptions): Promise<unknown>;
  /** "Пропал Интернет" / "Проверьте подключение и попробуйте еще раз". */
  showAlertNoInternet(host: PopUpHost): void;
  /** The attachment-source sheet: one button per text, each running the action at its position. */
  showFileBottomAlert(host: PopUpHost, actions: (() => unknown)[], texts: string[]): void;
  /** The exit question; true for "ДА". */
  askExit(host: PopUpHost): Promise<boolean>;
  /** The new-version alert, when the version reply's payload and the preference ask for it. */
  showNewVersionAlertIfNeeded(host: PopUpHost, data: unknown, pref: AskUpdatePreference | null): boolean;
  /** The unread-notifications badge of the "Уведомления" tab; reads `countNewNotifire`. */
  makeUnreadBadge(): NotifyBuilder;
  /** The new-polls badge of the main page's polls tile; reads `newOprosTotal`. */
  makeNewPollsBadge(): NotifyBuilder;
}

class NoBadge extends NotifyBuilder {
  override makeWidget(): View {
    return null;
  }
}

const standIns: AppUi = {
  showSimpleBottomAlert: (_host, opts) => {
    console.warn('an alert asked for before app/ui was handed in', opts.txt ?? '');
    return Promise.resolve(null);
  },
  showAlertNoInternet: () => console.warn('the no-connection alert asked for before app/ui was handed in'),
  showFileBottomAlert: () => console.warn('the attachment sheet asked for before app/ui was handed in'),
  askExit: () => Promise.resolve(false),
  showNewVersionAlertIfNeeded: () => false,
  makeUnreadBadge: () => NoBadge.create(),
  makeNewPollsBadge: () => NoBadge.create(),
};

let ui: AppUi = standIns;

/** The entry point hands in app/ui's alerts and badges. */
export function setAppUi(u: AppUi): void {
  ui = u;
}

export function appUi(): AppUi {
  return ui;
}
