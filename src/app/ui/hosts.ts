// What the bars and cards of app/ui need of the application object, each as little as it uses.
// MyApp has all of it; a part is handed the object it belongs to and sees only its own interface
// (the pop-ups see theirs, `PopUpHost`, in core/app-ui.ts).
import type { NotifyBuilder } from '../../engine/builders/notify-m';
import type { PageLike } from '../../engine/general/page-builder';
import type { RouteStackBuilder } from '../../engine/general/route-stack-builder';
import type { LicRecord } from '../core/lic-record';
import type { MyHttpSolver } from '../solver/my-http-solver';

/** The title bars' back arrow: it closes the top page above the content. */
export interface UpBarHost {
  popTopRouteStack(): Promise<void>;
}

/** The bottom bar: a tab's page replaces the content, the pages above go, the unread badge shows. */
export interface BottomBarHost {
  readonly aboveStack: RouteStackBuilder;
  navigateTo(factory: () => PageLike | null | undefined | Promise<PageLike | null | undefined>): Promise<void>;
  readonly unreadNotifireConnector: NotifyBuilder | null;
}

/** The tabs: "Мои заявки" loads the resident's requests before its page opens. */
export interface TabsHost {
  readonly myHttpSolver: MyHttpSolver;
}

/** The contacts card: the active account, once the session model exists. */
export interface ContactsHost {
  readonly userData?: { getActiveLic(): LicRecord | null } | null;
}
